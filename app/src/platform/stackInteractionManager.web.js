// What React Navigation's stack asks of react-native in the browser, without the rest of
// react-native-web (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
