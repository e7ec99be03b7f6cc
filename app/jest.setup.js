// Quiet the app's debug log in tests; a test that wants to read it spies on console.log itself.
jest.spyOn(console, 'log').mockImplementation(() => {});

require('react-native-gesture-handler/jestSetup');
