/** @jest-environment node */
import { callbackUrl, notificationUrl, type PayByBankConsentRequest } from '@/api';
import { platformOk, useEnglish, type Routes } from '@/state/common/__tests__/sagaHarness';
import { type CannedReply } from '@test-support/api/fakes';
import {
  guestPayment,
  openBankingPayment,
  resumePBBTransationRequest,
  storedCardPayment,
  type CardPaymentRequest,
  type StoredCardPaymentRequest,
} from '../actions';
import { logout } from '../../auth/actions';
import { mayHaveBeenTaken } from '../attemptFate';
import { paymentAttempts } from '../paymentAttempts';
import {
  callbackRoute,
  cardRoutes,
  dialogTexts,
  MADE,
  newCardPayment,
  notYet,
  outcome,
  OUTCOME_REF,
  PAYMENT_REF,
  posted,
  requestsTo,
  startPayments,
  storedCardPaymentRequest,
  TEXT,
  type PaymentFlow,
} from './paymentSagaFixtures';

// A wizard that pays again after an unclear outcome names its earlier attempt; the payment
// workers then learn what became of it before anything new is sent.

const UNKNOWN_TEXT =
  "We can't tell yet whether your last payment went through, so we haven't taken another one. Please check your top up history, or try again in a few minutes.";

/** The references of the second press, fresh as the wizard makes them. */
const RETRY_REF = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2a11';
/**
 * Goes in two places, the request's own ClientTransactionNotificationRef and the URL in its
 * payload, while RETRY_REF names the payment and its callback. The two differ just in the last
 * digit, so take care which one an assertion compares.
 */
const RETRY_NOTIFY_REF = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2a12';

/**
 * Assigned by the test that starts a flow and stopped after it. The table of failed calls starts
 * none, which is why the stop below has to cope with an undefined value.
 */
let run: PaymentFlow;
beforeAll(useEnglish);
// The store lives in its module, outside the flow, so stopping a flow does not empty it. Most
// tests here use PAYMENT_REF for the first press, and an attempt left over from one would be found
// by the retry of the next.
beforeEach(() => paymentAttempts.clear());
afterEach(() => run?.stop());

/**
 * A 500 is one of the answers that leave a payment unclear, as the table below pins. It therefore
 * plays both the lost answer to a payment and a callback service that fails.
 */
const serverError: CannedReply = { status: 500, body: {} };

/** The first call is answered `first`, the later ones `later`. */
function firstThen(first: CannedReply, later: CannedReply) {
  // The count belongs to this one route, so each call of firstThen starts again from zero: call 0
  // gets `first`, and calls 1, 2 and so on get `later`.
  let calls = 0;
  return () => (calls++ === 0 ? first : later);
}
/**
 * The Data of a paid outcome. Routes for a second payment override TransactionId, so the id in the
 * success action tells which payment is being shown: txn-1 for the first press, txn-2 for the new
 * one.
 */
const settled = {
  TransactionId: 'txn-1',
  TransactionDateTime: '2030-01-01T09:00:00',
  MaskedCardNumber: '1000',
  Amount: 10,
  AccountType: 'Electricity',
  ExtraData: { UTRN: '12345678901234567890' },
};

/** The same payment sent again on a later press: fresh references, the rest unchanged. */
function withFreshReferences<T extends CardPaymentRequest | StoredCardPaymentRequest>(first: T): T {
  // The payload is spread separately because a plain spread of `first` would be overwritten whole
  // by the new payload, losing amount, card and account. The reference and its callback URL must
  // change together: the outcome of the retry is served under RETRY_REF alone.
  return {
    ...first,
    ClientTransactionNotificationRef: RETRY_NOTIFY_REF,
    payload: {
      ...first.payload,
      ClientTransactionRef: RETRY_REF,
      notificationUrl: notificationUrl(RETRY_NOTIFY_REF),
      Callback: { Url: callbackUrl(RETRY_REF) },
    },
  };
}

/**
 * The retry carries its own fresh references, and `earlierRef` beside them names the first press.
 * It is a function because one test presses twice more and builds the action anew each time.
 */
