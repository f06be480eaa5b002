// Metro's configuration: Expo's defaults with the settings the bench's blank app shares
// (scripts/metroSettings.js), and redux-saga's module build in the browser.
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedSettings } = require('./scripts/metroSettings');

const config = withSharedSettings(getDefaultConfig(__dirname));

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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(sagaModuleBuilds, moduleName)) {
    return { type: 'sourceFile', filePath: sagaModuleBuilds[moduleName] };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires stay off, measured on the web start-up: they made the bundle 12 KB larger and
// the landing screen later (median 1586 against 1392 ms at CPU 4x, cold). Tree shaking is turned on
// for the browser exports by their settings (scripts/webExport.ts); it works there because both
// redux-saga entries take the module build above (through its CommonJS build an `export *` hid
// `eventChannel` from it). The phone bundles, which take the CommonJS build, are left without it.

module.exports = config;
