/** @jest-environment node */
import { createMemoryStore } from '@test-support/api/fakes';
import { StorageKeys } from '../../../storage';
import {
  createPaymentAttempts,
  customerPayer,
  GUEST,
  UNCLEAR_ATTEMPT_KEPT_MS,
  type AttemptStorage,
} from '../paymentAttempts';

// The record of unclear attempts over the encrypted store: what it keeps, for which payment, for
// how long, and what it forgets.

const KEY = StorageKeys.UNCLEAR_PAYMENTS;
const METER = '6300660500000012342';
const OTHER_METER = '6300660100000000015';
/**
 * Written with capitals on purpose: the sign-in test below spells the same address differently and
 * expects the same payer.
 */
const DEMO = customerPayer('Demo@Kiv.example');

/**
 * Each call gives a new record with its own clock, which starts at a fixed time and moves only
 * through `pass`. Handing in an existing storage makes a second record over the same data. The
 * type parameter keeps the storage's own type, so tests can look at its `values`.
 */
function setUp<S extends AttemptStorage = ReturnType<typeof createMemoryStore>>(
  storage: S = createMemoryStore() as unknown as S,
) {
  let time = Date.UTC(2030, 0, 1, 9);
  const clock = { now: () => time, pass: (ms: number) => (time += ms) };
  const attempts = createPaymentAttempts(storage, clock.now);
  return { attempts, storage, clock };
}

/**
 * Reads the stored text itself, not through the record under test. A missing key counts as an
 * empty list.
 */
const stored = (storage: { values: Map<string, string> }) =>
  JSON.parse(storage.values.get(KEY) ?? '[]') as Record<string, unknown>[];

// One attempt, sent once with the amount "10", serves every row of the table. That works because
// the rows only look attempts up and settle nothing.
describe('which press is the same payment', () => {
  const { attempts } = setUp();
  beforeAll(() =>
    attempts.sent({
      kind: 'card',
      attemptRef: 'ref-1',
      payer: GUEST,
      account: METER,
      amount: '10',
    }),
  );

  // The last column says whether the look-up must find that attempt. "10.0" and "10.00" are the
  // same amount as "10", while "10.01" is another payment.
  it.each<[string, Parameters<typeof attempts.unclearFor>[0], boolean]>([
    ['the same payer, card and amount', { payer: GUEST, account: METER, amount: '10.00' }, true],
    ['the amount written otherwise', { payer: GUEST, account: METER, amount: '10.0' }, true],
    ['another amount', { payer: GUEST, account: METER, amount: '20.00' }, false],
    ['pence more', { payer: GUEST, account: METER, amount: '10.01' }, false],
    ['another top-up card', { payer: GUEST, account: OTHER_METER, amount: '10.00' }, false],
    ['a signed-in customer', { payer: DEMO, account: METER, amount: '10.00' }, false],
  ])('%s: %p', async (_what, identity, same) => {
    const found = await attempts.unclearFor(identity);
    expect(found?.attemptRef).toBe(same ? 'ref-1' : undefined);
  });

  it('whichever way it was paid, the newest attempt stands', async () => {
    const { attempts: record, clock } = setUp();
    const payment = { payer: DEMO, account: METER, amount: '15.00' };
    await record.sent({ kind: 'card', attemptRef: 'card-1', ...payment });
    // Sets the two sending times a second apart, so that it is clear which attempt is the newest.
    clock.pass(1000);
    await record.sent({ kind: 'bank', attemptRef: 'bank-1', ...payment });
    expect(await record.unclearFor(payment)).toMatchObject({ attemptRef: 'bank-1', kind: 'bank' });
    // Settling the newest attempt uncovers the older one, which is still unclear: a later attempt
    // does not replace an earlier one for the same payment.
    await record.settled('bank-1');
    expect(await record.unclearFor(payment)).toMatchObject({ attemptRef: 'card-1', kind: 'card' });
  });
});

