/** @jest-environment node */
import { callbackUrl } from '@/api';
import { ok, platformOk, useEnglish, type Routes } from '@/state/common/__tests__/sagaHarness';
import { type CannedReply } from '@test-support/api/fakes';
import { guestPayment, resumeTransationRequest, type ResumeTransactionRequest } from '../actions';
import {
  bodyOf,
  callbackRoute,
  CARD_NUMBER,
  cardRoutes,
  dialogTexts,
  MADE,
  newCardAction,
  newCardPayment,
  NOTIFY_REF,
  notYet,
  outcome,
  OUTCOME_REF,
  PAYMENT_REF,
  posted,
  requestsTo,
  startPayments,
  storedCardAction,
  storedCardPaymentRequest,
  TEXT,
  TOKEN,
  type PaymentFlow,
} from './paymentSagaFixtures';

/**
 * The run of the test in progress. It lives outside the tests so that the handlers from
 * `afterMisses` and the clean-up below can reach it.
 */
let run: PaymentFlow;
beforeAll(useEnglish);
// The optional call covers a test that throws before `start` has ever assigned a run.
afterEach(() => run?.stop());

/**
 * Spreads the test's routes over the shared card routes, so an entry with the same key replaces
 * the shared one. The options come last: a `routes` entry among them would replace the merged
 * table, not add to it.
 */
function start(routes: Routes, options: Parameters<typeof startPayments>[0] = {}) {
  run = startPayments({ routes: { ...cardRoutes, ...routes }, ...options });
  return run;
}

/** Answers `notYet` `misses` times, then `answer`, recording the clock's time of every read. */
function afterMisses(misses: number, answer: CannedReply, times: number[] = []) {
  // The read is counted before it is compared, so with `misses` 2 the first two reads (counts 1
  // and 2) get `notYet` and the third (3 > 2) gets the answer. A `times` array passed in must
  // therefore start empty. `run` is looked up only when a read arrives, which lets a test build
  // this handler inside its call to `start`, before the new run is assigned.
  return () => {
    times.push(run.clock.elapsed());
    return times.length > misses ? answer : notYet;
  };
}

/**
 * A resume action that carries both an issuer address and a 3-D Secure 2 id. A field in `q`
 * replaces the default even when it is null, which is how the tests take one of them away.
 */
const resume = (q: Partial<ResumeTransactionRequest> = {}) =>
  resumeTransationRequest({
    ClientTransactionRef: 'issuer-ref',
    TransactionId: 'txn-1',
    ThreeDSServerTransId: 'srv-1',
    AcsUrl: 'https://acs.example/challenge',
    ...q,
  });

/**
 * Outcome data with none of `PaReq`, `CReq` or `ThreeDSServerTransId`, so a new-card payment that
 * gets it completes instead of handing off to 3-D Secure.
 */
const settled = { TransactionId: 'txn-1', MaskedCardNumber: '1000', ExtraData: { UTRN: '123' } };

