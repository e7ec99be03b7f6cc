import { useState, type Ref } from 'react';
import { PixelRatio, StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { noFocusRing } from '../platform/focusRing';
import Colors from './Colors';
import { scaledStyles, textSize } from './scaling';

export interface UnderlinedTextInputProps extends TextInputProps {
  /** For forms whose return key moves on to the next field (see useFieldChain). */
  ref?: Ref<TextInput>;
}

/** The single-line field of every form. Whatever the caller passes replaces the default of the
 *  same name, `style` included. Focus shows as the rule turning violet (browsers would otherwise
 *  draw their own box around the field). Autofill is left to each form, which knows what a field
 *  holds (`autoComplete` and the iOS `textContentType`). */
export default function UnderlinedTextInput({
  style,
  onFocus,
  onBlur,
  ...props
}: UnderlinedTextInputProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      style={[style ?? [styles.input, focused && styles.focused], noFocusRing]}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      allowFontScaling={false}
      clearButtonMode="while-editing"
      placeholderTextColor={Colors.textHint}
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

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    input: {
      height: 44,
      // Two physical pixels, whatever the screen density.
      borderBottomWidth: 2 / PixelRatio.get(),
      borderBottomColor: '#B2B2B2',
      color: '#353535',
      fontSize: textSize(19),
    },
    focused: { borderBottomColor: Colors.brand },
  }),
);
