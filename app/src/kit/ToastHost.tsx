import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Spinner from './Spinner';
import AppText from './AppText';
import { balancedWidth } from './balancedLines';
import Colors from './Colors';
import { scaledStyles, textSize } from './scaling';

export type ToastKind = 'plain' | 'fail' | 'success' | 'info' | 'loading';

export interface ToastRequest {
  kind: ToastKind;
  content: string;
  /** Seconds; 0 keeps the toast until hide(). */
  duration: number;
  /** Blocks touches on the screen under the toast. */
  mask: boolean;
  /** Called once when this toast goes away, whether it expired, was hidden or was replaced. */
  onClose?: () => void;
}

export interface ShownToast extends ToastRequest {
  /** Tells two toasts with the same text apart, so a replaced toast is drawn afresh. */
  id: number;
}

// One toast on show for the whole app, kept here rather than in the host so that toasts shown
// before the host mounts (or while it remounts) are not lost. Two layers: a loading toast waits
// under a timed message (success, failure, info, plain), so a message is always read for its full
// time even when some other request starts or ends meanwhile; the newest message replaces an older
// one. hide() removes both layers; hideLoading() only the loading one.
let message: ShownToast | null = null;
let loading: ShownToast | null = null;
let expiry: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function clearExpiry(): void {
  if (expiry !== null) {
    clearTimeout(expiry);
    expiry = null;
  }
}

function dismissMessage(): void {
  clearExpiry();
  const closing = message;
  message = null;
  closing?.onClose?.();
}

function dismissLoading(): void {
  const closing = loading;
  loading = null;
  closing?.onClose?.();
}

function isMessage(request: ToastRequest): boolean {
  // A loading toast with a duration of its own behaves like a message: it goes when its time ends.
  return request.kind !== 'loading' || request.duration > 0;
}

export const toastController = {
  show(request: ToastRequest): void {
    const toast: ShownToast = { ...request, id: nextId++ };
    if (!isMessage(request)) {
      dismissLoading();
      loading = toast;
      notify();
      return;
    }
    dismissMessage();
    message = toast;
    if (request.duration > 0) {
      expiry = setTimeout(() => {
        if (message === toast) {
          dismissMessage();
          notify();
        }
      }, request.duration * 1000);
    }
    notify();
  },
  /** Removes whatever toast is showing, whoever showed it. */
  hide(): void {
    if (message === null && loading === null) return;
    dismissMessage();
    dismissLoading();
    notify();
  },
  /** Removes only a loading toast that waits for hide(); a timed message keeps its time. */
  hideLoading(): void {
    if (loading === null) return;
    dismissLoading();
    notify();
  },
  /** The toast on show now, or null. */
  current(): ShownToast | null {
    return message ?? loading;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const GLYPHS: Partial<Record<ToastKind, string>> = { success: '✓', fail: '✕', info: '!' };

function ToastIcon({ kind }: { kind: ToastKind }) {
  const styles = useStyles();
  if (kind === 'loading') {
    return (
      <Spinner
        testID="toast-spinner"
        accessibilityLabel="正在加载"
        color={Colors.textInverse}
        size="large"
        style={styles.icon}
      />
    );
  }
  const glyph = GLYPHS[kind];
  if (!glyph) return null;
  return (
    <View style={[styles.icon, styles.glyphRing]}>
      <AppText style={styles.glyph}>{glyph}</AppText>
    </View>
  );
}

/** Mounted once by the root component, above everything else. */
export default function ToastHost() {
  const styles = useStyles();
  const toast = useSyncExternalStore(toastController.subscribe, toastController.current);
  const { width: windowWidth } = useWindowDimensions();
  if (!toast) return null;
  // Lines of even length rather than a last character alone on its line.
  const textWidth = balancedWidth(
    toast.content,
    styles.text.fontSize,
    windowWidth * BOX_WIDTH_SHARE - 2 * styles.plainBox.paddingHorizontal,
  );
  return (
    <View
      testID="toast-overlay"
      style={[
        StyleSheet.absoluteFill,
        styles.overlay,
        toast.mask ? styles.mask : styles.passThrough,
      ]}
    >
      <View
        key={toast.id}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.box, toast.kind === 'plain' ? styles.plainBox : styles.iconBox]}
      >
        <ToastIcon kind={toast.kind} />
        {toast.content !== '' && (
          <AppText style={[styles.text, { maxWidth: textWidth }]}>{toast.content}</AppText>
        )}
      </View>
    </View>
  );
}

/** The toast's box takes at most this share of the window's width. */
const BOX_WIDTH_SHARE = 0.7;

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    overlay: { alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
    // An invisible layer that still catches every touch meant for the screen below.
    mask: { pointerEvents: 'auto', backgroundColor: Colors.transparent },
    passThrough: { pointerEvents: 'none' },
    box: {
      backgroundColor: 'rgba(0, 0, 0, 0.75)',
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      maxWidth: `${BOX_WIDTH_SHARE * 100}%`,
    },
    plainBox: { paddingHorizontal: 16, paddingVertical: 10 },
    iconBox: { minWidth: 120, minHeight: 100, paddingHorizontal: 16, paddingVertical: 16 },
    icon: { marginBottom: 8 },
    glyphRing: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: 2,
      borderColor: Colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    glyph: {
      color: Colors.textInverse,
      fontSize: textSize(20),
      fontWeight: 'bold',
      lineHeight: textSize(24),
    },
    text: {
      color: Colors.textInverse,
      fontSize: textSize(14),
      lineHeight: textSize(20),
      textAlign: 'center',
    },
  }),
);
