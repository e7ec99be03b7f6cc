// One jest run for both workspaces: the app (jest-expo) and the sandbox server (node).
module.exports = {
  projects: ['<rootDir>/app', '<rootDir>/server'],
};
