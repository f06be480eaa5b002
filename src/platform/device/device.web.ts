import { PixelRatio } from 'react-native';

import { platformSecureStore } from '../secureStore';
import { appIdentity } from './appIdentity';
import { browserFromUserAgent, systemFromUserAgent } from './browserInfo';
import type { DeviceInformation } from './device.types';

const userAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

// A browser has no device id: this installation's is a random one, kept under "@DEVICE_ID" in the
// encrypted store (the app's StorageKeys.DEVICE_ID), where start-up writes back what it is given here.
const DEVICE_ID_KEY = '@DEVICE_ID';
let uniqueId: Promise<string> | null = null;

async function storedOrNewId(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await platformSecureStore.getItem(DEVICE_ID_KEY);
  } catch (error) {
    console.debug('device id: the stored one cannot be read, making a new one', error);
  }
  return stored || globalThis.crypto.randomUUID();
}

export const deviceInformation: DeviceInformation = {
  getApplicationName: async () => appIdentity.name,
  getVersion: async () => appIdentity.version,
  getBuildNumber: async () => appIdentity.buildNumber,
  getApiLevel: async () => 0,
  getSystemVersion: async () => systemFromUserAgent(userAgent()),
  getDeviceName: async () => browserFromUserAgent(userAgent()),
  getUniqueId() {
    uniqueId ??= storedOrNewId();
    return uniqueId;
  },
  getBundleId: async () => appIdentity.bundleId,
  getFontScale: () => PixelRatio.getFontScale(),
  getWebViewUserAgent: async () => userAgent(),
};
