import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import WebView from './webview.native';
import type { WebViewHandle } from './webviewTypes';

// The native component, reduced to its props and two history commands.
const mockCommands = { goBack: jest.fn(), goForward: jest.fn() };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: object, ref: unknown) => {
      useImperativeHandle(ref, () => mockCommands);
      return <View {...props} testID="native-web" />;
    }),
  };
});

type NativeProps = Record<string, (event?: unknown) => void>;
const native = () => screen.getByTestId('native-web').props as NativeProps;

function handlers() {
  return { onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onError: jest.fn(), onMessage: jest.fn() };
}

it('reports the end of a good load, and only the failure of a failed one', async () => {
  const events = handlers();
  await render(<WebView uri="http://h/page" {...events} />);

  await act(() => native().onLoadStart());
  await act(() => native().onLoadEnd());
  expect(events.onLoadStart).toHaveBeenCalledTimes(1);
  expect(events.onLoadEnd).toHaveBeenCalledTimes(1);

  await act(() => native().onLoadStart());
  await act(() => native().onHttpError());
  await act(() => native().onError());
  await act(() => native().onLoadEnd());
  expect(events.onError).toHaveBeenCalledTimes(1);
  expect(events.onLoadEnd).toHaveBeenCalledTimes(1);
});

it('hands on the texts the page posts and the history commands', async () => {
  const events = handlers();
  const ref = createRef<WebViewHandle>();
  await render(<WebView ref={ref} uri="http://h/page" {...events} />);
  await act(() =>
    native().onMessage({ nativeEvent: { data: '{"type":"image_click"}', url: 'http://h/page#a' } }),
  );
  expect(events.onMessage).toHaveBeenCalledWith({
    nativeEvent: { data: '{"type":"image_click"}' },
  });
  // A page of another origin, reached through a link of the loaded one, is not heard.
  await act(() =>
    native().onMessage({ nativeEvent: { data: '{"type":"image_click"}', url: 'http://evil/x' } }),
  );
  expect(events.onMessage).toHaveBeenCalledTimes(1);
  ref.current?.goBack();
  ref.current?.goForward();
  expect(mockCommands.goBack).toHaveBeenCalledTimes(1);
  expect(mockCommands.goForward).toHaveBeenCalledTimes(1);
});

it('loads nothing for an empty address', async () => {
  await render(<WebView uri="" testID="empty" />);
  expect(screen.queryByTestId('native-web')).toBeNull();
  expect(screen.getByTestId('empty')).toBeTruthy();
});
