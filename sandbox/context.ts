import type { ServerResponse } from 'node:http';

import type { Logger } from './log';
import { seed } from './seed';
import type { SandboxSettings } from './settings';
import { emptyState, type State } from './state';

/** A message a user would receive: an e-mail or a text, with the code it carries. */
export interface Mail {
  id: number;
  at: string;
  channel: 'email' | 'sms';
  to: string;
  kind: 'activation' | 'passwordReset' | 'mobileVerification' | 'receipt';
  subject: string;
  code?: string;
  text: string;
}

/** A fault injected for one operation by the tests. */
export interface Fault {
  operation: string;
  /** Pause before answering. */
  latencyMs?: number;
  /** Answer with this status (and `body`, default `{}`) instead of the operation's own answer. */
  status?: number;
  body?: unknown;
  /** Answer with a body that is not JSON although it says it is. */
  malformed?: boolean;
  /** Answer without a content-type header. */
  noContentType?: boolean;
  /** Never answer (the connection stays open until the sandbox closes). */
  noAnswer?: boolean;
  /**
   * Perform the operation first, then spoil its answer (work done, answer lost). Without it,
   * `status`, `malformed`, `noContentType` and `noAnswer` answer without the operation running
   * (refused before anything happened).
   */
  afterHandling?: boolean;
  /** How many calls it applies to; unset: until cleared. */
  times?: number;
}

/** One handled call, as the tests can read it back (secrets redacted). */
export interface JournalEntry {
  at: string;
  operation: string;
  method: string;
  path: string;
  status: number;
  body?: unknown;
  authorised: boolean;
  /** Whose token the call carried (bearer, or the refresh token of a renewal), by e-mail. */
  customer?: string;
}

type Stream = ServerResponse;

/** The running simulation: its state, the messages sent, the faults, the live streams, the timers. */
export class Sandbox {
  state: State = emptyState();
  mailbox: Mail[] = [];
  journal: JournalEntry[] = [];
  faults = new Map<string, Fault>();
  /** Live streams of cloud documents (by "collection/document") and of push messages. */
  documentStreams = new Map<string, Set<Stream>>();
  pushStreams = new Set<Stream>();
  origin = '';
  private timers = new Set<NodeJS.Timeout>();
  private mailId = 0;

  constructor(
    readonly settings: SandboxSettings,
    readonly log: Logger,
  ) {
    this.reset();
  }

  /** Back to the seed: every change, message, fault and pending outcome is dropped. */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.state = emptyState();
    seed(this.state, new Date(), this.settings.clientKey);
    this.mailbox = [];
    this.journal = [];
    this.faults.clear();
    this.outcomeDelayMs = this.settings.outcomeDelayMs;
    this.tokenLifetimeSeconds = this.settings.tokenLifetimeSeconds;
    this.publishDocument('Messaging/MessageMaintenance');
  }

  outcomeDelayMs = 0;
  tokenLifetimeSeconds = 0;

  /** True for an address on this sandbox (by 127.0.0.1 or localhost and its port). */
  isOwnOrigin(url: URL): boolean {
    const own = new URL(this.origin);
    return (
      url.protocol === 'http:' &&
      url.port === own.port &&
      (url.hostname === '127.0.0.1' || url.hostname === 'localhost')
    );
  }

  now(): Date {
    return new Date();
  }

  /** Runs `work` later (or at once for 0 ms); dropped by a reset or when the sandbox closes. */
  later(ms: number, work: () => void): void {
    if (ms <= 0) {
      work();
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      work();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The platform posts the outcome of a reference to the callback service after the set pause. A
   * function is run only then, so the work it does (settling a payment) happens when it is posted.
   */
  postOutcome(reference: string, outcome: unknown): void {
    this.later(this.outcomeDelayMs, () => {
      const record = typeof outcome === 'function' ? (outcome as () => unknown)() : outcome;
      this.state.callbacks.set(reference.toLowerCase(), record);
    });
  }

  /** Sends a user a message: printed on the console and kept in the mailbox for the tests. */
  send(mail: Omit<Mail, 'id' | 'at'>): void {
    const entry: Mail = { ...mail, id: ++this.mailId, at: this.now().toISOString() };
    this.mailbox.push(entry);
    this.log.info(`${mail.channel === 'email' ? 'e-mail' : 'text'} to ${mail.to}: ${mail.text}`);
  }

  /** Pushes the current state of a cloud document to every live listener. */
  publishDocument(path: string): void {
    const streams = this.documentStreams.get(path);
    if (!streams) return;
    const frame = `event: snapshot\ndata: ${JSON.stringify(this.snapshot(path))}\n\n`;
    for (const s of streams) s.write(frame);
  }

  snapshot(path: string): { exists: boolean; data?: Record<string, unknown> } {
    const doc = path === 'Messaging/MessageMaintenance' ? this.state.maintenance : null;
    return doc ? { exists: true, data: doc } : { exists: false };
  }

  /**
   * Delivers a push message to every listening relay page, which hands it to the app in the
   * browser (the app's web push layer takes `{message, how}` on its "kiv-push" channel).
   */
  deliverPush(message: {
    title: string;
    body: string;
    data?: Record<string, string>;
    how?: string;
  }): number {
    const frame = `event: push\ndata: ${JSON.stringify({
      message: {
        messageId: `sandbox-${++this.mailId}`,
        notification: { title: message.title, body: message.body },
        data: message.data ?? {},
      },
      how: message.how,
    })}\n\n`;
    for (const s of this.pushStreams) s.write(frame);
    return this.pushStreams.size;
  }

  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const set of this.documentStreams.values()) for (const s of set) s.end();
    for (const s of this.pushStreams) s.end();
    this.documentStreams.clear();
    this.pushStreams.clear();
  }
}
