// The payments sent whose outcome the app has not yet learnt, in memory only: no card data, just
// the references, the account, the amount and the platform's transaction id. A wizard asks for
// the unclear attempt among those it sent before it pays again, so that a payment taken whose
// outcome was lost is never charged a second time.
import { paymentSagaConfig } from './paymentSagaConfig';

export type AttemptKind = 'card' | 'bank';

export interface PaymentAttempt {
  kind: AttemptKind;
  /** The reference of the request the wizard dispatched: how the wizard knows its attempt. */
  attemptRef: string;
  /** The reference whose callback record tells what became of it (the newest one sent). */
  reference: string;
  account: string;
  amount?: string;
  /** The platform's id of the transaction, once an answer or outcome named it. */
  transactionId?: string;
  /** When the request under `reference` went out (the workflows' clock). */
  sentAt: number;
  /** Whether the platform's answer accepting the request under `reference` was read. */
  accepted: boolean;
  /** Left by a signed-in wizard that closed while it was unclear, for the next one to take. */
  released?: boolean;
}

/** A payment request that may name the wizard's earlier, unclear attempt. */
export type WithEarlier<A> = A & { earlierRef?: string };

const attempts = new Map<string, PaymentAttempt>();

const now = () => paymentSagaConfig.clock.now();

function byTransaction(transactionId: string | null | undefined): PaymentAttempt | undefined {
  if (!transactionId) return undefined;
  for (const attempt of attempts.values()) {
    if (attempt.transactionId === transactionId) return attempt;
  }
  return undefined;
}

export const paymentAttempts = {
  /** A request is about to go out: it stays unclear until its outcome is known. */
  sent(
    attempt: Omit<PaymentAttempt, 'sentAt' | 'accepted' | 'reference'> & { reference?: string },
  ) {
    attempts.set(attempt.attemptRef, {
      ...attempt,
      reference: attempt.reference ?? attempt.attemptRef,
      sentAt: now(),
      accepted: false,
    });
  },

  /** The platform took the request; its answer may name the reference and the transaction. */
  accepted(attemptRef: string, named: { reference?: string; transactionId?: string | null }) {
    const attempt = attempts.get(attemptRef);
    if (!attempt) return;
    attempt.accepted = true;
    if (named.reference) attempt.reference = named.reference;
    if (named.transactionId) attempt.transactionId = named.transactionId;
  },

  /** A resume of the attempt's transaction goes out under a new reference. */
  resumed(transactionId: string | null | undefined, reference: string) {
    const attempt = byTransaction(transactionId);
    if (!attempt) return;
    attempt.reference = reference;
    attempt.sentAt = now();
    attempt.accepted = false;
  },

  resumeAccepted(transactionId: string | null | undefined) {
    const attempt = byTransaction(transactionId);
    if (attempt) attempt.accepted = true;
  },

  /** The outcome is known (paid, refused or never sent): nothing is left to check. */
  settled(attemptRef: string) {
    attempts.delete(attemptRef);
  },

  settledTransaction(transactionId: string | null | undefined) {
    const attempt = byTransaction(transactionId);
    if (attempt) attempts.delete(attempt.attemptRef);
  },

  get(attemptRef: string): PaymentAttempt | undefined {
    const attempt = attempts.get(attemptRef);
    return attempt ? { ...attempt } : undefined;
  },

  /** The newest unclear attempt among `attemptRefs`, if any. */
  unclearAmong(attemptRefs: Iterable<string>): PaymentAttempt | undefined {
    let newest: PaymentAttempt | undefined;
    for (const ref of attemptRefs) {
      const attempt = attempts.get(ref);
      if (attempt && (!newest || attempt.sentAt >= newest.sentAt)) newest = attempt;
    }
    return newest ? { ...newest } : undefined;
  },

  /** A guest wizard that closes forgets its attempts. */
  forget(attemptRefs: Iterable<string>) {
    for (const ref of attemptRefs) attempts.delete(ref);
  },

  /**
   * A signed-in wizard that closes leaves its unclear attempts to the customer's next wizard for
   * the same top-up card (a failed payment by bank closes the wizard by itself).
   */
  release(attemptRefs: Iterable<string>) {
    for (const ref of attemptRefs) {
      const attempt = attempts.get(ref);
      if (attempt) attempt.released = true;
    }
  },

  /** Takes over the newest attempt a closed wizard left for `account`, if any. */
  adopt(account: string | undefined): PaymentAttempt | undefined {
    if (!account) return undefined;
    let newest: PaymentAttempt | undefined;
    for (const attempt of attempts.values()) {
      if (attempt.released && attempt.account === account) {
        if (!newest || attempt.sentAt >= newest.sentAt) newest = attempt;
      }
    }
    if (!newest) return undefined;
    newest.released = false;
    return { ...newest };
  },

  /** Sign-out: nothing of the customer's payments is kept. */
  clear() {
    attempts.clear();
  },
};
