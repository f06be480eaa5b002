// Metro's configuration: Expo's defaults with the settings the bench's blank app shares
// (scripts/metroSettings.js) and, in the browser, a few modules replaced by leaner ones of ours.
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedSettings } = require('./scripts/metroSettings');

const config = withSharedSettings(getDefaultConfig(__dirname));

/** A file inside a package, as its path ends wherever node_modules is (`/` joins in any system). */
const packageFile = (path) => join(...path.split('/'));
/** One of our browser stand-ins. */
const ours = (...path) => join(__dirname, 'src', ...path);

// redux-saga reaches the browser twice: its index through the CommonJS build, its effects through
// the module build, each with its own copy of the effect creators. Both take the module build.
const sagaModuleBuilds = {
  'redux-saga': join(
    dirname(require.resolve('redux-saga/package.json')),
    'dist',
    'redux-saga.esm.js',
  ),
  '@redux-saga/core': join(
    dirname(require.resolve('@redux-saga/core/package.json')),
    'dist',
    'redux-saga-core.esm.js',
  ),
};
// react-native-web's image, for every picture but those that need loading or layout callbacks,
// which ours hands back to it.
const WEB_IMAGE = packageFile('react-native-web/dist/exports/Image/index.js');
const leanImage = ours('platform', 'bundler', 'image.web.tsx');
// The stack card's content measures the page's body after each card mounts; ours reads the window.
const STACK_CARD_CONTENT = packageFile(
  '@react-navigation/stack/lib/module/views/Stack/CardContent.js',
);
const stackCardContent = ours('platform', 'bundler', 'stackCardContent.web.tsx');
// React Navigation's frame-size listener (one in every navigator) measures its element as it
// mounts, which lays out the whole page while a navigator is drawn: in the browser it gets ours,
// which takes the size from its resize observer once the browser has laid the frame out.
const FRAME_SIZE = packageFile('@react-navigation/elements/lib/module/useFrameSize.js');
const frameSize = ours('platform', 'bundler', 'frameSize.web.tsx');
// In the browser: packages replaced by name, and files replaced where they resolve (`unless`:
// except for the file asking for them being that one).
const webModules = sagaModuleBuilds;
const webFiles = [
  { file: WEB_IMAGE, unless: leanImage, to: leanImage },
  { file: STACK_CARD_CONTENT, to: stackCardContent },
  { file: FRAME_SIZE, to: frameSize },
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(webModules, moduleName)) {
    return { type: 'sourceFile', filePath: webModules[moduleName] };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const swap = webFiles.find(
    ({ file, unless }) => resolved.filePath.endsWith(file) && context.originModulePath !== unless,
  );
  return swap ? { type: 'sourceFile', filePath: swap.to } : resolved;
};

// Inline requires stay off, measured on the web start-up: they made the bundle 12 KB larger and
// the landing screen later (median 1586 against 1392 ms at CPU 4x, cold). Tree shaking is turned on
// for the browser exports by their settings (scripts/webExport.ts); it works there because both
// redux-saga entries take the module build above (through its CommonJS build an `export *` hid
// `eventChannel` from it). The phone bundles, which take the CommonJS build, are left without it.

module.exports = config;
