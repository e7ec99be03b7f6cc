import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The app's busy mark. A screen reader names it ("加载中" unless the caller says what is on its
 *  way), as it does every control: a nameless progress bar reads as nothing at all. */
export default function Spinner({
  accessibilityLabel = '加载中',
  ...props
}: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
