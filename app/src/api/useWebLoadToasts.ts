import { useEffect, useRef } from 'react';
import type { WebViewProps } from '../platform/webviewTypes';
import AppToast from './AppToast';

type LoadEvents = Required<Pick<WebViewProps, 'onLoadStart' | 'onError' | 'onLoadEnd'>>;

/** The toasts of a published page in a web view: loading while it loads, a failure when it
 *  cannot. Hand the result to the web view as its load events. */
export function useWebLoadToasts(): LoadEvents {
  const loading = useRef(false);

  // A loading toast stays until hidden; leaving mid-load must not leave it over the app.
  useEffect(
    () => () => {
      if (loading.current) AppToast.hideLoading();
    },
    [],
  );

  return {
    onLoadStart: () => {
      loading.current = true;
      AppToast.loading();
    },
    onError: () => {
      loading.current = false;
      AppToast.fail('请求失败');
    },
    onLoadEnd: () => {
      loading.current = false;
      AppToast.hideLoading();
    },
  };
}
