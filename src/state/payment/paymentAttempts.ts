// The payments sent whose outcome the app has not yet learnt. Only their references are kept (the
// transaction, the client references, the top-up card, the amount, the way of paying, the time:
// never card data), in the encrypted store, so that they outlive a reload, a second tab and a
// restart. A press for the same payment (the same payer, top-up card and amount, by card or by
// bank) first learns what became of the unclear one, so that a payment taken whose outcome was
// lost is never charged a second time.
import { encryptedStorage, StorageKeys } from '../../storage';
import { paymentSagaConfig } from './paymentSagaConfig';

export type AttemptKind = 'card' | 'bank';

/** Who pays: a guest, or the signed-in customer named by their e-mail address. */
export type Payer = 'guest' | `customer:${string}`;

export const GUEST: Payer = 'guest';
export const customerPayer = (email: string): Payer => `customer:${email.trim().toLowerCase()}`;

/** What makes two presses the same payment, whichever way it is paid. */
export interface PaymentIdentity {
  payer: Payer;
  /** The top-up card number. */
  account: string;
  amount: string;
}

export interface PaymentAttempt extends PaymentIdentity {
  kind: AttemptKind;
  /** The reference of the request the wizard dispatched. */
  attemptRef: string;
  /** The reference whose callback record tells what became of it (the newest one sent). */
  reference: string;
  /** The platform's id of the transaction, once an answer or outcome named it. */
  transactionId?: string;
  /** When the request under `reference` went out (milliseconds since the epoch). */
  sentAt: number;
  /** Whether the platform's answer accepting the request under `reference` was read. */
  accepted: boolean;
}

/**
 * How long an unclear attempt stands for a press of the same payment. A payer who reloads or
 * restarts and types the payment in again takes minutes, not the minute in which the platform
 * posts an outcome; after a day a press is taken as a new payment.
 */
export const UNCLEAR_ATTEMPT_KEPT_MS = 24 * 60 * 60 * 1000;

/** Amounts compare in pence: "10", "10.0" and "10.00" are one amount. */
export function sameAmount(amount: unknown): string {
  const text =
    typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount : '';
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value.toFixed(2) : text.trim();
}

export interface AttemptStorage {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const KEY = StorageKeys.UNCLEAR_PAYMENTS;
const KINDS: readonly string[] = ['card', 'bank'];

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A stored record as this build reads it, or nothing for one it cannot use. */
function attemptOf(value: unknown): PaymentAttempt | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  const payer = r.payer;
  if (
    !KINDS.includes(r.kind as string) ||
    !isText(r.attemptRef) ||
    !isText(r.reference) ||
    !isText(r.account) ||
    typeof r.amount !== 'string' ||
    typeof r.sentAt !== 'number' ||
    !Number.isFinite(r.sentAt) ||
    !(payer === GUEST || (typeof payer === 'string' && payer.startsWith('customer:')))
  ) {
    return undefined;
  }
  // Field by field: nothing the record might carry besides its references is written back.
  return {
    kind: r.kind as AttemptKind,
    attemptRef: r.attemptRef,
    reference: r.reference,
    payer: payer as Payer,
    account: r.account,
    amount: r.amount,
    ...(isText(r.transactionId) ? { transactionId: r.transactionId } : {}),
    sentAt: r.sentAt,
    accepted: r.accepted === true,
  };
}

function parse(text: string | null | undefined): PaymentAttempt[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.map(attemptOf).filter((a): a is PaymentAttempt => a !== undefined)
      : [];
  } catch {
    return [];
  }
}

const copy = (attempt: PaymentAttempt | undefined) => (attempt ? { ...attempt } : undefined);

/**
 * The record of unclear attempts over `storage`. Every change reads the stored list afresh (a
 * second tab may have changed it), applies itself and writes the list back, one change at a
 * time; the list in memory stands in while the store cannot be read or written. A worker waits
 * for `sent` and `resumed`, which must be stored before their request leaves; the other changes
 * take their turn without holding the worker up (its wait for the outcome starts at once).
 */
