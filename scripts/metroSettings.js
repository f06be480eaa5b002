// The Metro settings every browser build of ours shares, the app's and the bench's blank app's
// (bench/blank/metro.config.js), so that the bench compares like with like.
const { createHash } = require('node:crypto');

const { serializeWithCompileHints } = require('./compileHints');

/**
 * Expo's default config with the transform cache keyed by the public settings and the compile
 * hint at the top of what a browser export writes.
 * @template {{ cacheVersion?: string; serializer: { customSerializer?: unknown } }} T
 * @param {T} config
 * @returns {T}
 */
function withSharedSettings(config) {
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

  // What a browser export writes opens with V8's compile hint (measured at CPU 4x, cold: the
  // landing screen's text sooner, and the step into the signed-in area with the screens' bundle
  // hinted too).
  config.serializer.customSerializer = serializeWithCompileHints(
    config.serializer.customSerializer,
  );
  return config;
}

module.exports = { withSharedSettings };
