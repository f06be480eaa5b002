// Metro's configuration: Expo's defaults, with the transform cache keyed by the public settings and
// one module of the stack navigator replaced in the browser.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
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

// In the browser the stack navigator's InteractionManager module takes the whole react-native
// namespace, and with it every react-native-web component, into the start-up bundle: it gets ours,
// which imports the one export it reads.
const STACK_INTERACTIONS = join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const stackInteractions = join(__dirname, 'src', 'navigation', 'stackInteractionManager.web.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(STACK_INTERACTIONS)
  ) {
    return { type: 'sourceFile', filePath: stackInteractions };
  }
  return resolved;
};

// Left at Expo's defaults, measured on the web start-up: inline requires made the bundle 12 KB
// larger and the landing screen later (median 1586 against 1392 ms at CPU 4x, cold); tree shaking
// took the bundle from 417 to 378 KiB gzipped but dropped redux-saga's `eventChannel`, which
// reaches it through an `export *` of a CommonJS module, and would do the same unseen in the phone
// bundles.

module.exports = config;
