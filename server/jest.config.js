// The sandbox server's tests: plain node, TypeScript through swc.
module.exports = {
  displayName: 'server',
  testEnvironment: 'node',
  rootDir: __dirname,
  transform: {
    '^.+\\.tsx?$': '@swc/jest',
    // fastify's inject reads cookies through an ESM-only package, which jest cannot load as is
    '/node_modules/cookie/.+\\.js$': ['@swc/jest', { module: { type: 'commonjs' } }],
  },
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
  testMatch: ['<rootDir>/src/**/*.test.ts'],
  // Seeding generates pictures; on a cold, busy machine that can take a while.
  testTimeout: 30000,
};
