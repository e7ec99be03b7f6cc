import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Colors from '../../kit/Colors';
import { GRADIENT_END, GRADIENT_START, NORMAL_COLORS } from '../../kit/gradients';
import type { PressAction } from '../../kit/pressGuard';
import TextButton from '../../kit/TextButton';
import { scaledStyles, textSize } from '../../kit/scaling';

interface ShareDownloadActionsProps {
  /** Width of each of the two buttons. */
  actionWidth: number;
  onSharePress: PressAction;
  onDownloadPress: PressAction;
}

/** The gradient pair of buttons at the right of a photo footer: share, then download. */
export default function ShareDownloadActions({
  actionWidth,
  onSharePress,
  onDownloadPress,
}: ShareDownloadActionsProps) {
  const styles = useStyles();
  const action = [styles.action, { width: actionWidth }];
  return (
    <View style={styles.actions}>
      <LinearGradient
        colors={NORMAL_COLORS}
        start={GRADIENT_START}
        end={GRADIENT_END}
        style={StyleSheet.absoluteFill}
      />
      <TextButton
        title="分享"
        style={action}
        textStyle={styles.actionText}
        onPress={onSharePress}
      />
      <View style={styles.divider} />
      <TextButton
        title="下载"
        style={action}
        textStyle={styles.actionText}
        onPress={onDownloadPress}
      />
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    actions: { height: '100%', flexDirection: 'row', alignItems: 'center' },
    action: { height: '100%' },
    actionText: { color: Colors.textInverse, fontWeight: 'bold', fontSize: textSize(16) },
    divider: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: Colors.surface },
  }),
);
