/** @jest-environment node */
import { callbackUrl, notificationUrl } from '@/api';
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
import { logout, signInSuccess } from '../../auth/actions';
import { mayHaveBeenTaken } from '../attemptFate';
import { StorageKeys } from '../../../storage';
import { authInitialState } from '../../auth/reducer';
import { earlierPaymentCheck } from '../earlierPaymentCheck';
import { paymentAttempts } from '../paymentAttempts';
import {
  callbackRoute,
  CARD_NUMBER,
  cardRoutes,
  dialogTexts,
  guestConsent,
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
  TOKEN,
  type PaymentFlow,
} from './paymentSagaFixtures';

// A press for the same payment after an unclear outcome: the payment workers first learn what
// became of the earlier attempt before anything new is sent.

const UNKNOWN_TEXT =
  "We can't tell yet whether your last payment went through, so we haven't taken another one. Please check your top up history, or try again in a few minutes.";

/** The references of the second press, fresh as the wizard makes them. */
const RETRY_REF = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2a11';
/**
 * Differs from RETRY_REF in its last digit, so a test fails if the notification reference and the
 * transaction reference are swapped.
 */
const RETRY_NOTIFY_REF = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2a12';

/**
 * Shared by the whole file: a test or its helper assigns it, and afterEach stops whatever run is
 * current. The optional call covers tests that start no run, such as the table for
 * mayHaveBeenTaken.
 */
let run: PaymentFlow;
beforeAll(useEnglish);
afterEach(() => run?.stop());

const serverError: CannedReply = { status: 500, body: {} };

