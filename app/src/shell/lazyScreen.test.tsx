import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppText from '../kit/AppText';
import { lazyScreen } from './lazyScreen';
import { resetTo } from './navigation';
import { LOAD_FAILED_TEXT } from './ScreenBoundary';

jest.mock('./navigation', () => ({
  resetTo: jest.fn(),
  navigation: { state: { routeName: 'GoodDetail' }, pop: jest.fn() },
}));

type Module = { default: (props: { name: string }) => React.JSX.Element };

const Named = ({ name }: { name: string }) => <AppText>{name}</AppText>;

describe('lazyScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows an empty page until the screen has loaded, then the screen with its props', async () => {
    let loaded: (module: Module) => void = () => undefined;
    const Screen = lazyScreen(
      () =>
        new Promise((resolve) => {
          loaded = resolve;
        }),
    ) as unknown as (props: { name: string }) => React.JSX.Element;
    await render(<Screen name="缇波" />);
    expect(screen.getByTestId('page-content')).toBeOnTheScreen();
    expect(screen.queryByText('缇波')).toBeNull();

    await act(async () => loaded({ default: Named }));
    expect(await screen.findByText('缇波')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-content')).toBeNull();
  });

  it('a chunk that does not arrive shows the error page, and "重试" fetches it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce({ default: Named });
    const Screen = lazyScreen(load) as unknown as (props: { name: string }) => React.JSX.Element;
    await render(<Screen name="缇波" />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText('返回')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('缇波')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('a screen that fails to draw shows the same page with "返回首页", which resets to the home tab', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): React.JSX.Element => {
      throw new Error('broken');
    };
    const Screen = lazyScreen(async () => ({ default: Broken }));
    await render(<Screen />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回首页' })));
    expect(resetTo).toHaveBeenCalledWith('Main');
  });
});
