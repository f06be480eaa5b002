/** What the app asks of the device: its identity for the user-agent text and the push service. */
export interface DeviceInformation {
  getApplicationName(): Promise<string>;
  getVersion(): Promise<string>;
  getBuildNumber(): Promise<string>;
  /** Android API level; 0 where there is none (browsers). */
  getApiLevel(): Promise<number>;
  getSystemVersion(): Promise<string>;
  getDeviceName(): Promise<string>;
  /** An id of this installation or device that stays the same from launch to launch. */
  getUniqueId(): Promise<string>;
  getBundleId(): Promise<string>;
  getFontScale(): number;
  /** The user-agent text that a web view of this device sends. */
  getWebViewUserAgent(): Promise<string>;
}