const retriedNewCard = () => ({
  ...guestPayment(withFreshReferences(newCardPayment())),
  earlierRef: PAYMENT_REF,
});

const retriedStoredCard = () => ({
  ...storedCardPayment(withFreshReferences(storedCardPaymentRequest())),
  earlierRef: PAYMENT_REF,
});

// The split decides whether a retry has to ask first. A wrong false could let a second payment go
// out beside one that was taken; a wrong true merely makes the retry check something that never
// happened. With a code, 500 and 503 count as unclear while 400 and 401 do not; without one, the
// message decides.
describe('which failed calls may still have been taken', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer, or one without a content type', { message: 'Server seems to be down!' }, true],
    ['a 2xx body that is not JSON', { message: 'Success!' }, true],
    ['a server error', { code: 500, message: 'SERVER ERROR' }, true],
    ['a server at capacity', { code: 503, message: 'Back-end server is at capacity' }, true],
    ['a refusal the platform explained', { message: 'CVV must be 3 digits long.' }, false],
    ['a client error', { code: 400, message: 'CLIENT ERROR' }, false],
    ['an expired session', { code: 401, message: 'Unauthorized' }, false],
    ['offline: nothing was sent', { message: 'NOT_NETWORK_ACCESS' }, false],
    ['another card type: nothing was sent', { message: 'WRONG_CARDTYPE' }, false],
    ['no token: nothing was sent', { message: 'No AuthToken found' }, false],
  ])('%s → %p', (_what, data, taken) => {
    // The cast lets the table pass bare `data` objects without building the full response type;
    // the function gets just the failed result, no action or state.
    expect(mayHaveBeenTaken({ success: false, data } as never)).toBe(taken);
  });
});

