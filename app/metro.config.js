// Expo's Metro settings, with one change for the browser: React Navigation's stack reads
// InteractionManager through `import * as ReactNative from 'react-native'`, which pulls every
// component of react-native-web into the start bundle (lists, switches, pickers, …). There it
// gets the one module it uses instead.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const stackShim = path.join(__dirname, 'src/platform/stackInteractionManager.web.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /(^|\/)InteractionManager(\.js)?$/.test(moduleName) &&
    /@react-navigation[\\/]stack[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: stackShim };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
