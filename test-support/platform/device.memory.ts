/*
 * Answers device queries in tests from one shared in-memory record. The promise-based getters go
 * through a common helper, which rejects when their field is marked as failing; the font scale is
 * read directly. Overrides and the failure mark last until a reset.
 */
import type { DeviceInformation } from '@/platform/device/device.types';

export interface FakeDevice {
  applicationName: string;
  version: string;
  buildNumber: string;
  apiLevel: number;
  systemVersion: string;
  deviceName: string;
  uniqueId: string;
  bundleId: string;
  fontScale: number;
  webViewUserAgent: string;
}

const defaults: FakeDevice = {
  applicationName: 'Kiv Top-up',
  version: '1.0.0',
  buildNumber: '1',
  apiLevel: 33,
  systemVersion: '13',
  deviceName: 'Pixel 7',
  uniqueId: 'test-device-id',
  bundleId: 'com.kiv.topup',
  fontScale: 1,
  webViewUserAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Test',
};

let current: FakeDevice = { ...defaults };
let failing: keyof FakeDevice | null = null;

/**
 * Both the mark and the value are read at call time, so a change made after import shows in the
 * next query.
 */
function answer<K extends keyof FakeDevice>(field: K): Promise<FakeDevice[K]> {
  if (failing === field) return Promise.reject(new Error(`${field} is not available`));
  return Promise.resolve(current[field]);
}

/** Device information for tests, with values and failures set by `memoryDevice`. */
export const deviceInformation: DeviceInformation = {
  getApplicationName: () => answer('applicationName'),
  getVersion: () => answer('version'),
  getBuildNumber: () => answer('buildNumber'),
  getApiLevel: () => answer('apiLevel'),
  getSystemVersion: () => answer('systemVersion'),
  getDeviceName: () => answer('deviceName'),
  getUniqueId: () => answer('uniqueId'),
  getBundleId: () => answer('bundleId'),
  // A plain number rather than a promise, so a failure mark on `fontScale` does not reach it.
  getFontScale: () => current.fontScale,
  getWebViewUserAgent: () => answer('webViewUserAgent'),
};

export const memoryDevice = {
  set(values: Partial<FakeDevice>): void {
    current = { ...current, ...values };
  },
  /** Makes the query of one field fail. */
  fail(field: keyof FakeDevice): void {
    // Holds one field at a time: marking `version` after `uniqueId` lets `uniqueId` answer again.
    failing = field;
  },
  reset(): void {
    current = { ...defaults };
    failing = null;
  },
};
