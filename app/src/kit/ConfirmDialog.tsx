import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import AppText from './AppText';
import Button from './Button';
import Colors from './Colors';
import DialogFrame from './DialogFrame';
import { deviceWidth, scaleSize, scaledStyles } from './scaling';

/** What a screen hands to `showDialog`; every entry is optional. */
export interface DialogOptions {
  showCancel?: boolean;
  showConfirm?: boolean;
  /** When set it is called instead of closing: the screen closes the dialog itself. */
  onCancelPress?: () => void;
  onConfirmPress?: () => void;
  cancelText?: string;
  confirmText?: string;
  msg?: string;
  title?: string;
}

export interface ConfirmDialogHandle {
  _showDialog(options?: DialogOptions): void;
  _hideDialog(): void;
}

interface DialogState {
  visible: boolean;
  showCancel: boolean;
  showConfirm: boolean;
  onCancelPress?: () => void;
  onConfirmPress?: () => void;
  cancelText: string;
  confirmText: string;
  msg: string;
  title: string;
}

const INITIAL: DialogState = {
  visible: false,
  showCancel: true,
  showConfirm: true,
  cancelText: '取消',
  confirmText: '确定',
  msg: '',
  title: '',
};

function stateFor(options: DialogOptions): DialogState {
  return {
    visible: true,
    showCancel: options.showCancel ?? true,
    showConfirm: options.showConfirm ?? true,
    onCancelPress: options.onCancelPress,
    onConfirmPress: options.onConfirmPress,
    // An empty label would leave a blank button, so it reads like an absent one.
    cancelText: options.cancelText || '取消',
    confirmText: options.confirmText || '确定',
    msg: options.msg ?? '',
    title: options.title ?? '',
  };
}

export interface ConfirmDialogProps {
  ref?: Ref<ConfirmDialogHandle>;
}

/** The page frame's one confirmation box. */
export default function ConfirmDialog({ ref }: ConfirmDialogProps) {
  const styles = useStyles();
  const [state, setState] = useState<DialogState>(INITIAL);

  const hide = () => setState((current) => ({ ...current, visible: false }));

  useImperativeHandle(
    ref,
    () => ({
      _showDialog: (options = {}) => setState(stateFor(options)),
      _hideDialog: hide,
    }),
    [],
  );

  const onCancel = () => (state.onCancelPress ? state.onCancelPress() : hide());
  const onConfirm = () => (state.onConfirmPress ? state.onConfirmPress() : hide());
  const both = state.showCancel && state.showConfirm;

  return (
    // Read out by its title, else by its question.
    <DialogFrame
      visible={state.visible}
      label={state.title || state.msg}
      testID="confirm-dialog"
      boxStyle={styles.box}
    >
      {state.title !== '' ? (
        <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
          {state.title}
        </AppText>
      ) : null}
      <View style={styles.message}>
        <AppText style={styles.messageText}>{state.msg}</AppText>
      </View>
      {state.showCancel || state.showConfirm ? (
        <View style={styles.buttons} testID="confirm-dialog-buttons">
          {state.showCancel ? (
            <Button
              text={state.cancelText}
              onPress={onCancel}
              buttonStyle={[styles.button, both && styles.leftButton]}
            />
          ) : null}
          {state.showConfirm ? (
            <Button
              text={state.confirmText}
              onPress={onConfirm}
              buttonStyle={[styles.button, both && styles.rightButton]}
            />
          ) : null}
        </View>
      ) : null}
    </DialogFrame>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    box: {
      minHeight: scaleSize(600),
      marginBottom: deviceWidth * 0.1,
      borderRadius: scaleSize(30),
      paddingTop: scaleSize(60),
      paddingBottom: scaleSize(48),
      paddingHorizontal: scaleSize(48),
    },
    title: {
      color: Colors.text,
      fontSize: scaleSize(54),
      fontWeight: 'bold',
      textAlign: 'center',
    },
    message: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: scaleSize(36),
    },
    messageText: { color: Colors.text, fontSize: scaleSize(48), textAlign: 'center' },
    buttons: { flexDirection: 'row' },
    button: { flex: 1 },
    leftButton: { marginRight: scaleSize(18) },
    rightButton: { marginLeft: scaleSize(18) },
  }),
);
