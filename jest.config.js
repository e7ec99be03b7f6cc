// One jest run for both workspaces: the app (jest-expo) and the sandbox server (node).
module.exports = {
  projects: [
    '<rootDir>/app',
    '<rootDir>/server',
    // The phone's road: the whole app under each phone renderer against a sandbox server.
    '<rootDir>/app/src/test/road/jest.ios.config.js',
    '<rootDir>/app/src/test/road/jest.android.config.js',
  ],
  // Read here only: inside a project's config jest ignores it. A fresh machine transforms every
  // file on the first run, and the server's seeding draws pictures; slow starts must not fail.
  testTimeout: 30000,
};
