import appJson from '../../../app.json';

// The build's own identity as the app config declares it, for where the system cannot tell it.
const expo = appJson.expo as {
  name: string;
  version: string;
  android?: { package?: string; versionCode?: number };
  ios?: { bundleIdentifier?: string; buildNumber?: string };
};

export const appIdentity = {
  name: expo.name,
  version: expo.version,
  buildNumber: String(expo.android?.versionCode ?? 1),
  bundleId: expo.android?.package ?? expo.ios?.bundleIdentifier ?? '',
};
