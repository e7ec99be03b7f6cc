import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import KitImages from './kitImages';

export interface CheckBoxProps {
  /** Called after each tap with the state as it was before the tap. */
  oncheckChange?: (checkedBeforeTap: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A check picture that toggles itself; it starts unchecked. */
export default function CheckBox({ oncheckChange, testID, accessibilityLabel }: CheckBoxProps) {
  const [checked, setChecked] = useState(false);

  const onPress = () => {
    const before = checked;
    setChecked(!before);
    // Callers (the cart's select-all) were written against the state before the flip.
    oncheckChange?.(before);
  };

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      onPress={onPress}
    >
      <Image
        testID={testID ? testID + '-image' : undefined}
        source={checked ? KitImages.checkBoxOn : KitImages.checkBoxOff}
        style={styles.picture}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { width: 20, height: 20 },
});