describe('stored-card payment', () => {
  it('sends the record whole with the token, polls the named reference every 750 ms and completes', async () => {
    const reads: number[] = [];
    const paid = outcome(true, settled);
    start({ [callbackRoute(OUTCOME_REF)]: afterMisses(2, posted(paid), reads) });
    const { flow, clock } = run;

    flow.dispatch(storedCardAction());
    // Advancing by 0 runs what is already due without moving the time: the payment is sent and the
    // first read made at 0. That read misses, so the loader is still on.
    await clock.advance(0);
    expect(flow.state().payment.guestPaymentLoad).toBe(true);
    // Two intervals of 750 ms, so the third read, the first to be answered, falls exactly on the
    // end of this step.
    await clock.advance(1500);

    const sent = requestsTo(flow, '/customeraccount/6300660100000000015/registeredcardpayment');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual(storedCardPaymentRequest().payload);
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer access-0' });
    expect(reads).toEqual([0, 750, 1500]);
    // The callback reads are bare GETs, without the platform's headers.
    expect(requestsTo(flow, `/${OUTCOME_REF}`).every((r) => r.headers === undefined)).toBe(true);

    // A stored-card success is reported under the guest payment's type, while its failure has a
    // type of its own (see the failing cases below).
    expect(flow.types()).toEqual(['STORED_CARD_PAYMENT_REQUEST', 'GUEST_PAYMENT_SUCCESS']);
    // The reference in the state stays empty: only a completed resume puts
    // `ADD_CLIENT_TRANSACTION_REF` in these tests.
    expect(flow.state().payment).toMatchObject({
      paymentResponse: { data: paid },
      guestPaymentLoad: false,
      isPaymentError: false,
      resumeTransactionParams: null,
      ClientTransactionRef: '',
    });
    expect(flow.dialogs()).toEqual([]);
  });

  // Each case gives its name, the routes laid over the shared ones, whether the device is online,
  // and the dialog's text. The offline case needs no route of its own.
  it.each<[string, Routes, boolean, string]>([
    ['made offline', {}, false, TEXT.noNetwork],
    [
      'refused by the platform',
      { 'POST /registeredcardpayment': { status: 500, body: {} } },
      true,
      TEXT.noData,
    ],
    [
      'declined by the issuer (SP100 still gives the no-data text)',
      {
        [callbackRoute(OUTCOME_REF)]: posted(
          outcome(false, null, { ExtraData: { SystemCode: 'SP100' } }),
        ),
      },
      true,
      TEXT.noData,
    ],
    [
      'settled without data',
      { [callbackRoute(OUTCOME_REF)]: posted(outcome(true)) },
      true,
      TEXT.noData,
    ],
  ])(
    'fails when %s: the failure at once, the dialog 500 ms later',
    async (_what, routes, online, text) => {
      start(routes, { online });
      const { flow, clock } = run;
      flow.dispatch(storedCardAction());
      await clock.advance(0);
      // Both actions are there with the clock still at 0, so the screen loses its loader before
      // the dialog's pause begins.
      expect(flow.types()).toEqual(['STORED_CARD_PAYMENT_REQUEST', 'STORED_CARD_PAYMENT_FAIL']);
      expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: true });
      // The two steps bracket the pause: no dialog at 499 ms, one at 500 ms. A shorter or longer
      // pause fails one of the two checks.
      await clock.advance(499);
      expect(flow.dialogs()).toEqual([]);
      await clock.advance(1);
      expect(flow.dialogs()).toEqual([
        expect.objectContaining({ title: '', message: text, buttons: ['OK'] }),
      ]);
    },
  );

  it('fails with the payment call’s own result when the outcome is refused', async () => {
    start({ [callbackRoute(OUTCOME_REF)]: posted(outcome(false)) });
    run.flow.dispatch(storedCardAction());
    await run.clock.advance(500);
    // The refusal comes from the callback's outcome, yet the action carries the answer of the
    // earlier payment call. Its `success` and `IsSuccess` are therefore both true, and the
    // action's type is what marks the failure.
    expect(run.flow.last('STORED_CARD_PAYMENT_FAIL')).toEqual({
      type: 'STORED_CARD_PAYMENT_FAIL',
      response: {
        success: true,
        data: { IsSuccess: true, Message: 'Success', Data: { ClientTransactionRef: OUTCOME_REF } },
      },
    });
  });
});

