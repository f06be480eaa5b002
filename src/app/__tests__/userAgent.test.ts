/** @jest-environment node */
import { androidUserAgent, iosUserAgent } from '../userAgent';

/**
 * Base values for the rows below; a row spreads them and overrides only what it needs.
 */
const parts = {
  applicationName: 'App',
  version: '1.2.0',
  buildNumber: '45',
  apiLevel: 33,
  systemVersion: '13',
  deviceName: 'Pixel 7',
};

describe('user-agent text', () => {
  // The iOS text leaves out the API level although the parts carry 33, and an API level of 0 is
  // written as "0", not dropped.
  it.each([
    [androidUserAgent, parts, 'App version 1.2.0 (Android:45 API level: 33 13) Pixel 7'],
    [
      iosUserAgent,
      { ...parts, systemVersion: '17.4', deviceName: "Ann's iPhone" },
      "App version 1.2.0 (IOS:45 Version: 17.4) Ann's iPhone",
    ],
    [
      androidUserAgent,
      { ...parts, applicationName: 'Kiv Top-up', apiLevel: 0, systemVersion: 'Linux' },
      'Kiv Top-up version 1.2.0 (Android:45 API level: 0 Linux) Pixel 7',
    ],
  ])('%p builds its form with nothing between the pieces', (build, p, expected) => {
    expect(build(p)).toBe(expected);
  });
});
