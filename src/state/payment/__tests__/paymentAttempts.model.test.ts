/**
 * A model test of the unclear attempts: random runs of presses (for the same or another payment,
 * by card, stored card or bank consent) against a platform that pays, refuses, takes a payment and
 * loses its answer, or never takes it; callbacks that fail and come back; reloads (a new process
 * over the same encrypted store); sign-out and sign-in; time passing (the outcome bound, the
 * retry window). The real payment workflows run over a fake platform that counts what it charged.
 * @jest-environment node
 */
import fc from 'fast-check';

import { callbackUrl, notificationUrl } from '@/api';
import { ok, platformOk, useEnglish } from '@/state/common/__tests__/sagaHarness';
import type { CannedReply, SentRequest } from '@test-support/api/fakes';
import { StorageKeys } from '../../../storage';
import { logout, signInSuccess } from '../../auth/actions';
import { authInitialState } from '../../auth/reducer';
import { guestPayment, openBankingPayment, storedCardPayment } from '../actions';
import { paymentAttempts, UNCLEAR_ATTEMPT_KEPT_MS } from '../paymentAttempts';
import {
  guestConsent,
  newCardPayment,
  startPayments,
  storedCardPaymentRequest,
  type PaymentFlow,
} from './paymentSagaFixtures';

/**
 * Two meters and two amounts give four payments for each payer, few enough that a run of up to 14
 * commands often presses the same payment again.
 */
const METERS = ['6300660500000012342', '6300660100000000015'];
const AMOUNTS = ['10.00', '20.00'];
const EMAIL = 'demo@kiv.example';
/** Long enough for any press to end: an earlier attempt's check, the payment, its outcome wait. */
const PRESS_SETTLES_MS = 150_000;

/**
 * The last two both answer 500, so the app cannot tell them apart from the answer: 'loses answer'
 * has charged and posted an outcome, 'never takes' has done neither. A bank consent does not go
 * through `pay`, so this choice has no effect on it.
 */
type Behaviour = 'pays' | 'refuses' | 'loses answer' | 'never takes';
type Way = 'new card' | 'stored card' | 'bank';

/**
 * `meter` and `amount` are indexes into METERS and AMOUNTS. A double press names no way or
 * behaviour because the run fixes both: a new card whose first answer is lost.
 */
type Command =
  | { kind: 'press'; meter: number; amount: number; way: Way; behaviour: Behaviour }
  | { kind: 'double press'; meter: number; amount: number }
  | { kind: 'callbacks'; failing: boolean }
  | { kind: 'reload' }
  | { kind: 'sign out' }
  | { kind: 'sign in' }
  | { kind: 'time'; ms: number };

interface Charge {
  id: string;
  payer: string;
  account: string;
  amount: string;
}

/** What the runs went through, so that a run of nothing but trivial cases cannot pass. */
const seen = { charges: 0, checkedAfterReload: 0 };

/**
 * Shared by all runs and never reset, so no two presses or charges in this file share an id. The
 * first value ends in 000000000001.
 */
