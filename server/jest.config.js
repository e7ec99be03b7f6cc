// The sandbox server's tests: plain node, TypeScript through swc.
module.exports = {
  displayName: 'server',
  testEnvironment: 'node',
  rootDir: __dirname,
  transform: {
    '^.+\\.tsx?$': '@swc/jest',
    // fastify's inject reads cookies, and @fastify/static names downloads, through ESM-only
    // packages, which jest cannot load as they are
    '/node_modules/(cookie|content-disposition)/.+\\.js$': [
      '@swc/jest',
      { module: { type: 'commonjs' } },
    ],
  },
  transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
  testMatch: ['<rootDir>/src/**/*.test.ts'],
  // the time-out every project shares (a project's own testTimeout is not read in the root run)
  setupFilesAfterEnv: ['<rootDir>/../jest.timeout.js'],
};
