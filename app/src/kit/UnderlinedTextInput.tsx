import { PixelRatio, StyleSheet, TextInput, type TextInputProps } from 'react-native';
import Colors from './Colors';

/** The single-line field of every form. Whatever the caller passes replaces the default of the
 *  same name, `style` included. */
export default function UnderlinedTextInput(props: TextInputProps) {
  return (
    <TextInput
      style={styles.input}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      allowFontScaling={false}
      clearButtonMode="while-editing"
      placeholderTextColor={Colors.thirdClassText}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 44,
    // Two physical pixels, whatever the screen density.
    borderBottomWidth: 2 / PixelRatio.get(),
    borderBottomColor: '#B2B2B2',
    color: '#353535',
    fontSize: 19,
  },
});