/** The first call is answered `first`, the later ones `later`. */
function firstThen(first: CannedReply, later: CannedReply) {
  // The counter lives in this closure, so each route built with firstThen counts its own calls.
  // The comparison sees the value before the increment: 0 gives `first`, then 1, 2 and so on give
  // `later`.
  let calls = 0;
  return () => (calls++ === 0 ? first : later);
}
/**
 * Outcome data for a payment that went through. Tests spread it with another TransactionId for the
 * new payment, so the confirmation shows which of the two payments it came from.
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
  // The references sit in four places and have to change together: the callback address built from
  // RETRY_REF is where the answer to the second press is looked for. Both levels that change are
  // copied, so `first` keeps its own references; deeper objects are shared with it.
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

const retriedNewCard = () => guestPayment(withFreshReferences(newCardPayment()));

const retriedStoredCard = () => storedCardPayment(withFreshReferences(storedCardPaymentRequest()));

// True means the answer leaves open whether money was taken, so the attempt must be looked up
// before paying again. False covers two kinds of failure: the platform turned the request down, or
// the request did not leave the device.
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
    // The cast lets the table pass bare failure data without building the complete response type.
    expect(mayHaveBeenTaken({ success: false, data } as never)).toBe(taken);
  });
});

describe('a new card after the payment answer was lost', () => {
  /** The first press: the platform's answer is a server error, so the outcome is unclear. */
  async function firstPressLost(callback: Routes[string] | (() => CannedReply)) {
    // The two presses have separate callback routes. PAYMENT_REF tells the fate of the lost
    // payment and is set by each test; RETRY_REF reports a new payment as txn-2. A confirmation
    // that shows txn-2 therefore proves that a second payment was made.
    run = startPayments({
      routes: {
        ...cardRoutes,
        'POST /payment': firstThen(serverError, platformOk({ ClientTransactionRef: RETRY_REF })),
        [callbackRoute(PAYMENT_REF)]: callback,
        [callbackRoute(RETRY_REF)]: posted(outcome(true, { ...settled, TransactionId: 'txn-2' })),
      },
    });
    run.flow.dispatch(guestPayment(newCardPayment()));
    await run.clock.advance(500);
    // Checks the starting point for the tests below: the first press has failed and shown its
    // dialog before the second one is made.
    expect(dialogTexts(run.flow)).toEqual([TEXT.noData]);
    return run;
  }

  it('paid: shows that payment, sends nothing new', async () => {
    const paidOutcome = outcome(true, settled);
    const { flow, clock } = await firstPressLost(posted(paidOutcome));
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);

    // The first press is counted too, so one request means the second press sent none.
    expect(requestsTo(flow, '/payment')).toHaveLength(1);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toEqual({
      type: 'GUEST_PAYMENT_SUCCESS',
      response: { data: paidOutcome },
    });
    expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: false });
    // Dialogs add up over the run, so this single entry is the one from the first press and the
    // retry showed none.
    expect(dialogTexts(flow)).toEqual([TEXT.noData]);
    // Once its outcome is known the attempt is dropped. If it stayed, a later payment of the same
    // amount to the same account would be answered with this old outcome.
    expect(await paymentAttempts.get(PAYMENT_REF)).toBeUndefined();
  });

  it('refused: pays anew under the fresh references', async () => {
    const { flow, clock } = await firstPressLost(posted(outcome(false)));
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);

    const sent = requestsTo(flow, '/payment');
    expect(sent).toHaveLength(2);
    // A new payment must not reuse the old reference, because the refusal is already posted under
    // it and would be read as the answer to the new one.
    expect((sent[1].body as { ClientTransactionRef: string }).ClientTransactionRef).toBe(RETRY_REF);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({
      response: { data: { Data: { TransactionId: 'txn-2' } } },
    });
  });

  it('never arrived: waits while the platform may still post (a failed read on the way included), then pays anew', async () => {
    const reads: number[] = [];
    // The answer function uses `clock`, which is assigned only when firstPressLost has returned.
    // This works because a press answered with a server error does not read the callback, so the
    // first read belongs to the second press.
    const { flow, clock } = await firstPressLost(() => {
      reads.push(clock.elapsed());
      // One read on the way fails: the wait goes on.
      return reads.length === 5 ? serverError : notYet;
    });
    // Counting starts with the second press, so the fifth read, the one that fails, falls inside
    // its wait. The array is emptied in place because the route's closure holds the same one.
    reads.length = 0;
    flow.dispatch(retriedNewCard());
    await clock.advance(30_000);
    // Half a minute after the lost answer the platform may still post: nothing new is sent, and
    // the loader says what it waits for.
    expect(requestsTo(flow, '/payment')).toHaveLength(1);
    // The loader must stay on through the wait, or the customer would see an idle form while the
    // earlier payment is still open.
    expect(flow.state().payment.guestPaymentLoad).toBe(true);
    expect(earlierPaymentCheck.isChecking()).toBe(true);
    // 30 s and 31 s make 61 s since the press. The wait must still be running at the first mark
    // and be over at the second, which leaves the second half minute for it to end in.
    await clock.advance(31_000);
    expect(earlierPaymentCheck.isChecking()).toBe(false);

    // More than 30 reads in about a minute show repeated polling, well past the failed fifth read.
    // Reads for the new payment go to another route and are not counted here.
    expect(reads.length).toBeGreaterThan(30);
    expect(requestsTo(flow, '/payment')).toHaveLength(2);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({
      response: { data: { Data: { TransactionId: 'txn-2' } } },
    });
  });

  // A failing callback service says nothing about the payment, unlike `notYet`, which says that no
  // outcome has been posted. Here the very first read fails and the press ends within a second,
  // whereas a failure in the middle of a wait is tolerated.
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
    // The failure comes directly after the request, so no other action, such as a success, was
    // dispatched between them.
    expect(flow.types().slice(-2)).toEqual(['GUEST_PAYMENT_REQUEST', 'GUEST_PAYMENT_FAIL']);
    expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: true });
    expect(dialogTexts(flow)).toEqual([TEXT.noData, UNKNOWN_TEXT]);
    // The attempt stays unclear: the next press asks again.
    expect(await paymentAttempts.get(PAYMENT_REF)).toMatchObject({ accepted: false });
  });

  it('offline at the retry: unknown, then paid once the device is back', async () => {
    const paidOutcome = outcome(true, settled);
    const { flow, clock } = await firstPressLost(posted(paidOutcome));
    // Being offline at the check must count as unknown and not as "nothing was sent": that would
    // be true of the check but not of the first payment, which this test has as paid.
    flow.setOnline(false);
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);
    expect(dialogTexts(flow)).toEqual([TEXT.noData, UNKNOWN_TEXT]);

    flow.setOnline(true);
    flow.dispatch(retriedNewCard());
    await clock.advance(1000);
    // Still the one request of the first press, after two retries. The attempt outlived the
    // offline retry, otherwise the last press would have paid again.
    expect(requestsTo(flow, '/payment')).toHaveLength(1);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({ response: { data: paidOutcome } });
  });
});

