describe('debugLog', () => {
  const load = (dev: boolean) => {
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    global.__DEV__ = dev;
    try {
      let log: typeof import('./log') | undefined;
      jest.isolateModules(() => {
        log = jest.requireActual<typeof import('./log')>('./log');
      });
      return log!;
    } finally {
      global.__DEV__ = before;
    }
  };

  it.each([
    ['a development build writes', true, 1],
    ['a release build writes nothing', false, 0],
  ])('%s', (_name, dev, lines) => {
    const write = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const log = load(dev);
      expect(log.debugLogging).toBe(dev);
      log.debugLog('label', { a: 1 });
      expect(write).toHaveBeenCalledTimes(lines);
    } finally {
      write.mockRestore();
    }
  });
});
