export { pushMessaging } from './push';
export type { PushListener, PushMessage, PushMessaging, Unsubscribe } from './push.types';
export { memoryPush } from './push.memory';
export type { Delivery, LocalPushControl } from './localPush';
