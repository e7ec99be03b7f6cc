import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Colors from './Colors';
import { deviceWidth } from './scaling';

interface DialogFrameProps {
  visible: boolean;
  /** Read out as the dialog's name when it opens in the browser. */
  label: string;
  testID?: string;
  /** The box's own padding and corners; its width, colour and place are the frame's. */
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A box in the middle of a dimmed screen. The phone's back button does not close it: only its
 *  own buttons (or the screen that opened it) do, so no question is slipped past. */
export default function DialogFrame({
  visible,
  label,
  testID,
  boxStyle,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => {}}
      {...{ 'aria-label': label }}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, boxStyle]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000088',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: deviceWidth * 0.8, backgroundColor: Colors.c_white },
});
