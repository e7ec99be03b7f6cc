import { useImperativeHandle, useState, type Ref } from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Spinner from './Spinner';
import AppText from './AppText';
import { scaledStyles, textSize } from './scaling';

export interface LoadingHudHandle {
  show(message?: string): void;
  dismiss(): void;
}

export interface LoadingHudProps {
  color?: string;
  size?: 'small' | 'large';
  /** Kept for callers; the message is always white. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<LoadingHudHandle>;
}

interface HudState {
  animating: boolean;
  message: string;
  pointerEvents: 'auto' | 'none';
  opacity: number;
}

const HIDDEN: HudState = { animating: false, message: '', pointerEvents: 'none', opacity: 0 };

/** A full-screen spinner with an optional message that catches touches while shown. */
export default function LoadingHud({
  color = 'white',
  size = 'large',
  style,
  ref,
}: LoadingHudProps) {
  const styles = useStyles();
  const [state, setState] = useState<HudState>(HIDDEN);
  const dismiss = () => setState(HIDDEN);

  useImperativeHandle(
    ref,
    () => ({
      show: (message = '') =>
        setState({ animating: true, message, pointerEvents: 'auto', opacity: 1 }),
      dismiss,
    }),
    [],
  );

  return (
    <View
      style={[style, { opacity: state.opacity }]}
      pointerEvents={state.pointerEvents}
      testID="loading-hud"
      // Hidden, it is only a transparent layer: nothing for a screen reader or the tab key to find.
      aria-hidden={state.opacity === 0}
    >
      <TouchableWithoutFeedback
        onPress={dismiss}
        focusable={state.opacity !== 0}
        accessibilityRole="button"
        accessibilityLabel="关闭加载提示"
      >
        <View style={styles.fill}>
          <View style={styles.box}>
            <Spinner
              color={color}
              size={size}
              animating={state.animating}
              accessibilityLabel={state.message || '正在加载'}
            />
            {state.message !== '' ? (
              <AppText style={styles.message} numberOfLines={3}>
                {state.message}
              </AppText>
            ) : null}
          </View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

// Points, not design units: the box keeps its size on every phone.
const useStyles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    box: {
      backgroundColor: 'rgb(76,76,76)',
      opacity: 0.98,
      borderRadius: 10,
      paddingVertical: 20,
      minHeight: 120,
      minWidth: 134,
      maxWidth: 250,
      alignItems: 'center',
      justifyContent: 'center',
    },
    message: {
      color: 'white',
      fontSize: textSize(18),
      marginTop: 12,
      marginHorizontal: 12,
      textAlign: 'center',
    },
  }),
);
