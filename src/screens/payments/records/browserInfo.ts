import type { BrowserInfo } from '@/api';

/** The device facts that 3-D Secure asks for, as the wizard holds them when it pays. */
export interface DeviceFacts {
  /** The web view's user-agent text; empty until it has been read. */
  userAgent: string;
  /** The window's size in density-independent units. */
  windowHeight: number;
  windowWidth: number;
}

/** Where `deviceCategory` stands among the members: the platform's records differ. */
export type DeviceCategoryPlace = 'first' | 'last';

/** Device data of a card payment. Only the order of its members differs between the requests. */
export function browserInfo(device: DeviceFacts, place: DeviceCategoryPlace): BrowserInfo {
  const rest = {
    AcceptHeader: '*/*',
    UserAgentHeader: device.userAgent ?? '',
    ColorDepth: '24',
    Ip: '10.0.0.0',
    JavaEnabled: true,
    JavascriptEnabled: true,
    Language: 'en-US',
    ScreenHeight: Math.trunc(device.windowHeight),
    ScreenWidth: Math.trunc(device.windowWidth),
    ChallengeWindowSize: 'FULL_SCREEN',
    TimezoneZoneOffset: '0',
  };
  return place === 'first'
    ? { deviceCategory: 'MOBILE', ...rest }
    : { ...rest, deviceCategory: 'MOBILE' };
}
