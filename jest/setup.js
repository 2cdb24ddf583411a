/* global jest */
// Stand-ins for native modules that have no JS side under Jest.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The build's own config, as the app would see it at run time.
jest.mock('expo-constants', () => {
  const expoConfig = require('../app.config').default;
  return { __esModule: true, default: { expoConfig }, expoConfig };
});
