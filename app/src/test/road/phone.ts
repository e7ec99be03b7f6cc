// One start of the app as a phone runs it: index.ts loaded afresh (a new process), the component
// it registers under "Tibo" drawn, and what the phone keeps across starts (AsyncStorage) carried
// over from the start before.
import type * as Rntl from '@testing-library/react-native/pure';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;

function asyncStorage(): AsyncStorageModule {
  // The package's own in-memory stand-in (see jest.setup.js): the phone's disk, for one start.
  const module = jest.requireMock<AsyncStorageModule & { default?: AsyncStorageModule }>(
    '@react-native-async-storage/async-storage',
  );
  return module.default ?? module;
}

/** Everything AsyncStorage holds, by key. */
export async function storedEntries(): Promise<Record<string, string>> {
  const storage = asyncStorage();
  const keys = await storage.getAllKeys();
  const entries = await storage.multiGet(keys);
  return Object.fromEntries(
    entries.filter((entry): entry is [string, string] => entry[1] !== null),
  );
}

export interface PhoneStart {
  rntl: typeof Rntl;
  screen: typeof Rntl.screen;
  user: ReturnType<typeof Rntl.userEvent.setup>;
}

let running: PhoneStart | null = null;

/** The native image loader measures pictures (the album's cells are sized by them). jest-expo's
 *  stand-in answers through a callback that React Native 0.86 no longer passes; this one answers
 *  as each platform's module does: iOS with [width, height], Android with { width, height }. */
function answerPictureSizes(): void {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const modules = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  const size = { width: 320, height: 240 };
  const loader = {
    getSize: async () => (Platform.OS === 'ios' ? [size.width, size.height] : size),
    getSizeWithHeaders: async () => size,
    prefetchImage: async () => true,
    queryCache: async () => ({}),
  };
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    Object.defineProperty(modules, name, { configurable: true, enumerable: true, value: loader });
  }
}

/** Ends the running app, as the phone ends its process: the tree goes, the disk stays. */
export async function quitApp(): Promise<Record<string, string>> {
  const kept = await storedEntries();
  if (running) {
    await running.rntl.cleanup();
    running = null;
  }
  return kept;
}

/** Starts the app: fresh modules, the kept storage put back, the registered root drawn. */
export async function startApp(
  kept: Record<string, string> = {},
  /** Runs on the new start's modules before the app's own load: how the phone is set up. */
  prepare: () => void = () => undefined,
): Promise<PhoneStart> {
  if (running) throw new Error('the app is still running');
  jest.resetModules();
  prepare();
  const entries = Object.entries(kept);
  if (entries.length > 0) await asyncStorage().multiSet(entries);
  answerPictureSizes();
  const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('../../../index');
  (globalThis as unknown as { installNodeFetch(): void }).installNodeFetch();
  const registered = register.mock.calls.filter(([name]) => name === 'Tibo');
  register.mockRestore();
  if (registered.length !== 1) throw new Error('index.ts registers "Tibo" once');
  const Root = registered[0][1]();
  const rntl = jest.requireActual<typeof Rntl>('@testing-library/react-native/pure');
  // How long a step may look for what it expects before it fails: generous, since a busy machine
  // answers slowly; a step that finds its state goes on at once.
  rntl.configure({ asyncUtilTimeout: 30000 });
  // The matchers of this start's copy of the library: they look into this start's tree.
  expect.extend(jest.requireActual('@testing-library/react-native/matchers'));
  const React = jest.requireActual<typeof import('react')>('react');
  await rntl.render(React.createElement(Root));
  running = { rntl, screen: rntl.screen, user: rntl.userEvent.setup() };
  return running;
}

/** Runs one step of the road; a failure says which step it reached. */
export async function step<T>(name: string, body: () => Promise<T>): Promise<T> {
  try {
    const result = await body();
    const touches = (globalThis as unknown as { roadDomTouches: Error[] }).roadDomTouches;
    if (touches.length > 0) throw touches[0];
    return result;
  } catch (error) {
    const touches = (globalThis as unknown as { roadDomTouches: Error[] }).roadDomTouches;
    const cause = touches[0] ?? error;
    const message = cause instanceof Error ? cause.message : String(cause);
    const failure = new Error(`road step "${name}": ${message}`, { cause });
    if (cause instanceof Error && cause.stack) {
      failure.stack = `${failure.message}\n${cause.stack.split('\n').slice(1).join('\n')}`;
    }
    throw failure;
  }
}
