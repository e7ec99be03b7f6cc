import { toastController, type ToastKind } from '../kit/ToastHost';

// The app's facade over the toast kit. Durations are seconds; 0 keeps a toast until hide().
function present(kind: ToastKind, content: string, duration: number, mask: boolean): void {
  toastController.show({ kind, content, duration, mask, onClose: () => {} });
}

export default class AppToast {
  static show(content = '', duration = 1): void {
    present('plain', content, duration, false);
  }

  static fail(content = '', duration = 1): void {
    present('fail', content, duration, false);
  }

  static loading(content = '请求中...', duration = 0, mask = false): void {
    present('loading', content, duration, mask);
  }

  static success(content = '', duration = 1): void {
    present('success', content, duration, false);
  }

  static info(content = '', duration = 1): void {
    present('info', content, duration, false);
  }

  /** Removes whatever toast is showing, whoever showed it. */
  static hide(): void {
    toastController.hide();
  }

  /** Removes the loading toast only: a success or failure message on show keeps its full time. */
  static hideLoading(): void {
    toastController.hideLoading();
  }
}