export function createPaymentAttempts(
  initialStorage: AttemptStorage,
  now: () => number = () => Date.now(),
) {
  let storage = initialStorage;
  let memory: PaymentAttempt[] = [];
  /** The list in memory holds changes the store has not taken yet. */
  let unsaved = false;
  let queue: Promise<unknown> = Promise.resolve();

  const standing = (list: PaymentAttempt[]) =>
    list.filter((a) => now() - a.sentAt <= UNCLEAR_ATTEMPT_KEPT_MS);

  async function load(): Promise<PaymentAttempt[]> {
    let stored: PaymentAttempt[];
    try {
      stored = parse(await storage.get(KEY));
    } catch {
      return memory;
    }
    if (!unsaved) return stored;
    const mine = new Set(memory.map((a) => a.attemptRef));
    return [...memory, ...stored.filter((a) => !mine.has(a.attemptRef))];
  }

  async function save(list: PaymentAttempt[]) {
    memory = list;
    try {
      if (list.length === 0) await storage.remove(KEY);
      else await storage.set(KEY, JSON.stringify(list));
      unsaved = false;
    } catch {
      unsaved = true;
    }
  }

  /** Runs `edit` over the current list after every change asked for before it. */
  function change<T>(edit: (list: PaymentAttempt[]) => { list?: PaymentAttempt[]; result: T }) {
    const run = queue.then(async () => {
      const before = await load();
      const current = standing(before);
      const { list, result } = edit(current);
      const next = list ?? current;
      if (list || next.length !== before.length || unsaved) await save(next);
      else memory = next;
      return result;
    });
    queue = run.catch(() => undefined);
    return run;
  }

  const update = (match: (a: PaymentAttempt) => boolean, apply: (a: PaymentAttempt) => void) =>
    change((list) => {
      const found = list.find(match);
      if (!found) return { result: undefined };
      const edited = { ...found };
      apply(edited);
      return { list: list.map((a) => (a === found ? edited : a)), result: undefined };
    });

  const byTransaction = (transactionId: string | null | undefined) => (a: PaymentAttempt) =>
    Boolean(transactionId) && a.transactionId === transactionId;

  return {
    /** A request is about to go out: it stays unclear until its outcome is known. */
    sent(
      attempt: Omit<PaymentAttempt, 'sentAt' | 'accepted' | 'reference' | 'amount'> & {
        reference?: string;
        amount: unknown;
      },
    ): Promise<void> {
      const record = attemptOf({
        ...attempt,
        amount: sameAmount(attempt.amount),
        reference: attempt.reference ?? attempt.attemptRef,
        sentAt: now(),
        accepted: false,
      });
      return change((list) => ({
        list: record ? [...list.filter((a) => a.attemptRef !== record.attemptRef), record] : list,
        result: undefined,
      }));
    },

    /** The platform took the request; its answer may name the reference and the transaction. */
    accepted(
      attemptRef: string,
      named: { reference?: string; transactionId?: string | null },
    ): Promise<void> {
      return update(
        (a) => a.attemptRef === attemptRef,
        (a) => {
          a.accepted = true;
          if (named.reference) a.reference = named.reference;
          if (named.transactionId) a.transactionId = named.transactionId;
        },
      );
    },

    /** A resume of the attempt's transaction goes out under a new reference. */
    resumed(transactionId: string | null | undefined, reference: string): Promise<void> {
      return update(byTransaction(transactionId), (a) => {
        a.reference = reference;
        a.sentAt = now();
        a.accepted = false;
      });
    },

    resumeAccepted(transactionId: string | null | undefined): Promise<void> {
      return update(byTransaction(transactionId), (a) => {
        a.accepted = true;
      });
    },

    /** The outcome is known (paid, refused or never sent): nothing is left to check. */
    settled(attemptRef: string): Promise<void> {
      return change((list) => ({
        list: list.filter((a) => a.attemptRef !== attemptRef),
        result: undefined,
      }));
    },

    settledTransaction(transactionId: string | null | undefined): Promise<void> {
      return change((list) => ({
        list: list.filter((a) => !byTransaction(transactionId)(a)),
        result: undefined,
      }));
    },

    get(attemptRef: string): Promise<PaymentAttempt | undefined> {
      return change((list) => ({ result: copy(list.find((a) => a.attemptRef === attemptRef)) }));
    },

    /** The newest unclear attempt of the same payment, if any. */
    unclearFor(identity: PaymentIdentity): Promise<PaymentAttempt | undefined> {
      const amount = sameAmount(identity.amount);
      return change((list) => {
        let newest: PaymentAttempt | undefined;
        for (const a of list) {
          const same =
            a.payer === identity.payer && a.account === identity.account && a.amount === amount;
          if (same && (!newest || a.sentAt >= newest.sentAt)) newest = a;
        }
        return { result: copy(newest) };
      });
    },

    /** Every attempt still standing, oldest first. */
    all(): Promise<PaymentAttempt[]> {
      return change((list) => ({ result: list.map((a) => ({ ...a })) }));
    },

    /** Sign-out: nothing of any customer's payments is kept; a guest's stay. */
    forgetCustomers(): Promise<void> {
      return change((list) => ({ list: list.filter((a) => a.payer === GUEST), result: undefined }));
    },

    /** A customer signed in: what another customer's ended session left goes. */
    forgetCustomersBut(payer: Payer): Promise<void> {
      return change((list) => ({
        list: list.filter((a) => a.payer === GUEST || a.payer === payer),
        result: undefined,
      }));
    },

    /**
     * Keeps the attempts in `next` from now on, starting from what it holds and nothing in
     * memory: what a new process over that store sees.
     */
    useStorage(next: AttemptStorage) {
      storage = next;
      memory = [];
      unsaved = false;
      queue = Promise.resolve();
    },
  };
}

export type PaymentAttempts = ReturnType<typeof createPaymentAttempts>;

/** The app's record, in the encrypted store, on the payment workflows' clock. */
export const paymentAttempts = createPaymentAttempts(
  {
    get: encryptedStorage.getItem,
    set: encryptedStorage.setItem,
    remove: encryptedStorage.removeItem,
  },
  () => paymentSagaConfig.clock.now(),
);
