import { createLocalPush } from './localPush';
import type { Delivery } from './localPush';

// Browsers get no pushes from the phones' push services: messages come from within the page.
// The sandbox and the browser tests hand them in through `window.__kivPush`, or from another tab
// of the same origin over the BroadcastChannel "kiv-push" ({message, how}). A message may also be
// waiting in `window.__kivPushLaunchMessage` before the app loads: it is then the launch message.

const local = createLocalPush(() => `web-${globalThis.crypto.randomUUID()}`);

export const pushMessaging = local.messaging;

type PushHook = {
  deliver(message: unknown, how?: Delivery): boolean;
  token(): string | null;
  permission(): string;
  answerPermissionRequest(answer: 'granted' | 'denied'): void;
};

declare global {
  interface Window {
    __kivPush?: PushHook;
    __kivPushLaunchMessage?: unknown;
  }
}

const deliveries: Delivery[] = ['foreground', 'opened', 'background'];

function defaultDelivery(): Delivery {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'foreground';
}

if (typeof window !== 'undefined') {
  const deliver = (message: unknown, how?: unknown): boolean =>
    local.control.deliver(
      message,
      deliveries.includes(how as Delivery) ? (how as Delivery) : defaultDelivery(),
    );
  window.__kivPush = {
    deliver,
    token: () => local.control.currentToken(),
    permission: () => local.control.permission(),
    answerPermissionRequest: (answer) => local.control.answerPermissionRequest(answer),
  };
  if (window.__kivPushLaunchMessage !== undefined) {
    local.control.setLaunchMessage(window.__kivPushLaunchMessage);
    delete window.__kivPushLaunchMessage;
  }
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel('kiv-push');
    channel.onmessage = (event: MessageEvent) => {
      const data = event.data as { message?: unknown; how?: unknown } | null;
      if (data && typeof data === 'object') deliver(data.message, data.how);
    };
  }
}
