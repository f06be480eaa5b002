export { deviceInformation } from './device';
export type { DeviceInformation } from './device.types';
export { browserFromUserAgent, systemFromUserAgent } from './browserInfo';