describe('a stored card accepted, whose outcome the callback service never gave', () => {
  // The transaction record has another shape than a callback outcome: UTRN at the top level,
  // MaskedPan in place of MaskedCardNumber, and a result in words. The check has to translate it
  // before it can be shown as a confirmation.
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

  async function acceptedButUnread(detailsAnswer: CannedReply) {
    // The platform accepts the payment and names txn-9, but the callback service fails throughout.
    // That transaction id is what allows a second source to be asked, the record at
    // /transaction/txn-9.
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
    // The record belongs to a signed-in customer, so the read has to carry the session's token.
    expect(requestsTo(flow, '/transaction/txn-9')[0].headers).toMatchObject({
      Authorization: 'Bearer access-0',
    });
    // Traced from the record: the result "Successful" becomes IsSuccess true and the Message,
    // "************1111" is cut to "1111", and UTRN moves into ExtraData. The screen thus gets the
    // same shape as from a callback.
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

  // The number is the total of payment requests, the first press included: 2 means a new payment
  // was sent, 1 means it was held back. A 404 must not be read as "not paid", since a record may
  // be listed later.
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

describe('pay by bank after the resume answer was lost', () => {
  const CONSENT_REF = PAYMENT_REF;
  const RETRY_CONSENT_REF = RETRY_REF;
  const consent = (ref: string) => guestConsent(ref);
  // Used twice: as the answer to the consent and as the parameters of the resume. Its
  // TransactionId pbb-1 is what a later status request names.
  const bankPage = {
    PayByBankRedirectUrl: 'https://bank.example/consent/c-1',
    TransactionId: 'pbb-1',
  };
  // TransactionId comes first and the given fields are spread over it, so a test need state only
  // the statuses it is about.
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
    // The test's routes are spread last, so they can replace the failing resume as well as add
    // callbacks. MADE holds the references the payment flow makes itself: MADE[0] goes with the
    // first resume, MADE[1] with a second one.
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
    // Lets the consent run through to the bank page first; the resume that follows continues that
    // same transaction.
    await clock.advance(0);
    flow.dispatch(resumePBBTransationRequest({ resumePBBTransactionParams: bankPage }));
    await clock.advance(7000);
    // A lost resume shows the general text, not the no-data text of a lost card payment, so the
    // dialog lists in this group start with a different entry.
    expect(dialogTexts(flow)).toEqual([TEXT.general]);
    expect(flow.state().payment.isPaymentError).toBe(true);
    return run;
  }

  // The reference is passed twice, inside the consent and as the action's own argument, and both
  // have to be the same one.
  const retry = () => openBankingPayment(consent(RETRY_CONSENT_REF), RETRY_CONSENT_REF);

  it('paid: the resume that was lost had settled; its outcome is shown, no consent is sent', async () => {
    // The outcome is posted under the reference of the lost resume, not under that of the consent,
    // so the check must have kept the resume's reference to find it.
    const { flow, clock } = await resumeLost({
      [callbackRoute(MADE[0])]: bankStatus(settledAtBank),
    });
    flow.dispatch(retry());
    await clock.advance(1000);

    expect(requestsTo(flow, '/PayByBank/CreateConsent')).toHaveLength(1);
    // Reading the callback was enough here; a second resume is sent only to ask for the status
    // when nothing has been posted, as in the table below.
    expect(requestsTo(flow, '/PayByBank/Resume')).toHaveLength(1);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({
      response: { data: { Response: { TransactionId: 'pbb-1', UTRN: '99998888777766665555' } } },
    });
  });

  // The number counts consents including the first: 2 means a new one was made, 1 means the press
  // was held back. An authorised payment that is still pending may yet settle, so a new consent
  // could take the money twice.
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
      // The first resume is the lost one, the second is the status request sent by the retry. Its
      // answer names MADE[1], under which the bank's status is then read.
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
      await clock.advance(2000);

      const sent = requestsTo(flow, '/PayByBank/Resume');
      expect(sent).toHaveLength(2);
      // The status request names the old transaction, pbb-1, but gives a new callback address.
      // With the old address its answer could not be told from a late one to the lost resume.
      expect(sent[1].body).toEqual({
        TransactionId: 'pbb-1',
        Source: 'MOBILE',
        merchantCallbacks: [{ url: callbackUrl(MADE[1]) }],
      });
      expect(requestsTo(flow, '/PayByBank/CreateConsent')).toHaveLength(consents);
      expect(dialogTexts(flow)).toEqual(dialogs);
    },
  );

  // Contrast with `notYet` above: when the read itself fails, no status resume follows and the
  // press ends as unknown.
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

  // The consent fails before there is a bank page or a resume, so no money can have moved. The
  // second press therefore goes straight to a new consent.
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
    // These parameters are set when the bank page arrives, which shows that the second consent
    // went all the way through.
    expect(run.flow.last('RESUME_PBB_TRANSACTION_SET_PARAMS')).toBeDefined();
    expect(dialogTexts(run.flow)).toEqual([TEXT.noData]);
  });
});

