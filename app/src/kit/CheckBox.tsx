import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import KitImages from './kitImages';
import { pressTarget } from './pressTarget';
import { hitAreaProps } from '../platform/hitArea';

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

  const target = pressTarget(PICTURE);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      // The picture is drawn small; the press area around it is a finger's.
      style={target.style}
      {...hitAreaProps(target.hitSlop)}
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

const PICTURE = 20;

const styles = StyleSheet.create({
  picture: { width: PICTURE, height: PICTURE },
});
