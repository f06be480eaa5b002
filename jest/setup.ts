/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no jest implementation get their published mocks.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// Client transaction references are version-4 UUIDs from expo-crypto, whose native module has no
// jest implementation: Node's own generator stands in.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// React Native's preset makes `performance.now` a jest.fn, which keeps every call's arguments and
// result; React's scheduler and profiler timers call it for every rendered component, so a file of
// many renders grew those records by the million and spent its time collecting garbage. A plain
// clock (still moved by fake timers, which replace Date) does the same without the records.
Object.defineProperty(globalThis, 'performance', {
  configurable: true,
  enumerable: true,
  writable: true,
  value: { ...globalThis.performance, now: () => Date.now() },
});

// In the app redux-form's reducer arrives with the screens' piece, before any form mounts; tests
// draw forms without that piece, so it is under the `form` slice from the start.
require('@/state/formSlice').installFormReducer(require('redux-form/es/reducer').default);