// What the callback route holds under PAYMENT_REF stands for the fate of the first press, so each
// test varies that one answer and then presses again.
describe('a new card after the payment answer was lost', () => {
  /** The first press: the platform's answer is a server error, so the outcome is unclear. */
  async function firstPressLost(callback: Routes[string] | (() => CannedReply)) {
    // The second POST and the callback under RETRY_REF are set up to succeed in every case. If a
    // retry wrongly sent a payment it would go through, and the count of POSTs would show it,
    // rather than some missing route.
    run = startPayments({
      routes: {
        ...cardRoutes,
        'POST /payment': firstThen(serverError, platformOk({ ClientTransactionRef: RETRY_REF })),
        [callbackRoute(PAYMENT_REF)]: callback,
        [callbackRoute(RETRY_REF)]: posted(outcome(true, { ...settled, TransactionId: 'txn-2' })),
      },
    });
    // 500 ms is enough for the failure and the dialog that follows it. Checking the dialog here
    // makes sure that the retry starts from a finished first press, and explains why later dialog
    // lists begin with the no-data text.
    run.flow.dispatch(guestPayment(newCardPayment()));
    await run.clock.advance(500);
    expect(dialogTexts(run.flow)).toEqual([TEXT.noData]);
    return run;
  }

  it('paid: shows that payment, sends nothing new', async () => {
    const paidOutcome = outcome(true, settled);
    const { flow, clock } = await firstPressLost(posted(paidOutcome));
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);

    // One POST is the first press itself; a second would be a double charge. The success then
    // carries the callback's outcome whole, as if the first press had just been answered.
    expect(requestsTo(flow, '/payment')).toHaveLength(1);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toEqual({
      type: 'GUEST_PAYMENT_SUCCESS',
      response: { data: paidOutcome },
    });
    expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: false });
    expect(dialogTexts(flow)).toEqual([TEXT.noData]);
    // Once its outcome is known the attempt is dropped, so a further payment is not answered with
    // this old one.
    expect(paymentAttempts.get(PAYMENT_REF)).toBeUndefined();
  });

  // A posted refusal is a definite answer: no money was taken, so the same press goes on to pay
  // without a dialog in between.
  it('refused: pays anew under the fresh references', async () => {
    const { flow, clock } = await firstPressLost(posted(outcome(false)));
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);

    const sent = requestsTo(flow, '/payment');
    expect(sent).toHaveLength(2);
    // The new payment must not reuse PAYMENT_REF: the refusal is still posted there and would be
    // read as the answer to the retry.
    expect((sent[1].body as { ClientTransactionRef: string }).ClientTransactionRef).toBe(RETRY_REF);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({
      response: { data: { Data: { TransactionId: 'txn-2' } } },
    });
  });

  it('never arrived: waits while the platform may still post (a failed read on the way included), then pays anew', async () => {
    const reads: number[] = [];
    // The route reads `clock`, which is bound only when firstPressLost has returned, so it can be
    // called from the retry onwards and not before.
    const { flow, clock } = await firstPressLost(() => {
      reads.push(clock.elapsed());
      // One read on the way fails: the wait goes on.
      return reads.length === 5 ? serverError : notYet;
    });
    // Counting restarts here so that the failing fifth read falls within the retry's own wait.
    reads.length = 0;
    flow.dispatch(retriedNewCard());
    await clock.advance(30_000);
    // Half a minute after the lost answer the platform may still post: nothing new is sent.
    expect(requestsTo(flow, '/payment')).toHaveLength(1);
    // The loader stays on throughout the wait, so the user sees a payment still in progress rather
    // than an idle form.
    expect(flow.state().payment.guestPaymentLoad).toBe(true);
    // That makes 61 s since the retry. The wait has ended by now, and nothing posted in all that
    // time is taken as proof that the payment never arrived.
    await clock.advance(31_000);

    // More than 30 reads in 61 s means at least about one every two seconds. Had the failed fifth
    // read ended the wait, the count would have stopped at 5.
    expect(reads.length).toBeGreaterThan(30);
    expect(requestsTo(flow, '/payment')).toHaveLength(2);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({
      response: { data: { Data: { TransactionId: 'txn-2' } } },
    });
  });

  // Unlike "nothing posted yet", these answers say nothing about the payment, so they must count
  // neither as paid nor as never arrived.
  it.each<[string, CannedReply]>([
    ['the callback service failing', serverError],
    ['a callback answer that is not JSON', { status: 200, body: '{"data": tru' }],
  ])('still unknown (%s): says so, sends nothing', async (_what, answer) => {
    const { flow, clock } = await firstPressLost(answer);
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);

    expect(requestsTo(flow, '/payment')).toHaveLength(1);
    // Guests have no transactions to read, and the lost answer named no transaction anyway.
    expect(requestsTo(flow, '/transaction/txn-1')).toHaveLength(0);
    // The retry fails like any other payment, which turns the loader off; the separate text tells
    // the user that no second payment was taken.
    expect(flow.types().slice(-2)).toEqual(['GUEST_PAYMENT_REQUEST', 'GUEST_PAYMENT_FAIL']);
    expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: true });
    expect(dialogTexts(flow)).toEqual([TEXT.noData, UNKNOWN_TEXT]);
    // The attempt stays unclear: the next press asks again.
    expect(paymentAttempts.get(PAYMENT_REF)).toMatchObject({ accepted: false });
  });

  // Being offline hides the outcome without changing it: the callback already holds a paid answer
  // throughout this test.
  it('offline at the retry: unknown, then paid once the device is back', async () => {
    const paidOutcome = outcome(true, settled);
    const { flow, clock } = await firstPressLost(posted(paidOutcome));
    flow.setOnline(false);
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);
    expect(dialogTexts(flow)).toEqual([TEXT.noData, UNKNOWN_TEXT]);

    // The second retry names the same earlier attempt. This works because the offline one left it
    // in the store, and in three presses just the first has sent a payment.
    flow.setOnline(true);
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);
    expect(requestsTo(flow, '/payment')).toHaveLength(1);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({ response: { data: paidOutcome } });
  });
});

