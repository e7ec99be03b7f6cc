import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../core/log';
import BasePage from '../kit/BasePage';
import { firstScreenDrawn } from '../platform/firstPaint';

export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** The code of a screen could not be fetched (a flaky network in the browser); fetching it
 *  again may well work. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('screen code not loaded');
    this.name = 'ScreenLoadError';
  }
}

interface ScreenBoundaryProps {
  children: ReactNode;
  /** Fetches the screen's code again after a failed load. */
  onRetry: () => void;
  /** Where "返回首页" leads after a screen failed to draw. */
  onHome: () => void;
  /** Whether the page offers the bar's back arrow (there is a screen below to go back to). */
  canGoBack?: () => boolean;
}

interface ScreenBoundaryState {
  error: unknown;
}

/**
 * What a screen shows instead of a white page when its code did not arrive ("重试" fetches it
 * again) or it failed while drawing ("返回首页" leaves it for the home tab). The rest of the
 * app goes on: the tab bar, the screens below, the browser's back button.
 */
export default class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ScreenBoundaryState {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Development builds say what broke; release builds write no debug lines at all.
    debugLog('screen error', error, info.componentStack);
    // An error page in place of the first screen must not stay under the start's splash.
    firstScreenDrawn();
  }

  private onRetryPress = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  private onHomePress = () => {
    this.setState({ error: null });
    this.props.onHome();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const loadFailed = error instanceof ScreenLoadError;
    return (
      <BasePage
        title=""
        goBack={this.props.canGoBack?.() ?? false}
        isEmpty
        emptyTipText={LOAD_FAILED_TEXT}
        emptyButtonText={loadFailed ? '重试' : '返回首页'}
        emptyButtonAction={loadFailed ? this.onRetryPress : this.onHomePress}
      />
    );
  }
}
