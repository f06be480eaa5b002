/*
 * Answers the device questions on the phones from the Expo modules. Where the system gives null,
 * identity values fall back to the app config and the others to 0 or an empty text, so callers
 * need no null checks.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { PixelRatio } from 'react-native';

import { appIdentity } from './appIdentity';
import type { DeviceInformation } from './device.types';
import { nativeUniqueId } from './uniqueId';

export const deviceInformation: DeviceInformation = {
  getApplicationName: async () => Application.applicationName ?? appIdentity.name,
  getVersion: async () => Application.nativeApplicationVersion ?? appIdentity.version,
  getBuildNumber: async () => Application.nativeBuildVersion ?? appIdentity.buildNumber,
  getApiLevel: async () => Device.platformApiLevel ?? 0,
  getSystemVersion: async () => Device.osVersion ?? '',
  // The name given to the device comes first, then its model name.
  getDeviceName: async () => Device.deviceName ?? Device.modelName ?? '',
  getUniqueId: nativeUniqueId,
  getBundleId: async () => Application.applicationId ?? appIdentity.bundleId,
  getFontScale: () => PixelRatio.getFontScale(),
  getWebViewUserAgent: async () => (await Constants.getWebViewUserAgentAsync()) ?? '',
};
