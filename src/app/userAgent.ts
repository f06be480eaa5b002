/** What the user-agent text is built from, as the device information service tells it. */
export interface UserAgentParts {
  applicationName: string;
  version: string;
  buildNumber: string;
  apiLevel: number | string;
  systemVersion: string;
  deviceName: string;
}

/** e.g. "App version 1.2.0 (Android:45 API level: 33 13) Pixel 7". */
export function androidUserAgent(p: UserAgentParts): string {
  return `${p.applicationName} version ${p.version} (Android:${p.buildNumber} API level: ${p.apiLevel} ${p.systemVersion}) ${p.deviceName}`;
}

/** e.g. "App version 1.2.0 (IOS:45 Version: 17.4) iPhone". */
export function iosUserAgent(p: UserAgentParts): string {
  return `${p.applicationName} version ${p.version} (IOS:${p.buildNumber} Version: ${p.systemVersion}) ${p.deviceName}`;
}