describe('which earlier attempt a press consults', () => {
  const METER = '6300660500000012342';
  const OTHER_METER = '6300660100000000015';
  const paid10 = outcome(true, { ...settled, TransactionId: 'txn-1', Amount: 10 });

  /** A guest's £10 card payment to METER whose answer was lost, though the platform took it. */
  function lostTenPounds(retryOutcome: unknown) {
    // Only dispatches the press and does not wait. Callers must advance the clock before the next
    // press, or the first answer has not been lost yet.
    run = startPayments({
      routes: {
        ...cardRoutes,
        'POST /payment': firstThen(serverError, platformOk({ ClientTransactionRef: RETRY_REF })),
        [callbackRoute(PAYMENT_REF)]: posted(paid10),
        [callbackRoute(RETRY_REF)]: posted(retryOutcome),
      },
    });
    const first = newCardPayment(METER);
    delete first.payload.Customer;
    run.flow.dispatch(guestPayment(first));
    // `first` is returned so that `press` can derive the next request from it; that one then lacks
    // Customer too.
    return { run, first };
  }

  /** The guest's next press, with fresh references and `changes` to what is paid. */
  function press(first: CardPaymentRequest, changes: { account?: string; amount?: string }) {
    // The payload is already a copy here, so these assignments leave `first` as it was. Whatever
    // is not named in `changes` stays equal to the first payment.
    const next = withFreshReferences(first);
    next.payload.CustomerAccountNumber = changes.account ?? next.payload.CustomerAccountNumber;
    next.payload.Amount = changes.amount ?? next.payload.Amount;
    return guestPayment(next);
  }

  // A different account or a different amount is each enough to make it another payment, so the
  // rows change both together and then one at a time.
  it.each<[string, { account?: string; amount?: string }]>([
    ['another top-up card and £20', { account: OTHER_METER, amount: '20.00' }],
    ['the same card, £20', { amount: '20.00' }],
    ['another top-up card, £10', { account: OTHER_METER }],
  ])('%s: a new payment, paid and confirmed', async (_what, changes) => {
    // Requests carry the amount as text and outcomes as a number: "20.00" becomes 20, and without
    // a change "10" gives 10.
    const amount = Number(changes.amount ?? '10');
    const { run: started, first } = lostTenPounds(
      outcome(true, { ...settled, TransactionId: 'txn-2', Amount: amount }),
    );
    await started.clock.advance(1000);
    started.flow.dispatch(press(first, changes));
    await started.clock.advance(1000);

    const sent = requestsTo(started.flow, '/payment');
    expect(sent).toHaveLength(2);
    // The account travels in the address and the amount in the body, so both places are checked.
    expect(sent[1].url).toContain(`/account/${changes.account ?? METER}/payment`);
    expect(sent[1].body).toMatchObject({ Amount: changes.amount ?? '10.00' });
    expect(started.flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({
      response: { data: { Data: { TransactionId: 'txn-2', Amount: amount } } },
    });
    // Nothing was read of the £10 attempt, which stays for a press that repeats it.
    expect(requestsTo(started.flow, `/${PAYMENT_REF}`)).toHaveLength(0);
    expect(await paymentAttempts.get(PAYMENT_REF)).toMatchObject({ amount: '10.00' });
  });

  // The way of paying is not part of the comparison: same payer, account and amount is enough. The
  // outcome under RETRY_REF is a refusal, so the success can only come from the earlier card
  // payment.
  it('the same payment by bank: the card payment is confirmed, no consent is made', async () => {
    const { run: started } = lostTenPounds(outcome(false));
    await started.clock.advance(1000);
    started.flow.dispatch(openBankingPayment(guestConsent(RETRY_REF, METER), RETRY_REF));
    await started.clock.advance(1000);
    expect(requestsTo(started.flow, '/PayByBank/CreateConsent')).toHaveLength(0);
    expect(started.flow.last('GUEST_PAYMENT_SUCCESS')).toEqual({
      type: 'GUEST_PAYMENT_SUCCESS',
      response: { data: paid10 },
    });
  });

  it('a signed-in customer paying what a guest left unclear on this device pays anew', async () => {
    const { run: started, first } = lostTenPounds(
      outcome(true, { ...settled, TransactionId: 'txn-2' }),
    );
    await started.clock.advance(1000);
    // Put straight into the store, so the session changes between the two presses without running
    // a sign-in.
    started.flow.store.dispatch({
      type: 'SIGN_IN_SUCCESS',
      response: { success: true, data: { access_token: 'access-0', expires_in: 3600 } },
    } as never);
    // No changes: account and amount are those of the lost payment, which leaves the payer as the
    // one difference. A guest's attempt must not be shown to a customer as their own.
    started.flow.dispatch(press(first, {}));
    await started.clock.advance(1000);
    expect(requestsTo(started.flow, '/payment')).toHaveLength(2);
  });
});

describe('after a reload or a restart', () => {
  const KEY = StorageKeys.UNCLEAR_PAYMENTS;

  /** What the encrypted store holds when the page goes: a new run starts over it. */
  function reload(routes: Routes) {
    // The stored values are copied before the run is stopped. `run` is then replaced, so afterEach
    // stops the new run and not the old one a second time.
    const kept = Object.fromEntries(run.flow.storage.values);
    run.stop();
    run = startPayments({ routes, stored: kept });
    return { ...run, kept };
  }

  it('a card payment whose answer was lost: the store holds its references, none of the card; the press after the reload confirms it', async () => {
    const paid = outcome(true, settled);
    // Both runs use these routes, and here each card payment gets a server error. A success after
    // the reload can therefore come only from the callback of the first attempt.
    const routes: Routes = {
      ...cardRoutes,
      'POST /payment': serverError,
      [callbackRoute(PAYMENT_REF)]: posted(paid),
    };
    run = startPayments({ routes });
    run.flow.dispatch(guestPayment(newCardPayment()));
    await run.clock.advance(1000);

    const { flow, clock, kept } = reload(routes);
    const text = kept[KEY];
    expect(JSON.parse(text)).toEqual([
      expect.objectContaining({ kind: 'card', attemptRef: PAYMENT_REF, amount: '10.00' }),
    ]);
    // The attempt is kept on the device, so nothing that could be used to pay may be in it. "123"
    // is searched for with its quotes, as a JSON text value, because the bare digits could occur
    // inside a longer number.
    for (const secret of [CARD_NUMBER, TOKEN, '"123"', 'A MORGAN', '09/2031', 'CardDetails']) {
      expect(text).not.toContain(secret);
    }

    flow.dispatch(retriedNewCard());
    await clock.advance(1000);
    // Requests are counted anew for the run after the reload, so zero here means the same as one
    // in the tests without a reload.
    expect(requestsTo(flow, '/payment')).toHaveLength(0);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toEqual({
      type: 'GUEST_PAYMENT_SUCCESS',
      response: { data: paid },
    });
    // Known now: gone from the store.
    expect(flow.storage.values.has(KEY)).toBe(false);
  });

  it('a payment by bank whose resume was lost: the press after the reload learns it was paid', async () => {
    const bankPage = { PayByBankRedirectUrl: 'https://bank.example/c-1', TransactionId: 'pbb-1' };
    const consent = (ref: string) => guestConsent(ref);
    // There is no ConsentStatus in this answer: the settled PaymentStatus alone is enough to count
    // as paid.
    const settledAtBank = posted({
      IsSuccess: true,
      Error: null,
      Response: { TransactionId: 'pbb-1', PaymentStatus: 'AcceptedSettlementCompleted', UTRN: '9' },
    });
    // MADE[0] was made before the reload, so this route is reached after it only if the stored
    // attempt includes the resume's reference.
    const routes: Routes = {
      'POST /PayByBank/CreateConsent': platformOk({ ClientTransactionRef: PAYMENT_REF }),
      [callbackRoute(PAYMENT_REF)]: posted({ IsSuccess: true, Error: null, Response: bankPage }),
      'POST /PayByBank/Resume': serverError,
      [callbackRoute(MADE[0])]: settledAtBank,
    };
    run = startPayments({ routes });
    run.flow.dispatch(openBankingPayment(consent(PAYMENT_REF), PAYMENT_REF));
    await run.clock.advance(0);
    run.flow.dispatch(resumePBBTransationRequest({ resumePBBTransactionParams: bankPage }));
    await run.clock.advance(7000);

    const { flow, clock } = reload(routes);
    flow.dispatch(openBankingPayment(consent(RETRY_REF), RETRY_REF));
    await clock.advance(1000);
    expect(requestsTo(flow, '/PayByBank/CreateConsent')).toHaveLength(0);
    expect(flow.last('GUEST_PAYMENT_SUCCESS')).toMatchObject({
      response: { data: { Response: { TransactionId: 'pbb-1', UTRN: '9' } } },
    });
  });
});

it('sign-out forgets the customer’s unclear attempts, in memory and in the store; a guest’s stay', async () => {
  // The email is needed in the state because it identifies the payer: the attempt is filed under
  // "customer:" followed by it.
  run = startPayments({
    routes: { ...cardRoutes, 'POST /registeredcardpayment': serverError },
    state: { auth: { ...authInitialState, token: 'access-0', email: 'demo@kiv.example' } },
  });
  // Recorded directly, without a press, so that a guest's attempt lies beside the customer's when
  // the sign-out comes.
  await paymentAttempts.sent({
    kind: 'card',
    attemptRef: 'guest-ref',
    payer: 'guest',
    account: '6300660500000012342',
    amount: '10.00',
  });
  run.flow.dispatch(storedCardPayment(storedCardPaymentRequest()));
  await run.clock.advance(1000);
  expect(await paymentAttempts.get(PAYMENT_REF)).toMatchObject({
    payer: 'customer:demo@kiv.example',
  });

  run.flow.dispatch(logout());
  await run.clock.advance(0);
  const stored = run.flow.storage.values.get(StorageKeys.UNCLEAR_PAYMENTS) ?? '';
  // Searching for the prefix catches an attempt of any customer, not just the one made here.
  expect(stored).not.toContain('customer:');
  expect(stored).toContain('guest-ref');
  expect(await paymentAttempts.get(PAYMENT_REF)).toBeUndefined();
});

it('a sign-in forgets what another customer’s ended session left, and keeps the guest’s', async () => {
  run = startPayments();
  // Both attempts share account and amount, so only the payer can decide which one is kept. The
  // const assertion keeps `kind` as the literal type when the object is spread.
  const left = { kind: 'card' as const, account: '6300660100000000015', amount: '10.00' };
  await paymentAttempts.sent({
    ...left,
    attemptRef: 'other-ref',
    payer: 'customer:other@kiv.example',
  });
  await paymentAttempts.sent({ ...left, attemptRef: 'guest-ref', payer: 'guest' });
  // The sign-in answer below carries tokens but no name. Who is signing in is stated only in this
  // request, so it has to come first.
  run.flow.dispatch({
    type: 'SIGN_IN_REQUEST',
    payload: { username: 'Demo@kiv.example', password: 'x' },
  });
  run.flow.dispatch(
    signInSuccess({
      success: true,
      data: { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 3600 },
    }),
  );
  await run.clock.advance(0);
  // Attempts of a customer other than the one signing in are removed, while the guest's remains,
  // since a guest has no session that could end.
  expect((await paymentAttempts.all()).map((a) => a.attemptRef)).toEqual(['guest-ref']);
});
