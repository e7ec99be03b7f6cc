import { createHash } from 'node:crypto';
import { Platform } from 'react-native';
import { DEMO_ACCOUNT } from './roadAccount';
import { startRoadServer, type RoadServer } from './roadServer';
import { quitApp, startApp, step, storedEntries, type PhoneStart } from './phone';
import { DOCUMENTS, installNativeModules, phoneRecord, type NativeCalls } from './phoneModules';
import { serverTruth } from './serverTruth';

jest.mock('expo-file-system', () => jest.requireActual('./phoneModules').expoFileSystem());
jest.mock('expo-media-library', () => jest.requireActual('./phoneModules').expoMediaLibrary());
jest.mock('expo-sharing', () => jest.requireActual('./phoneModules').expoSharing());
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () =>
  jest.requireActual('./phoneModules').actionSheetManager(),
);

interface Photo {
  id: number;
  originalJpg: string;
  name?: string;
}
interface Goods {
  id: number;
  name: string;
}

let server: RoadServer;
let native: NativeCalls;
beforeAll(async () => {
  server = await startRoadServer();
  process.env.EXPO_PUBLIC_TEST_SERVER = server.address;
  // With a key the analytics SDK is started for real (through its native module) after "同意".
  process.env.EXPO_PUBLIC_UMENG_APP_KEY = 'road-umeng-key';
  native = installNativeModules();
});
afterAll(async () => {
  await quitApp();
  await server?.close();
});

const android = Platform.OS === 'android';

/** The phone's back button: Android's native side sends this event; iOS has none. */
function pressHardwareBack(): void {
  // This start's copy of React Native: the one the app's handlers listen on.
  reactNative().DeviceEventEmitter.emit('hardwareBackPress', {});
}

async function backFromPushedScreen({ screen, user, rntl }: PhoneStart): Promise<void> {
  if (android) {
    await rntl.act(async () => pressHardwareBack());
  } else {
    await user.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  }
}

