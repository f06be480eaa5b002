/** `DeviceType` of the push-token registration on the iPhone. */
export const PUSH_DEVICE_TYPE = 'iOS';
