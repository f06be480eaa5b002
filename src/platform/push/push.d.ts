// Resolved per platform: push.web.ts, push.native.ts, push.memory.ts under jest.
import type { PushMessaging } from './push.types';

export declare const pushMessaging: PushMessaging;
