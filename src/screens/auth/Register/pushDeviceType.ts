/** `DeviceType` of the push-token registration: Android's here (the browser takes its side). */
export const PUSH_DEVICE_TYPE = 'Android';
