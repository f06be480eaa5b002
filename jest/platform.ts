/* eslint-disable @typescript-eslint/no-require-imports */
// Under jest every platform layer of src/platform runs on its in-memory implementation. A test
// that wants the browser or native one imports that file (x.web.ts, x.native.ts) directly.
jest.mock('../src/platform/secureStore/secureStore', () =>
  require('../src/platform/secureStore/secureStore.memory'),
);
jest.mock('../src/platform/camera/camera', () => require('../src/platform/camera/camera.memory'));

// Gesture handler's own jest stand-in, needed by every navigator that a test mounts.
require('react-native-gesture-handler/jestSetup');