// Here the platform did accept the payment and named its transaction, so a signed-in user has a
// second source when the callback fails: the transaction record.
describe('a stored card accepted, whose outcome the callback service never gave', () => {
  // The record is shaped differently from a callback outcome: UTRN sits at the top level, the card
  // is a full masked number and the result is a word instead of a flag.
  const details = (TransactionResult: string) =>
    platformOk({
      TransactionId: 'txn-9',
      TransactionDateTime: '2030-01-01T09:00:05',
      AccountType: 'Electricity',
      TransactionType: 'Card Payment',
      TransactionResult,
      Amount: 10,
      UTRN: '11112222333344445555',
      MaskedPan: '************1111',
    });

  // The accepted answer returns OUTCOME_REF, and the callback route exists under that reference,
  // yet the retry names the attempt by PAYMENT_REF. The store therefore has to link the two, along
  // with txn-9 from the same answer.
  async function acceptedButUnread(detailsAnswer: CannedReply) {
    run = startPayments({
      routes: {
        ...cardRoutes,
        'POST /registeredcardpayment': platformOk({
          ClientTransactionRef: OUTCOME_REF,
          TransactionId: 'txn-9',
        }),
        [callbackRoute(OUTCOME_REF)]: serverError,
        'GET /transaction/txn-9': detailsAnswer,
        [callbackRoute(RETRY_REF)]: posted(outcome(true, { ...settled, TransactionId: 'txn-10' })),
      },
    });
    run.flow.dispatch(storedCardPayment(storedCardPaymentRequest()));
    // The wait gives up after 50 s; the failure's dialog follows.
    await run.clock.advance(52_000);
    expect(dialogTexts(run.flow)).toEqual([TEXT.noData]);
    return run;
  }

  it('paid by the transaction record: the confirmation is made from it, nothing is sent', async () => {
    const { flow, clock } = await acceptedButUnread(details('Successful'));
    flow.dispatch(retriedStoredCard());
    await clock.advance(1000);

    expect(requestsTo(flow, '/registeredcardpayment')).toHaveLength(1);
    // The record is read with the session's token. Guests have none, which is why the same
    // situation ends as unknown for them.
    expect(requestsTo(flow, '/transaction/txn-9')[0].headers).toMatchObject({
      Authorization: 'Bearer access-0',
    });
    // The record is rebuilt into the shape that a callback outcome has, so the confirmation needs
    // no second format: '************1111' becomes '1111', UTRN moves into ExtraData, and
    // TransactionResult 'Successful' gives both the flag and the Message.
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toEqual({
      type: 'GUEST_PAYMENT_SUCCESS',
      response: {
        data: {
          IsSuccess: true,
          Message: 'Successful',
          Data: {
            TransactionId: 'txn-9',
            TransactionDateTime: '2030-01-01T09:00:05',
            MaskedCardNumber: '1111',
            Amount: 10,
            AccountType: 'Electricity',
            ExtraData: { UTRN: '11112222333344445555' },
          },
        },
      },
    });
  });

  // The number counts POSTs with the first press included, so 2 means paid anew and 1 means
  // nothing sent. A 404 does not count as declined, because a record that is not listed yet proves
  // nothing about the money.
  it.each<[string, CannedReply, number, string[]]>([
    ['declined: pays anew', details('Declined'), 2, [TEXT.noData]],
    [
      'not listed yet: unknown',
      { status: 404, body: { IsSuccess: false, Message: 'Transaction not found' } },
      1,
      [TEXT.noData, UNKNOWN_TEXT],
    ],
  ])('%s', async (_what, answer, payments, dialogs) => {
    const { flow, clock } = await acceptedButUnread(answer);
    flow.dispatch(retriedStoredCard());
    await clock.advance(1000);
    expect(requestsTo(flow, '/registeredcardpayment')).toHaveLength(payments);
    expect(dialogTexts(flow)).toEqual(dialogs);
  });
});

