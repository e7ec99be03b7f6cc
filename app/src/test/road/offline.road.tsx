import type { NetInfoState } from '@react-native-community/netinfo';
import { DEMO_ACCOUNT } from './roadAccount';
import { startRoadServer, type RoadServer } from './roadServer';
import { quitApp, startApp, step } from './phone';
import { installNativeModules } from './phoneModules';

jest.mock('expo-file-system', () => jest.requireActual('./phoneModules').expoFileSystem());
jest.mock('expo-media-library', () => jest.requireActual('./phoneModules').expoMediaLibrary());
jest.mock('expo-sharing', () => jest.requireActual('./phoneModules').expoSharing());
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () =>
  jest.requireActual('./phoneModules').actionSheetManager(),
);

let server: RoadServer;
beforeAll(async () => {
  server = await startRoadServer();
  process.env.EXPO_PUBLIC_TEST_SERVER = server.address;
  installNativeModules();
});
afterAll(async () => {
  await quitApp();
  await server?.close();
});

const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };

type NetInfoMock = {
  fetch: jest.Mock;
  addEventListener: jest.Mock;
};

/** NetInfo, the phone's network seam, at its library boundary: its own jest stand-in, told what
 *  the platform says and when that changes. */
function phoneNetwork(initial: object) {
  const listeners: ((state: NetInfoState) => void)[] = [];
  let state = initial;
  return {
    prepare() {
      const netInfo = jest.requireMock<NetInfoMock>('@react-native-community/netinfo');
      netInfo.fetch.mockImplementation(async () => state);
      netInfo.addEventListener.mockImplementation((listener: (s: NetInfoState) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      });
    },
    say(next: object) {
      state = next;
      listeners.forEach((listener) => listener(next as NetInfoState));
    },
  };
}

it('a start without a network shows what was kept, and signs in once the server answers', async () => {
  const first = await startApp();
  await step('signed in once, online', async () => {
    const { screen, user } = first;
    await user.press(await screen.findByRole('button', { name: '同意' }));
    await user.press(await screen.findByRole('button', { name: '登录' }));
    await user.type(await screen.findByLabelText('手机号'), DEMO_ACCOUNT.phone);
    await user.type(screen.getByLabelText('密码'), DEMO_ACCOUNT.password);
    await user.press(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByLabelText('最新照片 1')).toBeOnTheScreen();
  });
  const goodsName = first.screen.getAllByTestId(/^goods-card-/)[0].props.accessibilityLabel;
  const kept = await quitApp();

  await server.stop();
  const network = phoneNetwork(OFFLINE);
  const before = roadRequests().length;
  const { screen, rntl } = await startApp(kept, network.prepare);

  await step('the offline start: the kept home and its note', async () => {
    expect(await screen.findByText('网络未连接，正在显示离线内容')).toBeOnTheScreen();
    expect(screen.getByText(goodsName)).toBeOnTheScreen();
    // No previews without the server: the photos' strip waits for it.
    expect(screen.queryByLabelText('最新照片 1')).toBeNull();
    expect(screen.queryByRole('button', { name: '注册' })).toBeNull();
    // The phone said offline: nothing was sent on a guess.
    expect(roadRequests().slice(before)).toEqual([]);
  });

  await step('the network and the server are back: signed in', async () => {
    await server.listen();
    await rntl.act(async () => network.say(ONLINE));
    await rntl.waitFor(() => expect(screen.queryByText('网络未连接，正在显示离线内容')).toBeNull());
    expect(await screen.findByLabelText('最新照片 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '注册' })).toBeNull();
  });
}, 60000);

function roadRequests(): { url: string; answered: boolean }[] {
  return (globalThis as unknown as { roadRequests: { url: string; answered: boolean }[] })
    .roadRequests;
}
