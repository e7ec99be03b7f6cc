import type { StartStep } from './src/platform/startStepsTypes';

// The entry does its work in steps that the platform runs (in the browser, each in a task of
// its own): the entry's own evaluation reaches neither the app's screens nor the sign-in, and
// the app's modules are first evaluated in the last step, after the sign-in has left.

const events: string[] = [];
let steps: readonly StartStep[] = [];

beforeEach(() => {
  jest.resetModules();
  events.length = 0;
  jest.doMock('./src/platform/startSteps', () => ({
    drawingLibraries: [() => events.push('views')],
    navigationLibraries: [() => events.push('navigators')],
    runStartSteps: (given: readonly StartStep[]) => {
      steps = given;
    },
  }));
  jest.doMock('./src/api/autoLogin', () => ({
    beginStartSignIn: () => events.push('sign-in begun'),
  }));
  jest.doMock('./src/pages/home/homeContentLoad', () => ({ preloadHomeContent: jest.fn() }));
  jest.doMock('./src/App', () => {
    events.push('app evaluated');
    return { __esModule: true, default: () => null };
  });
});

it('leaves the sign-in, the libraries and the app to its steps, the app last', () => {
  const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Tibo');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry, evaluated afresh
    require('./index');
  });
  expect(events).toEqual([]);
  expect(register).not.toHaveBeenCalled();

  const seen: string[][] = steps.map((step) => {
    step();
    return [...events];
  });
  expect(seen).toEqual([
    ['views'],
    ['views', 'sign-in begun'],
    ['views', 'sign-in begun', 'navigators'],
    ['views', 'sign-in begun', 'navigators', 'app evaluated'],
  ]);
  expect(register).toHaveBeenCalledTimes(1);
  expect(register.mock.calls[0][0]).toBe('Tibo');
  register.mockRestore();
});
