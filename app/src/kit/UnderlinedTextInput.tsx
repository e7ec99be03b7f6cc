import { useState } from 'react';
import { PixelRatio, StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { noFocusRing } from '../platform/focusRing';
import Colors from './Colors';

/** The single-line field of every form. Whatever the caller passes replaces the default of the
 *  same name, `style` included. Focus shows as the rule turning violet (browsers would otherwise
 *  draw their own box around the field). */
export default function UnderlinedTextInput({ style, onFocus, onBlur, ...props }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      style={[style ?? [styles.input, focused && styles.focused], noFocusRing]}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      allowFontScaling={false}
      clearButtonMode="while-editing"
      placeholderTextColor={Colors.thirdClassText}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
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
  focused: { borderBottomColor: Colors.primaryColorOne },
});
