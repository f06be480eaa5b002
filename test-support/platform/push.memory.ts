import { createLocalPush } from '@/platform/push/localPush';

let tokens = 0;
const local = createLocalPush(() => `test-push-token-${(tokens += 1)}`);

export const pushMessaging = local.messaging;
/** Test controls: deliver messages, set the launch message and the permission answer. */
export const memoryPush = local.control;
