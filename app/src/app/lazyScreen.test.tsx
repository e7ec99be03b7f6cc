import { act, render, screen } from '@testing-library/react-native';
import AppText from '../kit/AppText';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('shows an empty page until the screen has loaded, then the screen with its props', async () => {
    let loaded: (module: {
      default: (props: { name: string }) => React.JSX.Element;
    }) => void = () => undefined;
    const Screen = lazyScreen(
      () =>
        new Promise((resolve) => {
          loaded = resolve;
        }),
    ) as unknown as (props: { name: string }) => React.JSX.Element;
    await render(<Screen name="缇波" />);
    expect(screen.getByTestId('page-content')).toBeOnTheScreen();
    expect(screen.queryByText('缇波')).toBeNull();

    await act(async () => loaded({ default: ({ name }) => <AppText>{name}</AppText> }));
    expect(await screen.findByText('缇波')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-content')).toBeNull();
  });
});
