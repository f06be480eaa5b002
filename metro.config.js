// Metro's configuration: Expo's defaults, with one change to the transform cache.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Release builds inline the EXPO_PUBLIC_* settings into the transformed files, but Metro's cache
// key does not include their values: a build for other settings (another sandbox port, another
// deployment) would reuse files that hold the old ones. The settings' values join the cache key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+${createHash('sha256')
  .update(publicSettings)
  .digest('hex')
  .slice(0, 16)}`;

// Left at Expo's defaults, measured on the web start-up bundle (gzipped): inline requires moved no
// byte (414 against 417 KiB); tree shaking took it to 378 KiB but dropped redux-saga's
// `eventChannel`, which reaches the bundle through an `export *` of a CommonJS module, and would do
// the same unseen in the phone bundles.

module.exports = config;