describe('what the store keeps', () => {
  it('references only, as the workers learn them, and nothing once the outcome is known', async () => {
    const { attempts, storage } = setUp();
    // A worker passing more than the references keeps none of the rest.
    const withCard = {
      kind: 'card' as const,
      attemptRef: 'ref-1',
      payer: GUEST,
      account: METER,
      amount: '10.00',
      CardNumber: '4111111111111111',
      CVV: '123',
    };
    // Passed as a variable because TypeScript would reject the extra card fields in an object
    // literal written in the call.
    await attempts.sent(withCard);
    await attempts.accepted('ref-1', { reference: 'outcome-1', transactionId: 'txn-1' });
    // The comparison covers the whole record, so a card field that slipped through would fail it.
    // The sending time equals the start time because the clock has not moved.
    expect(stored(storage)).toEqual([
      {
        kind: 'card',
        attemptRef: 'ref-1',
        reference: 'outcome-1',
        payer: 'guest',
        account: METER,
        amount: '10.00',
        transactionId: 'txn-1',
        sentAt: Date.UTC(2030, 0, 1, 9),
        accepted: true,
      },
    ]);
    // The quotes around 123 are needed: the meter number, which is rightly stored, contains those
    // digits itself.
    expect(storage.values.get(KEY)).not.toMatch(/4111|CVV|"123"/);

    // Finds the attempt by the transaction id learnt on acceptance, not by its own reference. With
    // the last attempt gone the key is removed, rather than left holding an empty list.
    await attempts.settledTransaction('txn-1');
    expect(storage.values.has(KEY)).toBe(false);
  });

  it('lasts through a restart, and a second tab sees what the first wrote', async () => {
    const { attempts, storage } = setUp();
    const payment = { payer: GUEST, account: METER, amount: '10.00' };
    await attempts.sent({ kind: 'card', attemptRef: 'ref-1', ...payment });

    const second = setUp(storage).attempts;
    expect(await second.unclearFor(payment)).toMatchObject({ attemptRef: 'ref-1' });
    // The second tab learns the outcome; the first no longer finds the attempt.
    await second.settled('ref-1');
    // The first record must read the store again here; relying on its own memory, it would still
    // report the attempt.
    expect(await attempts.unclearFor(payment)).toBeUndefined();

    // Being given the store again must not bring the settled attempt back from memory.
    attempts.useStorage(storage);
    expect(await attempts.all()).toEqual([]);
  });

  it('drops what it cannot read: a spoiled text, foreign records', async () => {
    // Three ways to be unreadable: JSON that breaks off, valid JSON that is not a list, and a list
    // whose items are an incomplete record, null and a number.
    for (const text of ['{"kind": "card"', '{"not": "a list"}', '[{"kind":"card"},null,7]']) {
      const { attempts } = setUp(createMemoryStore({ [KEY]: text }));
      expect(await attempts.all()).toEqual([]);
    }
  });

  it('stands in memory while the store fails, and writes it once the store is back', async () => {
    const store = createMemoryStore();
    let failing = true;
    // The flag is read on every call, so the same storage object recovers as soon as the test
    // clears it.
    const flaky: AttemptStorage = {
      get: (key) => (failing ? Promise.reject(new Error('locked')) : store.get(key)),
      set: (key, value) => (failing ? Promise.reject(new Error('locked')) : store.set(key, value)),
      remove: (key) => store.remove(key),
    };
    const { attempts } = setUp(flaky);
    const payment = { payer: GUEST, account: METER, amount: '10.00' };
    await attempts.sent({ kind: 'card', attemptRef: 'ref-1', ...payment });
    expect(await attempts.unclearFor(payment)).toMatchObject({ attemptRef: 'ref-1' });

    failing = false;
    // Brings no new references, but its write carries the whole list, including the attempt that
    // could not be stored when it was sent.
    await attempts.accepted('ref-1', {});
    expect(stored(store)).toEqual([
      expect.objectContaining({ attemptRef: 'ref-1', accepted: true }),
    ]);
  });
});

describe('how long an attempt stands', () => {
  it('for the retry window after it was sent (a resume renews it), then a press is a new payment', async () => {
    const { attempts, storage, clock } = setUp();
    const payment = { payer: GUEST, account: METER, amount: '10.00' };
    await attempts.sent({ kind: 'bank', attemptRef: 'consent-1', ...payment });
    // The transaction id has to be recorded first, because the resume below finds its attempt by
    // it.
    await attempts.accepted('consent-1', { transactionId: 'pbb-1' });

    clock.pass(UNCLEAR_ATTEMPT_KEPT_MS - 1000);
    await attempts.resumed('pbb-1', 'resume-1');
    // Counted from the resume, exactly the full window has passed and the attempt still stands.
    // Counted from the first sending, it would have ended long before.
    clock.pass(UNCLEAR_ATTEMPT_KEPT_MS);
    expect(await attempts.unclearFor(payment)).toMatchObject({ reference: 'resume-1' });

    // One millisecond past the window is enough to end it, and the look-up that finds it expired
    // also clears it from the store.
    clock.pass(1);
    expect(await attempts.unclearFor(payment)).toBeUndefined();
    // Gone from the store as well.
    expect(storage.values.has(KEY)).toBe(false);
  });
});

describe('sign-out and sign-in', () => {
  it('sign-out forgets every customer’s attempts and keeps a guest’s; a sign-in forgets another customer’s', async () => {
    const { attempts, storage } = setUp();
    const other = customerPayer('other@kiv.example');
    await attempts.sent({
      kind: 'card',
      attemptRef: 'g',
      payer: GUEST,
      account: METER,
      amount: 10,
    });
    await attempts.sent({ kind: 'card', attemptRef: 'd', payer: DEMO, account: METER, amount: 10 });
    await attempts.sent({
      kind: 'bank',
      attemptRef: 'o',
      payer: other,
      account: METER,
      amount: 10,
    });

    // The leading space and the capitals must not matter. Otherwise the customer signing in would
    // count as someone else and lose attempt "d" along with "o".
    await attempts.forgetCustomersBut(customerPayer(' DEMO@kiv.example'));
    expect((await attempts.all()).map((a) => a.attemptRef)).toEqual(['g', 'd']);

    await attempts.forgetCustomers();
    // Read from the store, to show that the customer's attempt is gone there as well and not just
    // from memory.
    expect(stored(storage).map((a) => a.attemptRef)).toEqual(['g']);
  });
});
