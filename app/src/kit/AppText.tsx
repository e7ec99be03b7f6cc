import { Text, type TextProps } from 'react-native';

/** Every text of the app goes through here: the phone's font-size setting never applies unless
 *  a caller asks for it explicitly. */
export default function AppText({ allowFontScaling = false, ...props }: TextProps) {
  return <Text allowFontScaling={allowFontScaling} {...props} />;
}
