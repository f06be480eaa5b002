import type { PushMessage } from './push.types';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Accepts a message from outside (a device delivery, a test or the sandbox) only in the expected
 * shape: texts for title, body, id and data values, everything else dropped.
 */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  const message: PushMessage = {};
  const messageId = text(record.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  const notification = record.notification;
  if (notification && typeof notification === 'object') {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = { title: text(title), body: text(body) };
  }
  if (record.data && typeof record.data === 'object') {
    message.data = {};
    for (const [key, value] of Object.entries(record.data as Record<string, unknown>)) {
      const asText = typeof value === 'string' ? value : JSON.stringify(value);
      if (asText !== undefined) message.data[key] = asText;
    }
  }
  return message;
}
