// One jest run for both workspaces: the app (jest-expo) and the sandbox server (node). Each
// project's own config holds everything else (its time-out among it, jest.timeout.js), so a run
// started in app/ or server/ behaves as this one.
module.exports = {
  projects: [
    '<rootDir>/app',
    '<rootDir>/server',
    // The phone's road: the whole app under each phone renderer against a sandbox server.
    '<rootDir>/app/src/test/road/jest.ios.config.js',
    '<rootDir>/app/src/test/road/jest.android.config.js',
  ],
};