// Pay by bank has two stages that can go wrong. The money can move after the user has been to the
// bank, so it is a lost resume, not a lost consent, that leaves something to check.
describe('pay by bank after the resume answer was lost', () => {
  const CONSENT_REF = PAYMENT_REF;
  const RETRY_CONSENT_REF = RETRY_REF;
  // Just the callback URL varies with the reference; amount, account and contact details stay
  // equal, as they would on a second press.
  const consent = (ref: string): PayByBankConsentRequest => ({
    returnUrl: 'https://kiv.example/openbanking/resumetransctionreceiptkiv/kiv',
    amount: '10.00',
    channel: 1,
    paymentMethodId: 'paybybank',
    customerAccount: { customerAccountId: '6300660500000012342', accountType: 'Electricity' },
    notification: {
      firstName: 'Jo',
      lastName: 'Guest',
      emailAddress: 'guest@example.com',
      mobileNumber: '07700900456',
    },
    merchantCallbacks: [{ url: callbackUrl(ref) }],
  });
  const bankPage = {
    PayByBankRedirectUrl: 'https://bank.example/consent/c-1',
    TransactionId: 'pbb-1',
  };
  // The envelope reports success whatever the bank decided. Whether the money moved has to be read
  // from ConsentStatus and PaymentStatus inside Response.
  const bankStatus = (Response: Record<string, unknown>) =>
    posted({ IsSuccess: true, Error: null, Response: { TransactionId: 'pbb-1', ...Response } });
  const settledAtBank = {
    PaymentStatus: 'AcceptedSettlementCompleted',
    ConsentStatus: 'Authorised',
    ResumeCount: 1,
    TransactionDateTime: '2030-01-01T09:01:00',
    UTRN: '99998888777766665555',
    AccountType: 'Electricity',
    AmountPaid: 10,
  };

  /** Consent, bank page, then the one resume answered with a server error. */
  async function resumeLost(routes: Routes) {
    // The caller's routes are spread last so that a test can replace the Resume answer and add
    // outcomes under the references that the flow makes for its resumes.
    run = startPayments({
      routes: {
        'POST /PayByBank/CreateConsent': platformOk({ ClientTransactionRef: CONSENT_REF }),
        [callbackRoute(CONSENT_REF)]: posted({ IsSuccess: true, Error: null, Response: bankPage }),
        [callbackRoute(RETRY_CONSENT_REF)]: posted({
          IsSuccess: true,
          Error: null,
          Response: { ...bankPage, TransactionId: 'pbb-2' },
        }),
        'POST /PayByBank/Resume': serverError,
        ...routes,
      },
    });
    const { flow, clock } = run;
    flow.dispatch(openBankingPayment(consent(CONSENT_REF), CONSENT_REF));
    await clock.advance(0);
    flow.dispatch(resumePBBTransationRequest({ resumePBBTransactionParams: bankPage }));
    // The resume goes out after 5000 ms, its dialog follows 500 ms later and the failure another
    // 500 ms after that, 6000 ms in all; 7000 leaves some room.
    await clock.advance(7000);
    expect(dialogTexts(flow)).toEqual([TEXT.general]);
    expect(flow.state().payment.isPaymentError).toBe(true);
    return run;
  }

  // The retry names the consent's reference although it was the resume whose answer got lost, so
  // the attempt is kept under the consent and has to know its later resumes too.
  const retry = () => ({
    ...openBankingPayment(consent(RETRY_CONSENT_REF), RETRY_CONSENT_REF),
    earlierRef: CONSENT_REF,
  });

  // MADE[0] is the reference of the lost resume. Its outcome was posted even though the call
  // itself was answered with a 500.
  it('paid: the resume that was lost had settled; its outcome is shown, no consent is sent', async () => {
    const { flow, clock } = await resumeLost({
      [callbackRoute(MADE[0])]: bankStatus(settledAtBank),
    });
    flow.dispatch(retry());
    await clock.advance(1000);

    expect(requestsTo(flow, '/PayByBank/CreateConsent')).toHaveLength(1);
    // A posted outcome settles the question, so no further resume is needed to ask the bank.
    expect(requestsTo(flow, '/PayByBank/Resume')).toHaveLength(1);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({
      response: { data: { Response: { TransactionId: 'pbb-1', UTRN: '99998888777766665555' } } },
    });
  });

  // The number counts consents with the first included. A new one is allowed when the bank says
  // that the user never agreed or that the payment was rejected. Once authorised, a pending
  // payment may still settle, so a second consent could pay twice.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    [
      'never authorised at the bank: a new consent',
      { ConsentStatus: 'AwaitingAuthorisation', PaymentStatus: 'Pending' },
      2,
      [TEXT.general],
    ],
    [
      'rejected at the bank: a new consent',
      { ConsentStatus: 'Rejected', PaymentStatus: 'Rejected' },
      2,
      [TEXT.general],
    ],
    [
      'authorised, not yet settled: unknown',
      { ConsentStatus: 'Authorised', PaymentStatus: 'Pending' },
      1,
      [TEXT.general, UNKNOWN_TEXT],
    ],
  ])(
    'nothing under the lost resume; the status resume says %s',
    async (_what, status, consents, dialogs) => {
      // Call 1 is the lost resume and call 2 is the status question that the retry asks; each has
      // its own reference, so their outcomes cannot be mixed up.
      let resumes = 0;
      const { flow, clock } = await resumeLost({
        [callbackRoute(MADE[0])]: notYet,
        'POST /PayByBank/Resume': () => {
          resumes += 1;
          return resumes === 1 ? serverError : platformOk({ ClientTransactionRef: MADE[1] });
        },
        [callbackRoute(MADE[1])]: bankStatus(status),
      });
      flow.dispatch(retry());
      // Two seconds suffice: the check skips the 5000 ms that an ordinary resume waits first, and
      // does not sit out an empty callback as the card check does.
      await clock.advance(2000);

      const sent = requestsTo(flow, '/PayByBank/Resume');
      expect(sent).toHaveLength(2);
      // It asks about the same transaction, pbb-1, so the bank reports on the existing payment and
      // no new one is started.
      expect(sent[1].body).toEqual({
        TransactionId: 'pbb-1',
        Source: 'MOBILE',
        merchantCallbacks: [{ url: callbackUrl(MADE[1]) }],
      });
      expect(requestsTo(flow, '/PayByBank/CreateConsent')).toHaveLength(consents);
      expect(dialogTexts(flow)).toEqual(dialogs);
    },
  );

  // An unreadable callback differs from an empty one: the check stops there and does not go on to
  // ask with another resume.
  it('the callback service failing: unknown for a guest, and nothing is sent', async () => {
    const { flow, clock } = await resumeLost({
      [callbackRoute(MADE[0])]: serverError,
    });
    flow.dispatch(retry());
    await clock.advance(1000);
    expect(requestsTo(flow, '/PayByBank/CreateConsent')).toHaveLength(1);
    expect(requestsTo(flow, '/PayByBank/Resume')).toHaveLength(1);
    expect(flow.types().slice(-1)).toEqual(['OPEN_BANKING_PAYMENT_FAIL']);
    expect(dialogTexts(flow)).toEqual([TEXT.general, UNKNOWN_TEXT]);
  });

  // The first consent failed before there was a bank page, so the user had nothing to approve and
  // no money could move. The retry sends its consent straight away, though it still names an
  // earlier attempt.
  it('a consent that ends at once leaves nothing to check', async () => {
    run = startPayments({
      routes: {
        'POST /PayByBank/CreateConsent': firstThen(
          serverError,
          platformOk({ ClientTransactionRef: RETRY_CONSENT_REF }),
        ),
        [callbackRoute(RETRY_CONSENT_REF)]: posted({
          IsSuccess: true,
          Error: null,
          Response: bankPage,
        }),
      },
    });
    run.flow.dispatch(openBankingPayment(consent(CONSENT_REF), CONSENT_REF));
    await run.clock.advance(1000);
    run.flow.dispatch(retry());
    await run.clock.advance(1000);
    expect(requestsTo(run.flow, '/PayByBank/CreateConsent')).toHaveLength(2);
    expect(run.flow.last('RESUME_PBB_TRANSACTION_SET_PARAMS')).toBeDefined();
    expect(dialogTexts(run.flow)).toEqual([TEXT.noData]);
  });
});

// The attempt is put into the store by hand, so no routes are needed. It carries an account number
// and belongs to the user who is leaving; the next one must not be told about it.
it('sign-out forgets every unclear attempt', async () => {
  run = startPayments();
  paymentAttempts.sent({ kind: 'card', attemptRef: PAYMENT_REF, account: '6300660100000000015' });
  paymentAttempts.release([PAYMENT_REF]);
  run.flow.dispatch(logout());
  await run.clock.advance(0);
  expect(paymentAttempts.get(PAYMENT_REF)).toBeUndefined();
});
