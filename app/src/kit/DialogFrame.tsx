import type { ReactNode } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Colors from './Colors';
import { deviceWidth, scaledStyles } from './scaling';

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
  const styles = useStyles();
  // In a window lower than the box would be (a landscape phone, a zoomed browser) the box keeps
  // inside it, off-centre margins dropped, and its content scrolls.
  const { height } = useWindowDimensions();
  const room = height * ROOM;
  const { minHeight, marginBottom, marginTop } = StyleSheet.flatten(boxStyle) ?? {};
  const wanted =
    (typeof minHeight === 'number' ? minHeight : 0) +
    (typeof marginBottom === 'number' ? marginBottom : 0) +
    (typeof marginTop === 'number' ? marginTop : 0);
  const fit: ViewStyle =
    wanted > room
      ? {
          maxHeight: room,
          minHeight: Math.min(room, Number(minHeight) || 0),
          marginTop: 0,
          marginBottom: 0,
        }
      : { maxHeight: room };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => {}}
      {...{ 'aria-label': label }}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, boxStyle, fit]} testID={testID}>
          {/* A window lower than the box (a landscape phone, a zoomed browser) scrolls it. */}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The share of the window's height a box may take. */
const ROOM = 0.94;

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: '#00000088',
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: { width: deviceWidth * 0.8, backgroundColor: Colors.surface },
    // Fills the box (its least height included) and no more.
    scroll: { flexGrow: 1, flexShrink: 1 },
    content: { flexGrow: 1 },
  }),
);
