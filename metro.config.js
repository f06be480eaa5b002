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

module.exports = config;
