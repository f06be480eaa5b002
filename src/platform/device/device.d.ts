// Resolved per platform: device.web.ts, device.native.ts, device.memory.ts under jest.
import type { DeviceInformation } from './device.types';

export declare const deviceInformation: DeviceInformation;
