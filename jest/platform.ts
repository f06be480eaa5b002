/* eslint-disable @typescript-eslint/no-require-imports */
// Under jest every platform layer of src/platform runs on its in-memory implementation. A test
// that wants the browser one imports that file (x.web.ts) directly; the native one is the file that
// jest resolves the mocked path to, so a test reaches it with jest.requireActual('…/x.native').
jest.mock('../src/platform/secureStore/secureStore', () =>
  require('../src/platform/secureStore/secureStore.memory'),
);
jest.mock('../src/platform/camera/camera', () => require('../src/platform/camera/camera.memory'));

// Gesture handler's own jest stand-in, needed by every navigator that a test mounts.
require('react-native-gesture-handler/jestSetup');
jest.mock('../src/platform/device/device', () => require('../src/platform/device/device.memory'));
jest.mock('../src/platform/push/push', () => require('../src/platform/push/push.memory'));
jest.mock('../src/platform/dialog/dialog', () => require('../src/platform/dialog/dialog.memory'));
jest.mock('../src/platform/splash/splash', () => require('../src/platform/splash/splash.memory'));
jest.mock('../src/platform/keychain/keychain', () =>
  require('../src/platform/keychain/keychain.memory'),
);
jest.mock('../src/platform/biometrics/biometrics', () =>
  require('../src/platform/biometrics/biometrics.memory'),
);
jest.mock('../src/platform/cloudDocument/cloudDocument', () =>
  require('../src/platform/cloudDocument/cloudDocument.memory'),
);
jest.mock('../src/platform/linking/linking', () =>
  require('../src/platform/linking/linking.memory'),
);
jest.mock('../src/platform/webview/webview', () =>
  require('../src/platform/webview/webview.memory'),
);