describe('new-card payment', () => {
  it('looks the card type up, and sends the token in place of the number', async () => {
    start({ [callbackRoute(OUTCOME_REF)]: posted(outcome(true, settled)) });
    const { flow, clock } = run;
    flow.dispatch(newCardAction());
    await clock.advance(0);

    // Only the tokenisation service ever sees the card number.
    const withNumber = flow.requests.filter((r) =>
      JSON.stringify(r.body ?? '').includes(CARD_NUMBER),
    );
    // One payment makes the pair of calls twice: once for the workflow's lookup and once for the
    // payment's own, which may disagree (tested below). In the filter above, the empty string
    // stands in for a request without a body, because `JSON.stringify(undefined)` gives undefined
    // and `includes` would throw on it.
    expect(withNumber.map((r) => r.url.split('/').pop())).toEqual([
      'CardToken',
      'CardInfo',
      'CardToken',
      'CardInfo',
    ]);
    const sent = requestsTo(flow, '/account/6300660100000000015/payment');
    expect(sent).toHaveLength(1);
    // The account number and the card details are taken out of the payload so that the expected
    // body can be spelled out. `toEqual` then fails if either the account number or the card
    // number is still in the body.
    const { CustomerAccountNumber: _account, CardDetails, ...rest } = newCardPayment().payload;
    expect(sent[0].body).toEqual({
      ...rest,
      CardDetails: {
        NameOnCard: CardDetails.NameOnCard,
        ExpiryDate: CardDetails.ExpiryDate,
        CVV: CardDetails.CVV,
        CardType: 'VISA',
        CardToken: TOKEN,
      },
      Callback: { Url: callbackUrl(PAYMENT_REF) },
    });
    // Unlike the stored-card payment, which must carry the bearer token, this one goes out without
    // it.
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    expect(flow.types()).toEqual(['GUEST_PAYMENT_REQUEST', 'GUEST_PAYMENT_SUCCESS']);
  });

  // The hand-off expected for a 3-D Secure 1 form. The same reference must appear in `TermUrl` and
  // `ClientTransactionRef`, since the issuer's answer is later read under it. The order of the
  // keys matters too, as the test compares it.
  const v1 = (ref: string, extra: object = {}) => ({
    PaReq: 'pareq-1',
    TermUrl: callbackUrl(ref),
    MD: 'txn-1',
    AcsUrl: 'https://acs.example/3ds1',
    ClientTransactionRef: ref,
    resumeTransactionLoad: true,
    TransactionId: 'txn-1',
    ...extra,
  });

  // The cases fix which field decides. `PaReq` wins over `CReq`, whose value is then left out;
  // `CReq` selects the challenge, with or without `ThreeDSServerTransId`; that id alone selects
  // the method step. An empty `PaReq` counts as absent, as the last case shows. The challenge
  // takes its address and reference from the notification, the other two use the first new
  // reference.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'PaReq: a 3-D Secure 1 form under a new reference',
      { PaReq: 'pareq-1', AcsUrl: 'https://acs.example/3ds1' },
      v1(MADE[0]),
    ],
    [
      'PaReq and CReq: still the 3-D Secure 1 form',
      { PaReq: 'pareq-1', CReq: 'creq-1', AcsUrl: 'https://acs.example/3ds1' },
      v1(MADE[0]),
    ],
    [
      'ThreeDSServerTransId alone: the method step under a new reference',
      { ThreeDSServerTransId: 'srv-1', AcsUrl: 'https://acs.example/method' },
      {
        ThreeDSServerTransId: 'srv-1',
        TermUrl: callbackUrl(MADE[0]),
        MD: 'txn-1',
        AcsUrl: 'https://acs.example/method',
        ClientTransactionRef: MADE[0],
        resumeTransactionLoad: true,
        TransactionId: 'txn-1',
      },
    ],
    [
      'ThreeDSServerTransId and CReq: the challenge under the notification reference',
      {
        ThreeDSServerTransId: 'srv-1',
        CReq: 'creq-1',
        AcsUrl: 'https://acs.example/challenge',
        NotificationUrl: 'https://callback.example/notify',
      },
      {
        CReq: 'creq-1',
        ThreeDSServerTransId: 'srv-1',
        TermUrl: 'https://callback.example/notify',
        MD: 'txn-1',
        AcsUrl: 'https://acs.example/challenge',
        ClientTransactionRef: NOTIFY_REF,
        resumeTransactionLoad: true,
        TransactionId: 'txn-1',
      },
    ],
    [
      'CReq alone: a challenge without ThreeDSServerTransId',
      { CReq: 'creq-1', NotificationUrl: 'https://callback.example/notify', PaReq: '' },
      {
        CReq: 'creq-1',
        TermUrl: 'https://callback.example/notify',
        MD: 'txn-1',
        ClientTransactionRef: NOTIFY_REF,
        resumeTransactionLoad: true,
        TransactionId: 'txn-1',
      },
    ],
  ])('hands off to 3-D Secure for %s', async (_what, data, handOff) => {
    // The outcome is an accepted one: it is the 3-D Secure fields in its data that turn a success
    // into a hand-off.
    start({
      [callbackRoute(OUTCOME_REF)]: posted(outcome(true, { TransactionId: 'txn-1', ...data })),
    });
    const { flow, clock } = run;
    flow.dispatch(newCardAction());
    await clock.advance(0);

    const params = flow.state().payment.resumeTransactionParams as Record<string, unknown>;
    // Fields the hand-off sets to undefined are dropped first. `toEqual` would ignore them, but
    // the comparison of keys below would not: the case with `CReq` alone has no issuer address to
    // give, for example.
    const defined = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
    expect(defined).toEqual(handOff);
    // `toEqual` does not look at the order of keys, so this line checks it separately.
    expect(Object.keys(defined)).toEqual(Object.keys(handOff));
    expect(flow.types()).toEqual(['GUEST_PAYMENT_REQUEST', 'RESUME_TRANSACTION_SET_PARAMS']);
    // The wizard keeps its loader while it shows the issuer's page.
    expect(flow.state().payment.guestPaymentLoad).toBe(true);
    // Well past the 500 ms after which a failure would have shown its dialog.
    await clock.advance(5000);
    expect(flow.dialogs()).toEqual([]);
  });

  // The columns are those of the stored-card table, but the texts differ. A refused security code
  // shows the platform's own message, and SP100 gives the general text with an action instead of
  // the no-data one. When an outcome has both SP100 and the internal application error, the error
  // decides and the text is that of wrong card details.
  it.each<[string, Routes, boolean, string]>([
    [
      'the platform refuses the security code',
      { 'POST /payment': { status: 400, body: { Message: 'CVV must be 3 digits long.' } } },
      true,
      'CVV must be 3 digits long.',
    ],
    ['the device is offline', {}, false, TEXT.noNetwork],
    ['the payment call fails', { 'POST /payment': { status: 502, body: {} } }, true, TEXT.noData],
    [
      'the outcome is an internal application error (with SP100 too)',
      {
        [callbackRoute(OUTCOME_REF)]: posted(
          outcome(false, null, {
            Message: 'Internal Application Error',
            ExtraData: { SystemCode: 'SP100' },
          }),
        ),
      },
      true,
      TEXT.wrongCard,
    ],
    [
      'the issuer declines (SP100)',
      {
        [callbackRoute(OUTCOME_REF)]: posted(
          outcome(false, null, { ExtraData: { SystemCode: 'SP100' } }),
        ),
      },
      true,
      TEXT.generalAction,
    ],
    [
      'the outcome is refused otherwise',
      { [callbackRoute(OUTCOME_REF)]: posted(outcome(false)) },
      true,
      TEXT.noData,
    ],
    [
      'the outcome has no data',
      { [callbackRoute(OUTCOME_REF)]: posted(outcome(true)) },
      true,
      TEXT.noData,
    ],
    [
      'the callback body holds no record',
      { [callbackRoute(OUTCOME_REF)]: ok({}) },
      true,
      TEXT.noData,
    ],
  ])(
    'fails when %s, with one dialog 500 ms after the failure',
    async (_what, routes, online, text) => {
      start(routes, { online });
      const { flow, clock } = run;
      flow.dispatch(newCardAction());
      await clock.advance(0);
      expect(flow.types()).toEqual(['GUEST_PAYMENT_REQUEST', 'GUEST_PAYMENT_FAIL']);
      expect(flow.state().payment).toMatchObject({
        guestPaymentLoad: false,
        isPaymentError: true,
        resumeTransactionLoad: false,
      });
      await clock.advance(499);
      expect(flow.dialogs()).toEqual([]);
      await clock.advance(1);
      expect(dialogTexts(flow)).toEqual([text]);
      // Another minute outlasts the 50 s limit on waiting for an outcome, so a wait left running
      // after the failure would have time to show a second dialog.
      await clock.advance(60_000);
      expect(flow.dialogs()).toHaveLength(1);
    },
  );

  it('reports a card type that the payment’s own lookup contradicts as wrong card details', async () => {
    // Counts the lookups so that the first answer and the later ones disagree. The first is the
    // workflow's, the second the payment's own.
    let lookups = 0;
    start({
      'POST /CardInfo': () => ok({ CardType: lookups++ === 0 ? 'VISA' : 'MASTERCARD' }),
    });
    run.flow.dispatch(newCardAction());
    await run.clock.advance(500);
    // The mismatch is found before anything is charged: no payment request leaves the client.
    expect(requestsTo(run.flow, '/payment')).toHaveLength(0);
    expect(run.flow.last('GUEST_PAYMENT_FAIL')).toMatchObject({
      response: { success: false, data: { message: 'WRONG_CARDTYPE' } },
    });
    expect(dialogTexts(run.flow)).toEqual([TEXT.wrongCard]);
  });

  it('gives up the wait after 50 s of tries 750 ms apart, with the no-data text', async () => {
    const reads: number[] = [];
    // No count exceeds `Infinity`, so every read misses, and `reads` keeps the time of each try.
    start({ [callbackRoute(OUTCOME_REF)]: afterMisses(Infinity, notYet, reads) });
    const { flow, clock } = run;
    flow.dispatch(newCardAction());
    await clock.advance(49_999);
    expect(flow.types()).toEqual(['GUEST_PAYMENT_REQUEST']);
    // Brings the clock to 50 250 ms, which is 49 500 + 750, the moment the next try would have
    // been due.
    await clock.advance(251);
    // Tries at 0, 750, ... 49 500; the one due at 50 250 never starts.
    expect(reads).toHaveLength(67);
    expect(reads.slice(0, 3)).toEqual([0, 750, 1500]);
    // The read at 0 is the first, so the 67th comes after 66 intervals: 66 × 750 = 49 500.
    expect(reads[66]).toBe(49_500);
    expect(flow.types()).toEqual(['GUEST_PAYMENT_REQUEST', 'GUEST_PAYMENT_FAIL']);
    // The failure carries only the time-out text, with no `success` or `data`. The dialog does not
    // repeat that text, whereas a resumed payment does (tested below).
    expect(flow.last('GUEST_PAYMENT_FAIL')).toEqual({
      type: 'GUEST_PAYMENT_FAIL',
      response: { message: TEXT.timeout },
    });
    await clock.advance(500);
    expect(dialogTexts(flow)).toEqual([TEXT.noData]);
  });
});

