/* eslint-disable @typescript-eslint/no-require-imports */
// Under jest every platform layer of src/platform runs on its in-memory implementation. A test
// that wants the browser one imports that file (x.web.ts) directly; the native one is the file that
// jest resolves the mocked path to, so a test reaches it with jest.requireActual('…/x.native').
jest.mock('../src/platform/secureStore/secureStore', () =>
  require('../test-support/platform/secureStore.memory'),
);
jest.mock('../src/platform/camera/camera', () => require('../test-support/platform/camera.memory'));

// Gesture handler's own jest stand-in, needed by every navigator that a test mounts.
require('react-native-gesture-handler/jestSetup');
jest.mock('../src/platform/device/device', () => require('../test-support/platform/device.memory'));
jest.mock('../src/platform/push/push', () => require('../test-support/platform/push.memory'));
jest.mock('../src/platform/dialog/dialog', () => require('../test-support/platform/dialog.memory'));
jest.mock('../src/platform/splash/splash', () => require('../test-support/platform/splash.memory'));
jest.mock('../src/platform/keychain/keychain', () =>
  require('../test-support/platform/keychain.memory'),
);
jest.mock('../src/platform/biometrics/biometrics', () =>
  require('../test-support/platform/biometrics.memory'),
);
jest.mock('../src/platform/cloudDocument/cloudDocument', () =>
  require('../test-support/platform/cloudDocument.memory'),
);
jest.mock('../src/platform/linking/linking', () =>
  require('../test-support/platform/linking.memory'),
);
jest.mock('../src/platform/webview/webview', () =>
  require('../test-support/platform/webview.memory'),
);
