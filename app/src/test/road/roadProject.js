// The road's jest project for one phone platform: the app's own jest settings under jest-expo's
// preset for that platform, running only the road's files (named *.road.tsx, so that the app's
// project, which finds *.test.tsx, leaves them alone).
const path = require('path');
const app = require('../../../jest.config.js');

module.exports = (platform) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  // A phone's bundle holds every module, and Metro turns each import() into a require of one
  // already there. Jest's vm would need a flag for import(), so the preset's own transform does
  // what Metro does.
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [
            pattern,
            [
              'babel-jest',
              {
                ...entry[1],
                plugins: [
                  ...(entry[1].plugins ?? []),
                  require.resolve('@babel/plugin-transform-dynamic-import'),
                ],
              },
            ],
          ]
        : [pattern, entry],
    ),
  );
  return {
    ...app,
    rootDir: path.resolve(__dirname, '../../..'),
    displayName: `road ${platform}`,
    preset: `jest-expo/${platform}`,
    transform,
    testEnvironment: path.join(__dirname, 'roadEnvironment.js'),
    testMatch: ['<rootDir>/src/test/road/**/*.road.tsx'],
    setupFiles: [...app.setupFiles, path.join(__dirname, 'roadSetup.js')],
  };
};
