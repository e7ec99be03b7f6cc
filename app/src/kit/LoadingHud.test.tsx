import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LoadingHud, { type LoadingHudHandle } from './LoadingHud';

async function renderHud() {
  const hud = createRef<LoadingHudHandle>();
  await render(<LoadingHud ref={hud} style={StyleSheet.absoluteFill} />);
  return hud;
}

// Hidden, the overlay is hidden from screen readers too, so the queries must look past that.
const overlay = () => screen.getByTestId('loading-hud', { includeHiddenElements: true });

describe('LoadingHud', () => {
  it('starts invisible, lets touches through and offers screen readers nothing', async () => {
    await renderHud();
    expect(overlay()).toHaveStyle({ opacity: 0 });
    expect(overlay().props.pointerEvents).toBe('none');
    expect(screen.queryByLabelText('关闭加载提示')).toBeNull();
  });

  it('show with a message catches touches and shows it; a tap anywhere dismisses it', async () => {
    const hud = await renderHud();
    await act(async () => hud.current?.show('正在保存'));
    expect(overlay()).toHaveStyle({ opacity: 1 });
    expect(overlay().props.pointerEvents).toBe('auto');
    expect(screen.getByText('正在保存')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('关闭加载提示'));
    expect(overlay()).toHaveStyle({ opacity: 0 });
    expect(overlay().props.pointerEvents).toBe('none');
    expect(screen.queryByText('正在保存')).toBeNull();
  });

  it('show without a message shows the spinner alone', async () => {
    const hud = await renderHud();
    await act(async () => hud.current?.show());
    expect(overlay()).toHaveStyle({ opacity: 1 });
    const texts = screen.container.queryAll((node) => node.type === 'Text');
    expect(texts).toHaveLength(0);
  });

  it('dismiss clears the message so the next show starts without it', async () => {
    const hud = await renderHud();
    await act(async () => hud.current?.show('第一次'));
    await act(async () => hud.current?.dismiss());
    await act(async () => hud.current?.show());
    expect(screen.queryByText('第一次')).toBeNull();
  });
});
