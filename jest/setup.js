/* global jest */
// Each Jest worker talks to its own demo catalog server (see jest/demoServer.ts);
// set before app.config is read below, so the app's mirrors point at it.
process.env.KZ_DEMO_PORT = String(Number(process.env.KZ_PORT_BASE ?? 8800) + Number(process.env.JEST_WORKER_ID ?? 1));
// jest-expo installs Expo's native fetch as the global, which is a stub under
// Jest. Tests talk real HTTP to the demo server (which runs in the same
// sandbox), so both sides get Node's own fetch classes back, taken from the
// Node realm that hosts the sandbox (Buffer belongs to it).
{
  const nodeGlobal = Buffer.constructor('return globalThis')();
  for (const name of ['fetch', 'Headers', 'Request', 'Response']) globalThis[name] = nodeGlobal[name];
}
// The test device is a Brazilian one unless a test says otherwise.
if (!globalThis.navigator?.language) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, language: 'pt-BR' },
    configurable: true,
    writable: true,
  });
}
// Stand-ins for native modules that have no JS side under Jest.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// No video engine under Jest: the app past the gate holds the player, so every
// test that enters the app loads it.
jest.mock('expo-video', () => require('../src/components/VideoController/fakeVideoModule'));

// The test renderer loads no pictures, so no cover ever reports its picture:
// the parts held back after the gate's press follow the home's first content,
// as they do on the phone (app/navigation/homeDrawnOn.native.ts). The browser's
// wait for the first picture is tested end to end.
jest.mock('../app/navigation/homeDrawnOn', () => ({ HOME_DRAWN_ON: 'content' }));

// The build's own config, as the app would see it at run time.
jest.mock('expo-constants', () => {
  const expoConfig = require('../app.config').default;
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

// Known, expected warnings that would bury real ones: list screens hand their
// search function to their header through route params (on purpose; the app
// drops exactly that warning too), and the drawer's library still touches a
// deprecated React Native API. Any other non-serialisable param still warns.
{
  const { isCheckSearchWarning } = require('../app/navigation/searchParamWarning');
  const expected = ['InteractionManager has been deprecated'];
  const warn = console.warn.bind(console);
  console.warn = (...args) => {
    if (isCheckSearchWarning(args[0])) return;
    if (typeof args[0] === 'string' && expected.some((text) => args[0].includes(text))) return;
    warn(...args);
  };
}