it('a parent buys a photo, downloads and shares it, logs out; the next start signs in by itself', async () => {
  const truth = await serverTruth(server.address, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const newest = await truth.get<{ data: Photo[] }>('m/album/pic/getNewestList', {
    pageNo: 1,
    pageSize: 12,
  });
  const goods = [
    ...(await truth.get<{ data: Goods[] }>('m/goods/getGoodsList', { type: 0 })).data,
    ...(await truth.get<{ data: Goods[] }>('m/goods/getGoodsList', { type: 1 })).data,
  ];

  // The first photo of the strip's first page that the family neither bought nor put in the cart.
  const states = await truth.post<{ bought: boolean; addCar: boolean }[]>(
    'm/album/pic/getBuyStatus',
    { ids: newest.data.slice(0, 8).map((photo) => photo.id) },
  );
  const position = states.findIndex((state) => !state.bought && !state.addCar);
  expect(position).toBeGreaterThanOrEqual(0);
  const photo = newest.data[position];
  const photoLabel = `最新照片 ${position + 1}`;

  const phone = await startApp();
  const { screen, user } = phone;

  await step('the consent dialog', async () => {
    await screen.findByText('隐私政策');
    // A test build registers with the sandbox's WeChat, which keeps a record of it.
    const weChat = (globalThis as { __tiboWeChat?: { registerApp: string[] } }).__tiboWeChat;
    expect(native.analyticsStart).toEqual([]);
    expect(weChat?.registerApp).toEqual([]);
    await user.press(screen.getByRole('button', { name: '同意' }));
    expect(native.analyticsStart).toEqual([['road-umeng-key', 'official']]);
    await phone.rntl.waitFor(() => expect(weChat?.registerApp).toHaveLength(1));
  });

  await step('登录 on the launch screen', async () => {
    await user.press(await screen.findByRole('button', { name: '登录' }));
    await screen.findByText('登录缇波');
  });

  await step('登录 with the demo account', async () => {
    await user.type(screen.getByLabelText('手机号'), DEMO_ACCOUNT.phone);
    await user.type(screen.getByLabelText('密码'), DEMO_ACCOUNT.password);
    await user.press(screen.getByRole('button', { name: '登录' }));
  });

  await step('the home tab: newest photos and goods', async () => {
    await screen.findByText('最新照片');
    expect(await screen.findByLabelText('最新照片 1')).toBeOnTheScreen();
    for (const item of goods) expect(screen.getByText(item.name)).toBeOnTheScreen();
  });

  await step('what the phone keeps after login', async () => {
    const kept = await storedEntries();
    expect(kept.phone).toBe(DEMO_ACCOUNT.phone);
    const md5 = createHash('md5').update(DEMO_ACCOUNT.password).digest('hex');
    for (const [key, value] of Object.entries(kept)) {
      expect({ key, holdsPassword: value.includes(DEMO_ACCOUNT.password) }).toEqual({
        key,
        holdsPassword: false,
      });
      expect({ key, holdsHash: value.toLowerCase().includes(md5) }).toEqual({
        key,
        holdsHash: false,
      });
    }
    // The password and the token in OpenSSL's salted form, not as typed.
    expect(kept.password).toMatch(/^U2FsdGVkX1/);
    expect(kept.token).toMatch(/^U2FsdGVkX1/);
  });

  await step('a newest photo opens its viewer', async () => {
    await user.press(screen.getByLabelText(photoLabel));
    expect(await screen.findByTestId('viewer-footer')).toBeOnTheScreen();
  });

  await step('back from the viewer', async () => {
    await backFromPushedScreen(phone);
    await waitGone(phone, 'viewer-footer');
    expect(screen.getByText('最新照片')).toBeOnTheScreen();
    await user.press(screen.getByLabelText(photoLabel));
    await screen.findByTestId('viewer-footer');
  });

  await step('购买', async () => {
    await user.press(await screen.findByRole('button', { name: '购买，加入购物车' }));
    expect(await screen.findByText('已添加购物车')).toBeOnTheScreen();
    await backFromPushedScreen(phone);
    await waitGone(phone, 'viewer-footer');
  });

  const cart = await truth.get<{ totalPrice: number }>('m/order/car/getInfo').catch(() => null);

  await step('the cart with its total', async () => {
    await user.press(screen.getByTestId('tab-ShopCarTab'));
    const total = await screen.findByTestId('cart-total');
    expect(total).toHaveTextContent(/￥/);
    if (cart) expect(total).toHaveTextContent(new RegExp(String(cart.totalPrice / 100)));
  });

  await step('结算', async () => {
    await user.press(screen.getByRole('button', { name: '结算' }));
    expect(await screen.findByTestId('order-total')).toBeOnTheScreen();
  });

  await step('the order screen with the default address', async () => {
    const addresses = await truth.get<{ data: { name: string; isDefault?: number }[] }>(
      'm/order/address/getList',
    );
    const chosen = addresses.data.find((entry) => entry.isDefault === 1) ?? addresses.data[0];
    await phone.rntl.waitFor(() =>
      expect(screen.getByTestId('order-address')).toHaveAccessibleName(
        new RegExp(`^收件地址：${chosen.name}，`),
      ),
    );
  });

  await step('WeChat in the sandbox wallet sheet, cancelled', async () => {
    await user.press(screen.getByLabelText('微信支付'));
    await user.press(screen.getByRole('button', { name: '去支付' }));
    expect(await screen.findByTestId('wallet-sheet-host')).toBeOnTheScreen();
    expect(await screen.findByTestId('wallet-amount')).toHaveTextContent(/\d/);
    await user.press(screen.getByRole('button', { name: '取消' }));
    await waitGone(phone, 'wallet-sheet-host');
  });

  await step('Alipay in the sandbox wallet sheet, paid', async () => {
    await user.press(screen.getByLabelText('支付宝支付'));
    await user.press(screen.getByRole('button', { name: '去支付' }));
    await screen.findByTestId('wallet-sheet-host');
    await user.press(await screen.findByRole('button', { name: '确认支付' }));
  });

  await step('购买成功', async () => {
    expect(await screen.findByText('购买成功')).toBeOnTheScreen();
  });

  const bought = await truth.get<{ data: Photo[] }>('m/album/pic/getUserList', {
    pageNo: 1,
    pageSize: 10,
  });
  const albumIndex = bought.data.findIndex((entry) => entry.id === photo.id);

  await step('完成 to the album tab with the bought photo', async () => {
    expect(albumIndex).toBeGreaterThanOrEqual(0);
    await user.press(await screen.findByTestId('pay-success-done'));
    const cell = await screen.findByTestId(`album-photo-${albumIndex}`);
    expect(cell).toHaveAccessibleName(bought.data[albumIndex].name || `照片 ${albumIndex + 1}`);
  });

  const original = new Uint8Array(
    await (await fetch(bought.data[albumIndex].originalJpg)).arrayBuffer(),
  );
  const record = phoneRecord();

  await step('下载', async () => {
    await user.press(screen.getByTestId('album-manage'));
    await user.press(screen.getByTestId(`album-photo-${albumIndex}`));
    expect(screen.getByTestId(`album-check-${albumIndex}`)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '下载' }));
    expect(await screen.findByText('下载完成')).toBeOnTheScreen();
    // The full-size picture, as the server sent it, went into the photo album...
    expect(record.saved).toHaveLength(1);
    expect(Buffer.from(record.saved[0].bytes).equals(Buffer.from(original))).toBe(true);
    expect(record.saved[0].uri.startsWith(DOCUMENTS + 'images/')).toBe(true);
    expect(record.downloads.map((entry) => entry.status)).toEqual([200]);
    // ...and nothing of it is left in the cache directory.
    expect([...record.disk.keys()]).toEqual([]);
  });

  await step('分享', async () => {
    if (!screen.queryByTestId(`album-check-${albumIndex}`)) {
      if (screen.getByTestId('album-manage').props.accessibilityLabel !== '完成') {
        await user.press(screen.getByTestId('album-manage'));
      }
      await user.press(screen.getByTestId(`album-photo-${albumIndex}`));
    }
    await user.press(screen.getByRole('button', { name: '分享' }));
    await phone.rntl.waitFor(() => expect(record.shared).toHaveLength(1));
    // A scaled copy of the bought photo, as the server scales it, handed to the sheet as a JPEG.
    const fetched = record.downloads.at(-1)!;
    expect(fetched.url.startsWith(bought.data[albumIndex].originalJpg)).toBe(true);
    const scaled = new Uint8Array(await (await fetch(fetched.url)).arrayBuffer());
    expect(Buffer.from(record.shared[0].bytes ?? []).equals(Buffer.from(scaled))).toBe(true);
    // Android's intent carries the file alone, as a JPEG; iOS's sheet takes the photo's name
    // beside it.
    expect(record.shared[0].options).toMatchObject(
      android
        ? { mimeType: 'image/jpeg' }
        : { subject: 'Tibo', message: bought.data[albumIndex].name },
    );
    await phone.rntl.waitFor(() => expect([...record.disk.keys()]).toEqual([]));
  });

  await step('back on the tabs', async () => {
    if (!android) return;
    // The back button never switches tabs: on a tab, with nothing pushed, it leaves the app.
    const exit = jest.spyOn(reactNative().BackHandler, 'exitApp').mockImplementation(() => {});
    await phone.rntl.act(async () => pressHardwareBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('album-manage')).toBeOnTheScreen();
    expect(screen.queryByText('最新照片')).toBeNull();
    exit.mockRestore();
  });

  await step('退出登录 on the Me tab', async () => {
    await user.press(screen.getByTestId('tab-MeTab'));
    await user.press(await screen.findByRole('button', { name: '退出登录' }));
    expect(await screen.findByRole('button', { name: '注册' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '登录' })).toBeOnTheScreen();
    const kept = await storedEntries();
    expect(kept.password ?? '').toBe('');
    expect(kept.token ?? '').toBe('');
  });

  await step('登录 again, then the app is closed', async () => {
    await user.press(screen.getByRole('button', { name: '登录' }));
    await user.type(await screen.findByLabelText('手机号'), DEMO_ACCOUNT.phone);
    await user.type(screen.getByLabelText('密码'), DEMO_ACCOUNT.password);
    await user.press(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByLabelText(photoLabel)).toBeOnTheScreen();
  });
  const kept = await quitApp();

  await step('the next start signs in with the saved account', async () => {
    // The sign-in's answer is held back, so that what the start draws meanwhile can be seen.
    await server.fault({ path: 'auth/login', count: 1, delayMs: 5000 });
    const before = roadRequests().length;
    const next = await startApp(kept);
    const requests = roadRequests().slice(before);
    // The kept home tab, drawn while the sign-in is still on its way; no launch screen.
    expect(await next.screen.findByText(goods[0].name)).toBeOnTheScreen();
    expect(next.screen.queryByRole('button', { name: '注册' })).toBeNull();
    const login = requests.filter((entry) => entry.url.endsWith('auth/login'));
    expect(login.map((entry) => entry.answered)).toEqual([false]);
    // Once it has answered, the home tab is the signed-in one: the photos' strip is back.
    await next.rntl.waitFor(() => expect(login[0].answered).toBe(true), { timeout: 60000 });
    expect(await next.screen.findByLabelText(photoLabel)).toBeOnTheScreen();
    expect(next.screen.queryByRole('button', { name: '注册' })).toBeNull();
  });
}, 60000);

function reactNative(): typeof import('react-native') {
  return jest.requireActual<typeof import('react-native')>('react-native');
}

function roadRequests(): { url: string; answered: boolean }[] {
  return (globalThis as unknown as { roadRequests: { url: string; answered: boolean }[] })
    .roadRequests;
}

async function waitGone({ screen, rntl }: PhoneStart, testID: string): Promise<void> {
  await rntl.waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}