describe('3-D Secure resume', () => {
  const paid = outcome(true, settled);

  it('resumes a hand-off without an issuer address after 5000 ms, reading nothing first', async () => {
    start({
      'POST /transaction/txn-1/resume': platformOk({ ClientTransactionRef: MADE[0] }),
      [callbackRoute(MADE[0])]: posted(paid),
    });
    const { flow, clock } = run;
    // The null address is what skips the issuer read. With nothing posted to go by, the resume
    // body falls back to the 3-D Secure 2 id.
    flow.dispatch(resume({ AcsUrl: null }));
    await clock.advance(4999);
    expect(flow.requests).toEqual([]);
    await clock.advance(1);

    expect(requestsTo(flow, '/issuer-ref')).toEqual([]);
    expect(bodyOf(flow, '/transaction/txn-1/resume')).toEqual({
      ThreeDSServerTransId: 'srv-1',
      Callback: { Url: callbackUrl(MADE[0]) },
    });
    // The new reference is put before the success, so it is already in the state when the payment
    // is marked as complete.
    expect(flow.types()).toEqual([
      'RESUME_TRANSACTION_REQUEST',
      'ADD_CLIENT_TRANSACTION_REF',
      'GUEST_PAYMENT_SUCCESS',
    ]);
  });

  it('records its own new reference, not the hand-off’s, when the payment completes', async () => {
    start({
      [callbackRoute('issuer-ref')]: posted({ cres: 'cres-1' }),
      'POST /resume': platformOk({ ClientTransactionRef: MADE[0] }),
      [callbackRoute(MADE[0])]: posted(paid),
    });
    const { flow, clock } = run;
    flow.dispatch(resume());
    // Each route answers at its first read, so the issuer read, the resume call and the outcome
    // read all happen as soon as the 5000 ms pause ends.
    await clock.advance(5000);
    expect(requestsTo(flow, '/issuer-ref')).toHaveLength(1);
    expect(flow.last('ADD_CLIENT_TRANSACTION_REF')).toEqual({
      type: 'ADD_CLIENT_TRANSACTION_REF',
      payload: { ClientTransactionRef: MADE[0] },
    });
    expect(flow.state().payment).toMatchObject({
      ClientTransactionRef: MADE[0],
      paymentResponse: { data: paid },
      guestPaymentLoad: false,
      resumeTransactionLoad: false,
    });
  });

  // Each case gives its name, what the issuer posted, the changes to the resume action, and the
  // expected body. The first rule that fits wins: `PaRes`, then `cres`, then status 99 or 00, then
  // the last rule. The two statuses leave the 3-D Secure 2 id out although the action has one; an
  // empty post sends it.
  it.each<[string, Record<string, unknown>, Partial<ResumeTransactionRequest>, object]>([
    [
      'PaRes (before cres): PaRes and both callback addresses',
      { PaRes: 'pares-1', cres: 'cres-1' },
      {},
      { PaRes: 'pares-1', Callback: { Url: 'R', ClientUrl1: 'R' } },
    ],
    [
      'cres: cres with the 3-D Secure 2 id',
      { cres: 'cres-1' },
      {},
      { cres: 'cres-1', ThreeDSServerTransId: 'srv-1', Callback: { Url: 'R' } },
    ],
    ['status 99: the transaction alone', { overallStatus: '99' }, {}, { Callback: { Url: 'R' } }],
    ['status 00: the transaction alone', { overallStatus: '00' }, {}, { Callback: { Url: 'R' } }],
    [
      'an empty post: the last rule, with the 3-D Secure 2 id',
      {},
      {},
      { ThreeDSServerTransId: 'srv-1', Callback: { Url: 'R' } },
    ],
    [
      'another status, no 3-D Secure 2 id: the last rule without it',
      { overallStatus: 'XY' },
      { ThreeDSServerTransId: null },
      { Callback: { Url: 'R' } },
    ],
  ])('builds the resume body from %s', async (_what, post, q, body) => {
    start({
      [callbackRoute('issuer-ref')]: posted(post),
      'POST /resume': platformOk({ ClientTransactionRef: MADE[0] }),
      [callbackRoute(MADE[0])]: posted(paid),
    });
    run.flow.dispatch(resume(q));
    await run.clock.advance(5000);
    const url = callbackUrl(MADE[0]);
    // Puts the callback address, known only from `MADE[0]`, wherever the table has "R". The quotes
    // in the pattern limit the change to whole values, so the capital R in a key such as `PaRes`
    // is left alone.
    const expected = JSON.parse(JSON.stringify(body).replace(/"R"/g, JSON.stringify(url)));
    expect(bodyOf(run.flow, '/transaction/txn-1/resume')).toEqual(expected);
    expect(run.flow.types()).toContain('GUEST_PAYMENT_SUCCESS');
  });

  // After the routes and the online flag come the dialog's pause in ms, its text, and the number
  // of resume calls expected. The first case fails as soon as the 5000 ms are over: the issuer's
  // post is read, not polled for as an outcome is.
  it.each<[string, Routes, boolean, number, string, number]>([
    ['nothing was posted by the issuer', {}, true, 0, TEXT.noData, 0],
    ['the issuer read finds no network', {}, false, 0, TEXT.noNetwork, 0],
    [
      'the issuer reports a failed method step (01)',
      {
        [callbackRoute('issuer-ref')]: posted({ overallStatus: '01' }),
        'POST /resume': platformOk({ ClientTransactionRef: MADE[0] }),
      },
      true,
      1000,
      TEXT.generalAction,
      0,
    ],
    [
      'the resume call fails',
      {
        [callbackRoute('issuer-ref')]: posted({ cres: 'cres-1' }),
        'POST /resume': { status: 500, body: {} },
      },
      true,
      0,
      TEXT.noData,
      1,
    ],
    [
      'the resumed payment is refused',
      {
        [callbackRoute('issuer-ref')]: posted({ cres: 'cres-1' }),
        'POST /resume': platformOk({ ClientTransactionRef: MADE[0] }),
        [callbackRoute(MADE[0])]: posted(outcome(false)),
      },
      true,
      1000,
      TEXT.generalAction,
      1,
    ],
  ])('fails when %s', async (_what, routes, online, pause, text, resumes) => {
    start(routes, { online });
    const { flow, clock } = run;
    flow.dispatch(resume());
    await clock.advance(5000);
    // No new reference is recorded on a failure, not even when the resume call was accepted and
    // only its outcome was refused.
    expect(flow.types()).toEqual(['RESUME_TRANSACTION_REQUEST', 'GUEST_PAYMENT_FAIL']);
    expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: true });
    // With a pause of 0 the dialog is already there, so there is no earlier moment to check.
    if (pause > 0) {
      await clock.advance(pause - 1);
      expect(flow.dialogs()).toEqual([]);
      await clock.advance(1);
    }
    expect(dialogTexts(flow)).toEqual([text]);
    // A failed method step ends the workflow before the resume call, although that case has a
    // route ready to accept one.
    expect(requestsTo(flow, '/resume')).toHaveLength(resumes);
  });

  it('shows the time-out text itself when the resumed outcome never comes', async () => {
    start({
      [callbackRoute('issuer-ref')]: posted({ cres: 'cres-1' }),
      'POST /resume': platformOk({ ClientTransactionRef: MADE[0] }),
    });
    const { flow, clock } = run;
    flow.dispatch(resume());
    // The first pause, then the whole wait for an outcome, up to the try at 50 250 ms that is
    // never made.
    await clock.advance(5000 + 50_250);
    expect(flow.types()).toEqual(['RESUME_TRANSACTION_REQUEST', 'GUEST_PAYMENT_FAIL']);
    expect(dialogTexts(flow)).toEqual([TEXT.timeout]);
  });
});

