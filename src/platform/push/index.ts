export { pushMessaging } from './push';
export type { PushListener, PushMessage, PushMessaging, Unsubscribe } from './push.types';
export type { Delivery, LocalPushControl } from './localPush';
