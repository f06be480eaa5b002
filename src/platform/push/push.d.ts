// Resolved per platform: push.web.ts, push.native.ts, its test double
// (test-support/platform) under jest.
import type { PushMessaging } from './push.types';

export declare const pushMessaging: PushMessaging;