let counter = 0;
const uuid = () => {
  counter += 1;
  return `7f000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
};

/** The simulated platform: what it charged, what it posted, and how it treats the next payment. */
function platform() {
  const charges: Charge[] = [];
  // Outcomes by the reference that ends the callback URL. A reference without an entry is answered
  // with 404, as nothing posted yet.
  const posted = new Map<string, unknown>();
  // `next` holds for one payment request only, while `callbacksFailing` holds until a command
  // changes it, even through a reload, because the platform outlives the app's process.
  const state = { next: 'pays' as Behaviour, callbacksFailing: false, payer: 'guest' };
  const consents = new Map<string, { account: string; amount: string }>();

  // The charge id serves as both the transaction id and the UTRN, which lets the run match a
  // confirmation on screen to the exact charge behind it.
  const receipt = (charge: Charge) => ({
    TransactionId: charge.id,
    TransactionDateTime: '2030-01-01T09:00:00',
    MaskedCardNumber: '1111',
    Amount: charge.amount,
    AccountType: 'Electricity',
    ExtraData: { UTRN: charge.id },
  });

  // Takes one card payment. The behaviour is used up first and falls back to 'pays', so a second
  // request within the same command is charged at once. That makes an unwanted repeat visible as a
  // second charge instead of hiding it behind another lost answer.
  function pay(ref: string, account: string, amount: string): CannedReply {
    const behaviour = state.next;
    state.next = 'pays';
    // Returns before anything is recorded, so the callback service keeps answering 404 for this
    // reference.
    if (behaviour === 'never takes') return { status: 500, body: {} };
    const id = `txn-${uuid()}`;
    if (behaviour === 'refuses') {
      // A refusal is still answered as accepted below, with a transaction id. Only the posted
      // outcome tells of the decline, and since no charge is recorded, a signed-in look-up of that
      // id gets 404.
      posted.set(ref, { IsSuccess: false, Message: 'Declined', Data: null });
    } else {
      const charge = { id, payer: state.payer, account, amount };
      charges.push(charge);
      posted.set(ref, {
        IsSuccess: true,
        Message: 'Payment successful',
        Data: receipt(charge),
        ExtraData: { SystemCode: 'SP000' },
      });
    }
    // Comes after the charge and the posted outcome on purpose: the money is taken, and only the
    // direct answer is missing.
    if (behaviour === 'loses answer') return { status: 500, body: {} };
    return platformOk({ ClientTransactionRef: ref, TransactionId: id });
  }

  // Routes by path alone, so query strings play no part. Whatever matches none of the payment
  // paths is treated as a question to the callback service, which is why that branch stands last.
  function handle(request: SentRequest): CannedReply {
    const url = new URL(request.url);
    const path = url.pathname;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (path.endsWith('/CardToken')) return ok({ Token: 'tok' });
    if (path.endsWith('/CardInfo')) return ok({ CardType: 'VISA' });
    const guestPay = /\/account\/(\d+)\/payment$/.exec(path);
    if (guestPay) return pay(String(body.ClientTransactionRef), guestPay[1], String(body.Amount));
    const stored = /\/customeraccount\/(\d+)\/registeredcardpayment$/.exec(path);
    if (stored) {
      // The stored-card press sends "10", which becomes "10.00" here, the form in which the
      // new-card press sends its amount.
      return pay(String(body.ClientTransactionRef), stored[1], Number(body.Amount).toFixed(2));
    }
    if (path.endsWith('/PayByBank/CreateConsent')) {
      // The reference is the last path segment of the first callback URL without its query:
      // ".../abc?x=1" gives "abc".
      const ref = String(
        body.merchantCallbacks &&
          (body.merchantCallbacks as { url: string }[])[0]?.url.split('/').pop()?.split('?')[0],
      );
      const customer = body.customerAccount as { customerAccountId: string };
      const id = `pbb-${uuid()}`;
      consents.set(id, { account: customer.customerAccountId, amount: String(body.amount) });
      // The payer never authorises at the bank in this model: the consent takes nothing.
      posted.set(ref, {
        IsSuccess: true,
        Error: null,
        Response: { PayByBankRedirectUrl: 'https://bank.example/c', TransactionId: id },
      });
      return platformOk({ ClientTransactionRef: ref });
    }
    if (path.endsWith('/PayByBank/Resume')) {
      const ref = (body.merchantCallbacks as { url: string }[])[0].url
        .split('/')
        .pop()!
        .split('?')[0];
      // A resume posts under the reference of its own callback URL, but with the same transaction
      // id. The status stays pending, so resuming never charges or settles the consent.
      posted.set(ref, {
        IsSuccess: true,
        Error: null,
        Response: {
          TransactionId: body.TransactionId,
          ConsentStatus: 'AwaitingAuthorisation',
          PaymentStatus: 'Pending',
          ResumeCount: 1,
        },
      });
      return platformOk({ ClientTransactionRef: ref });
    }
    const details = /\/transaction\/([^/]+)$/.exec(path);
    if (details) {
      // Transaction details need a signed-in customer. A guest's request gets 401 even for a
      // charge that exists, which leaves the callbacks as the guest's source for an outcome.
      if (!request.headers?.Authorization) return { status: 401, body: {} };
      const charge = charges.find((c) => c.id === details[1]);
      if (!charge) return { status: 404, body: { IsSuccess: false, Message: 'Not found' } };
      return platformOk({
        TransactionId: charge.id,
        TransactionDateTime: '2030-01-01T09:00:00',
        AccountType: 'Electricity',
        TransactionResult: 'Successful',
        Amount: charge.amount,
        UTRN: charge.id,
        MaskedPan: '************1111',
      });
    }
    // The callback service.
    if (state.callbacksFailing) return { status: 500, body: {} };
    const ref = path.split('/').pop() ?? '';
    return posted.has(ref)
      ? ok({ data: posted.get(ref) })
      : { status: 404, body: { statusCode: 404, message: 'Nothing posted yet' } };
  }

  return { charges, state, handle };
}

/**
 * Each call makes new references, so two presses for the same payment have only payer, account and
 * amount in common. The platform charges by request and would take both, so preventing the repeat
 * is up to the app.
 */
function newCardPress(account: string, amount: string, signedIn: boolean) {
  const ref = uuid();
  const notify = uuid();
  const request = newCardPayment(account);
  // Done before the payload is spread below, so a guest's request goes out without customer
  // details.
  if (!signedIn) delete request.payload.Customer;
  return guestPayment({
    ClientTransactionNotificationRef: notify,
    payload: {
      ...request.payload,
      ClientTransactionRef: ref,
      Amount: amount,
      notificationUrl: notificationUrl(notify),
      Callback: { Url: callbackUrl(ref) },
    },
  });
}

function storedCardPress(account: string, amount: string) {
  const ref = uuid();
  const notify = uuid();
  const request = storedCardPaymentRequest(account);
  return storedCardPayment({
    ClientTransactionNotificationRef: notify,
    payload: {
      ...request.payload,
      ClientTransactionRef: ref,
      // The stored-card wizard sends the amount as it was chosen ("10").
      Amount: String(Number(amount)),
      notificationUrl: notificationUrl(notify),
      Callback: { Url: callbackUrl(ref) },
    },
  });
}

/**
 * The same reference goes into the consent and into the action, which ties the outcome posted for
 * the consent to this press.
 */
function bankPress(account: string, amount: string) {
  const ref = uuid();
  return openBankingPayment(guestConsent(ref, account, amount), ref);
}

/**
 * The weights add up to 14: a press comes up about 6 times in 14 and a reload 3 in 14, so many
 * runs have a reload between two presses of one payment.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('press' as const),
      meter: fc.integer({ min: 0, max: 1 }),
      amount: fc.integer({ min: 0, max: 1 }),
      way: fc.constantFrom<Way>('new card', 'stored card', 'bank'),
      behaviour: fc.constantFrom<Behaviour>('pays', 'refuses', 'loses answer', 'never takes'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('double press' as const),
      meter: fc.integer({ min: 0, max: 1 }),
      amount: fc.integer({ min: 0, max: 1 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('callbacks' as const), failing: fc.boolean() }),
  },
  { weight: 3, arbitrary: fc.constant({ kind: 'reload' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'sign out' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'sign in' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('time' as const),
      ms: fc.constantFrom(1000, 61_000, UNCLEAR_ATTEMPT_KEPT_MS + 1),
    }),
  },
);

/** The payment of a press, as the payer sees it. */
const paymentKey = (payer: string, account: string, amount: string) =>
  `${payer}|${account}|${Number(amount).toFixed(2)}`;

/**
 * Plays one list of commands against a new platform and an empty store. Beside the app it keeps
 * its own account of charges in `open`, and after each press compares the two. Apart from the id
 * counter and `seen`, nothing is carried from one run to the next.
 */
async function runModel(commands: Command[]) {
  const platformSim = platform();
  let signedIn = false;
  let run: PaymentFlow | undefined;
  let time = Date.UTC(2030, 0, 1, 9);
  let kept: Record<string, string> = {};
  let reloaded = false;
  /**
   * The charges of each payment since the payer last saw it confirmed (or since the app may take
   * a press for it as new: the retry window passed, or the customer signed out).
   */
  const open = new Map<string, Charge[]>();

  // Starts a process from what the last one left: its stored values and its clock time, so that
  // attempts go on ageing across a reload. The signed-in state is set directly from `signedIn`.
  const start = () => {
    run = startPayments({
      // The empty route matches every request.
      routes: { '': (request: SentRequest) => platformSim.handle(request) },
      stored: kept,
      clockStart: time,
      references: Array.from({ length: 400 }, uuid),
      state: signedIn
        ? { auth: { ...authInitialState, token: 'access-0', email: EMAIL } }
        : undefined,
    });
  };
  // Store and clock are read before the run is stopped, since the next `start` depends on both. A
  // second call does nothing because `run` is cleared.
  const stop = () => {
    if (!run) return;
    kept = Object.fromEntries(run.flow.storage.values);
    time = run.clock.now();
    run.stop();
    run = undefined;
  };
  // The keys begin with the payer, "guest" or "customer:" and the email, so the prefix is enough
  // to pick out a customer's payments.
  const forget = (customerOnly: boolean) => {
    for (const key of [...open.keys()]) {
      if (!customerOnly || key.startsWith('customer')) open.delete(key);
    }
  };

  start();
  try {
    for (const step of commands) {
      // Taken anew for each step, because a reload replaces the run and its flow.
      const flow = run!.flow;
      const payer = signedIn ? `customer:${EMAIL}` : 'guest';
      platformSim.state.payer = payer;
      switch (step.kind) {
        case 'press':
        case 'double press': {
          const account = METERS[step.meter];
          const amount = AMOUNTS[step.amount];
          const way = step.kind === 'press' ? step.way : 'new card';
          // A guest has no stored cards, so the press is skipped before it changes anything on the
          // platform.
          if (way === 'stored card' && !signedIn) break;
          // For a double press the first payment is charged without an answer. If the second press
          // also reached the platform, it would be charged too, and the limit of one charge below
          // would fail.
          platformSim.state.next = step.kind === 'press' ? step.behaviour : 'loses answer';
          const key = paymentKey(payer, account, amount);
          // A function rather than a finished action, so that the second of two presses gets
          // references of its own.
          const press =
            way === 'bank'
              ? () => bankPress(account, amount)
              : way === 'stored card'
                ? () => storedCardPress(account, amount)
                : () => newCardPress(account, amount, signedIn);
          // Both counts are taken before the press, so that earlier confirmations and charges in
          // the same process are not credited to it.
          const confirmedBefore = flow.types().filter((t) => t === 'GUEST_PAYMENT_SUCCESS').length;
          const chargedBefore = platformSim.charges.length;
          flow.dispatch(press());
          if (step.kind === 'double press') {
            await run!.clock.advance(750);
            // Pressed again unless the first press has brought its confirmation up already.
            const confirmed = flow.types().filter((t) => t === 'GUEST_PAYMENT_SUCCESS').length;
            if (confirmed === confirmedBefore) flow.dispatch(press());
          }
          await run!.clock.advance(PRESS_SETTLES_MS);

          const charged = platformSim.charges.slice(chargedBefore);
          seen.charges += charged.length;
          // Charges add up here until a confirmation clears them. If a first press charged A and
          // showed no confirmation, the list is [A]; should the next press for that payment charge
          // B, it is [A, B] and the check fails.
          const list = open.get(key) ?? [];
          list.push(...charged);
          open.set(key, list);
          // No payment charged twice.
          expect(list.length).toBeLessThanOrEqual(1);
          const confirmations = flow.types().filter((t) => t === 'GUEST_PAYMENT_SUCCESS').length;
          if (confirmations > confirmedBefore) {
            // The confirmation shows the payment on screen: a charge of this payment's own.
            const shown = flow.last('GUEST_PAYMENT_SUCCESS') as {
              response: { data: { Data?: { TransactionId?: string; Amount?: unknown } } };
            };
            const data = shown.response.data.Data;
            // The id may belong to this press's charge or to an earlier one still open, but not to
            // another payment.
            expect(list.map((c) => c.id)).toContain(data?.TransactionId);
            expect(Number(data?.Amount)).toBe(Number(amount));
            // With no new charge, the confirmation must come from an earlier press whose outcome
            // was found out, which is the case the reload is there to test.
            if (reloaded && charged.length === 0) seen.checkedAfterReload += 1;
            // The payer has now seen the payment confirmed, so the next press for it counts as a
            // new payment and may be charged.
            open.set(key, []);
          }
          break;
        }
        case 'callbacks':
          platformSim.state.callbacksFailing = step.failing;
          break;
        case 'reload':
          // The order matters: `stop` saves the store and the time that `start` reads. `open` is
          // left as it is, so a charge from before the reload still counts against a press after
          // it.
          stop();
          start();
          reloaded = true;
          break;
        case 'sign out':
          if (!signedIn) break;
          flow.dispatch(logout());
          await run!.clock.advance(0);
          signedIn = false;
          forget(true);
          // Nothing of the ended customer's remains, in memory or in the store.
          expect((await paymentAttempts.all()).filter((a) => a.payer !== 'guest')).toEqual([]);
          expect(flow.storage.values.get(StorageKeys.UNCLEAR_PAYMENTS) ?? '').not.toContain(
            'customer:',
          );
          break;
        case 'sign in':
          if (signedIn) break;
          // The email is in this request only; the success action that follows carries tokens but
          // no name for the customer.
          flow.dispatch({ type: 'SIGN_IN_REQUEST', payload: { username: EMAIL, password: 'x' } });
          flow.dispatch(
            signInSuccess({
              success: true,
              data: { access_token: 'access-0', refresh_token: 'refresh-0', expires_in: 3600 },
            }),
          );
          await run!.clock.advance(0);
          signedIn = true;
          break;
        case 'time':
          await run!.clock.advance(step.ms);
          // Of the waits generated, only the longest passes the retry window. After it every
          // payer's next press may be charged as new, so guests' payments are dropped from `open`
          // as well.
          if (step.ms > UNCLEAR_ATTEMPT_KEPT_MS) forget(false);
          break;
      }
    }
  } finally {
    // Runs after a failed check too, so no process is left over while fast-check tries shorter
    // lists of commands.
    stop();
  }
}

beforeAll(useEnglish);

it('no payment is charged twice, a confirmation shows the payment on screen, and nothing of an ended customer’s remains', async () => {
  await fc.assert(fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 14 }), runModel), {
    numRuns: 150,
    // Found when a reload forgot the unclear attempts: the same payment was charged twice.
    examples: [
      [
        [
          { kind: 'press', meter: 0, amount: 0, way: 'new card', behaviour: 'loses answer' },
          { kind: 'reload' },
          { kind: 'press', meter: 0, amount: 0, way: 'new card', behaviour: 'pays' },
        ],
      ],
    ],
  });
  // The limit on charges would also hold if no press ever reached the platform, so the totals over
  // all runs must show that payments were taken and that earlier ones were found again after a
  // reload.
  expect(seen.charges).toBeGreaterThan(50);
  expect(seen.checkedAfterReload).toBeGreaterThan(0);
}, 120_000);
