// Resolved per platform: device.web.ts, device.native.ts, its test double
// (test-support/platform) under jest.
import type { DeviceInformation } from './device.types';

export declare const deviceInformation: DeviceInformation;