describe('latest wins', () => {
  it('abandons a new-card payment’s wait when a newer one arrives, and puts nothing for it', async () => {
    const second = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2a99';
    // The first payment call is answered with the usual reference and any later one with `second`,
    // so the reads of the two payments can be told apart.
    let payments = 0;
    let firstPosted = false;
    start({
      'POST /payment': () =>
        platformOk({ ClientTransactionRef: payments++ === 0 ? OUTCOME_REF : second }),
      // The first outcome is held back until the test releases it, after the newer payment has
      // been dispatched.
      [callbackRoute(OUTCOME_REF)]: () =>
        firstPosted ? posted(outcome(true, { TransactionId: 'first' })) : notYet,
      [callbackRoute(second)]: afterMisses(1, posted(outcome(true, { TransactionId: 'second' }))),
    });
    const { flow, clock } = run;
    flow.dispatch(newCardAction());
    // Time for two reads, at 0 and 750 ms: the first payment is now in the middle of its wait.
    await clock.advance(750);
    expect(requestsTo(flow, `/${OUTCOME_REF}`)).toHaveLength(2);

    // Another payment: £20 rather than £10.
    const twenty = newCardPayment();
    // The amount and the reference must both be new here. The same payment pressed again would
    // send nothing, as the next test shows.
    flow.dispatch(
      guestPayment({
        ...twenty,
        payload: {
          ...twenty.payload,
          Amount: '20.00',
          ClientTransactionRef: second,
          Callback: { Url: callbackUrl(second) },
        },
      }),
    );
    // Released only now, so a first task that was still alive would read this outcome and put a
    // second success.
    firstPosted = true;
    await clock.advance(5000);

    // The client's poll may still read the first outcome, but nothing reaches the store for it.
    expect(flow.types().filter((t) => t === 'GUEST_PAYMENT_SUCCESS')).toHaveLength(1);
    expect(flow.state().payment.paymentResponse).toEqual({
      data: outcome(true, { TransactionId: 'second' }),
    });
  });

  it('a second press of the same payment while the first still waits sends nothing new: the first is confirmed', async () => {
    let firstPosted = false;
    start({
      [callbackRoute(OUTCOME_REF)]: () =>
        firstPosted ? posted(outcome(true, { TransactionId: 'first' })) : notYet,
    });
    const { flow, clock } = run;
    flow.dispatch(newCardAction());
    await clock.advance(750);
    // The very same action as before, dispatched while the first payment has still had no outcome.
    flow.dispatch(newCardAction());
    firstPosted = true;
    await clock.advance(5000);

    expect(requestsTo(flow, '/payment')).toHaveLength(1);
    // The press that sent nothing still ends in a result: the state holds the outcome of the one
    // payment made.
    expect(flow.state().payment.paymentResponse).toEqual({
      data: outcome(true, { TransactionId: 'first' }),
    });
  });

  it('lets a stored-card payment and a new-card payment run side by side', async () => {
    // Both payments read the same reference and share one count of misses. The first read to
    // arrive misses, and the later ones are answered, so both finish well within the 2000 ms.
    start({ [callbackRoute(OUTCOME_REF)]: afterMisses(1, posted(outcome(true, settled))) });
    const { flow, clock } = run;
    flow.dispatch(newCardAction());
    flow.dispatch(storedCardAction());
    await clock.advance(2000);
    // Both kinds report success under this type, so two of them show that neither payment
    // cancelled the other: latest wins holds within one action type.
    expect(flow.types().filter((t) => t === 'GUEST_PAYMENT_SUCCESS')).toHaveLength(2);
  });

  it('cancels a resume still in its first pause when a newer resume arrives', async () => {
    start({
      [callbackRoute('issuer-ref')]: posted({ cres: 'cres-1' }),
      'POST /resume': platformOk({ ClientTransactionRef: MADE[0] }),
      [callbackRoute(MADE[0])]: posted(outcome(true, settled)),
    });
    const { flow, clock } = run;
    flow.dispatch(resume());
    await clock.advance(3000);
    flow.dispatch(resume());
    // Now 5000 ms after the first resume, when it would have gone on if it were still alive, but
    // only 2000 ms into the second one's pause.
    await clock.advance(2000);
    expect(requestsTo(flow, '/resume')).toEqual([]);
    // Completes the second resume's own 5000 ms: the pause starts again with the newer request and
    // does not take over the time already waited.
    await clock.advance(3000);
    expect(requestsTo(flow, '/resume')).toHaveLength(1);
    expect(flow.types().filter((t) => t === 'GUEST_PAYMENT_SUCCESS')).toHaveLength(1);
  });
});
