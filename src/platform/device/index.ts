export { deviceInformation } from './device';
export type { DeviceInformation } from './device.types';
export { memoryDevice } from './device.memory';
export type { FakeDevice } from './device.memory';
export { browserFromUserAgent, systemFromUserAgent } from './browserInfo';
