/**
 * The payment workflows in the real store, with the app's API client talking over HTTP to the
 * sandbox's platform, tokenisation, callback, issuer and bank. The workflows' pauses and the
 * callback poll run on a clock whose sleeps pass at once, so a minute of waiting takes no time.
 * @jest-environment node
 */
import { randomUUID } from 'node:crypto';

import { DEMO } from '../../../../sandbox';
import { formOf, sandboxPerFile, storedSession } from '../../../../sandbox/__tests__/support';
import { apiSettingsFor, nodeFetch } from '../../../../sandbox/testing';
import {
  callbackUrl,
  notificationUrl,
  type AddCardRequest,
  type CardVerificationRequest,
  type PaymentCardRecord,
  type ScheduleRecord,
  type ScheduleRequest,
  type Transport,
} from '@/api';
import { ApiEnvironment, createFetch } from '@/config';
import { NavigationService } from '@/navigation';
import { startWorkflow, useEnglish, type Workflow } from '@/state/common/__tests__/sagaHarness';
import { createFakeClock } from '@test-support/api/fakes';
import {
  accountVerificationRequest,
  addNewPaymentCard,
  cancelScheduleRequest,
  createPaymentScheduleRequest,
  deletePaymentCard,
  getPaymentCards,
  getSchedules,
  guestPayment,
  openBankingPayment,
  resumePBBTransationRequest,
  resumeTransationRequest,
  resumeTransationSetParams,
  setDefaultCard,
  setSelectedScheduleSuccess,
  storedCardPayment,
  updateScheduleCardRequest,
  type CardPaymentRequest,
  type ResumeTransactionParams,
} from '../actions';
import { paymentSaga } from '../paymentSaga';
import { billingAddress, browserInfo, TEXT } from './paymentSagaFixtures';
import { putPaymentClock } from './paymentSagaClock';

/**
 * One request as the app handed it to the transport. `body` is the parsed JSON and stays undefined
 * for a request without one.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The sandbox is shared by the cases below, so balances are compared with a reading taken at the
 * start of the case and not with fixed figures.
 */
const sandbox = sandboxPerFile();
let flow: Workflow;
let sent: Sent[];
let clock: ReturnType<typeof createFakeClock>;
let undoClock: () => void;
let back: jest.SpyInstance;

beforeAll(() => useEnglish());
beforeEach(() => {
  back = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  // The workflow is stopped before its clock is taken away, so that no step still running can go
  // on with a different clock. The optional calls cover a case that failed inside start.
  flow?.stop();
  undoClock?.();
  back.mockRestore();
});

/** Starts the payment workflow, signed in as the demo customer unless `guest`. */
async function start({ guest = false } = {}) {
  // The fake clock begins at the real time, and the stored session is built from the same clock,
  // so session times and the workflow's idea of now agree.
  clock = createFakeClock(Date.now());
  // The clock has to be in place before the workflow starts, since the saga may sleep from its
  // first steps on. The same instance goes to the API client below, which keeps both on one time.
  undoClock = putPaymentClock(clock);
  sent = [];
  const http = createFetch(() => nodeFetch);
  // The real transport, with a record of what the app sent.
  const transport: Transport = (url, options) => {
    // Recorded before the call goes out, so a request that fails is in the list too. The parse
    // relies on the app's bodies being JSON; only what passes through this transport is recorded.
    sent.push({
      method: options.method,
      path: new URL(url).pathname,
      headers: { ...(options.headers ?? {}) },
      body: options.body === undefined ? undefined : JSON.parse(options.body),
    });
    return http(url, options);
  };
  // Values are kept as JSON text, hence the stringified user agent. A guest simply lacks the
  // session entries, and nothing else in the setup differs.
  const stored: Record<string, string> = {
    '@USER_AGENT': JSON.stringify('KivApp/1.0 (payment workflow test)'),
    ...(guest ? {} : await storedSession(sandbox.control, DEMO.email, clock.now())),
  };
  flow = startWorkflow(paymentSaga, {
    stored,
    api: {
      settings: apiSettingsFor(sandbox.running.url),
      transport,
      clock,
      bundleId: () => 'com.kiv.topup',
    },
  });
  return flow;
}

/**
 * Matches by the end of the path, so '/paymentcard' finds the additions but not the list at
 * '/paymentcards', nor a deletion, whose path ends in the card id.
 */
const sentTo = (suffix: string) => sent.filter((s) => s.path.endsWith(suffix));
/**
 * Gives a predicate for `until`. It looks through the whole history and so is true at once if the
 * type has occurred before; waiting for a second occurrence needs a count instead.
 */
const has = (type: string) => () => flow.types().includes(type);
/**
 * Two years ahead of the current year, whatever the name says, so that the expiry dates built from
 * it lie in the future. In 2030 it gives 2032 and a date of 09/2032.
 */
const nextYear = new Date().getFullYear() + 2;

/** A new-card payment as a wizard builds it: two fresh references and their addresses. */
function newCard(pan: string, { guest = false, account = DEMO.electricity as string } = {}) {
  // The two references must not be mixed up: `ref` belongs to the callback address, `notify` to
  // the notification address. Which of them comes back in a hand-off depends on the kind of 3-D
  // Secure, and the cases check that.
  const ref = randomUUID();
  const notify = randomUUID();
  const request: CardPaymentRequest = {
    ClientTransactionNotificationRef: notify,
    payload: {
      ClientTransactionRef: ref,
      Amount: '10.00',
      AccountType: 'Electricity',
      ...(guest ? {} : { Customer: { FirstName: DEMO.firstName, LastName: DEMO.lastName } }),
      CardDetails: {
        CardToken: '',
        CardNumber: pan,
        NameOnCard: 'A MORGAN',
        ExpiryDate: `09/${nextYear}`,
        CVV: '123',
      },
      BillingAddress: billingAddress,
      BrowserInfo: browserInfo,
      Channel: 'MOBILE',
      EmailForConfirmation: guest ? 'guest@kiv.example' : DEMO.email,
      MobileNumberForSmsConfirmation: '',
      MerchantContactURL: ApiEnvironment.merchantContactUrl,
      CustomerAccountNumber: account,
      notificationUrl: notificationUrl(notify),
      Callback: { Url: callbackUrl(ref) },
    },
  };
  return request;
}

/** A form-encoded POST, as the web view and the issuer's auto-posting pages make it. */
async function postForm(address: string, fields: Record<string, string>): Promise<string> {
  // A relative form action is resolved against the sandbox's address, while an absolute one stays
  // as it is.
  const url = new URL(address, sandbox.running.url);
  const res = await nodeFetch(url.toString(), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  const text = await res.text();
  // The thrown text names the path and the answer, so a broken step at the issuer is reported
  // there and not later as a workflow that never finishes.
  if (res.status !== 200) throw new Error(`${url.pathname} answered ${res.status}: ${text}`);
  return text;
}

/**
 * What the 3-D Secure web view and the cardholder do with a hand-off: post the issuer form the
 * parameters select, answer the issuer's page, and let its page post back to the return address.
 */
async function throughIssuer(params: ResumeTransactionParams, decision: 'approve' | 'refuse') {
  // The cast only quiets the type checker. Which fields are filled depends on the kind of
  // hand-off, and the branches below pick the form from those present.
  const { AcsUrl, TermUrl, MD } = params as Record<string, string>;
  let page: string;
  // A server transaction id without a `CReq` marks the method step. The issuer's page comes
  // straight back with the form to return, so the cardholder decides nothing and `decision` is not
  // used.
  if (params.ThreeDSServerTransId && !params.CReq) {
    page = await postForm(AcsUrl, {
      transactionId: params.ThreeDSServerTransId,
      notificationUrl: TermUrl,
      MD,
    });
  } else {
    // A `CReq` means a version 2 challenge and is posted as `creq`; without it the hand-off is
    // version 1 and posts `PaReq`. Both carry the return address and `MD` along.
    const form: Record<string, string> = params.CReq
      ? { creq: params.CReq, TermUrl, MD }
      : { PaReq: params.PaReq as string, TermUrl, MD };
    // Two posts are needed. The first yields the page with the cardholder's choice; the second
    // sends that page's own fields back with the decision added, and its answer holds the form for
    // the return address.
    const choice = formOf(await postForm(AcsUrl, form));
    page = await postForm(choice.action, { ...choice.fields, decision });
  }
  const returning = formOf(page);
  // The issuer must return to the address that the hand-off named. Otherwise the platform would
  // not receive the answer and the resume would have nothing to work with.
  expect(returning.action).toBe(TermUrl);
  await postForm(returning.action, returning.fields);
}

/** The wizard's part after the web view: the resume request, then the hand-off marked done. */
function resumeFrom(params: ResumeTransactionParams) {
  const { ClientTransactionRef, TransactionId, ThreeDSServerTransId, AcsUrl } = params;
  // Only the identifying fields go into the resume request; what the issuer answered is not passed
  // on here, since the workflow has to fetch it itself.
  flow.dispatch(
    resumeTransationRequest({ ClientTransactionRef, TransactionId, ThreeDSServerTransId, AcsUrl }),
  );
  // The rest of the hand-off is kept by the spread and just the loading flag changes, from the
  // true that the workflow set to false.
  flow.dispatch(resumeTransationSetParams({ ...params, resumeTransactionLoad: false }));
}

/** The reference of a callback address. */
const referenceOf = (url: string) => new URL(url).pathname.split('/').pop();

async function balance(account: string = DEMO.electricity) {
  // Read through the sandbox's control and not through the app, so it is independent of the store
  // and leaves no entry in `sent`.
  return (await sandbox.control.account(account)).balance;
}

describe('card top-ups', () => {
  it('pays by a stored card without 3-D Secure, sending the stored card’s id and no card number', async () => {
    await start();
    // The list must be loaded first, because the payment below takes the card's id and expiry from
    // the store, as a screen would.
    flow.dispatch(getPaymentCards());
    await flow.until(has('GET_PAYMENT_CARDS_SUCCESS'));
    const card = flow
      .state()
      .payment.userCard.find((c: PaymentCardRecord) => c.PaymentCardId === DEMO.cards.visa.id)!;
    const before = await balance();

    const ref = randomUUID();
    const notify = randomUUID();
    // The card details hold an id, an expiry and a CVV but no number, so there is nothing to turn
    // into a token and the body should reach the platform exactly as given.
    const payload = {
      CustomerAccountNumber: DEMO.electricity,
      ClientTransactionRef: ref,
      Amount: '10',
      CustomerAccount: { AccountType: 'Electricity' },
      Customer: { FirstName: DEMO.firstName, LastName: DEMO.lastName },
      CardDetails: {
        PaymentCardId: card.PaymentCardId,
        ExpiryDate: `${card.ExpiryMonth}/${card.ExpiryYear}`,
        CVV: '123',
      },
      BillingAddress: billingAddress,
      BrowserInfo: browserInfo,
      Channel: 'MOBILE',
      EmailForConfirmation: DEMO.email,
      MobileNumberForSmsConfirmation: DEMO.mobile,
      MerchantContactURL: ApiEnvironment.merchantContactUrl,
      notificationUrl: notificationUrl(notify),
      Callback: { Url: callbackUrl(ref) },
    };
    flow.dispatch(storedCardPayment({ ClientTransactionNotificationRef: notify, payload }));
    await flow.until(has('GUEST_PAYMENT_SUCCESS'));

    const [payment] = sentTo(`/customeraccount/${DEMO.electricity}/registeredcardpayment`);
    expect(payment.body).toEqual(payload);
    expect(payment.headers.Authorization).toMatch(/^Bearer /);
    // Without 3-D Secure there is no hand-off, so the payment goes from request to success in one
    // run.
    expect(flow.types()).not.toContain('RESUME_TRANSACTION_SET_PARAMS');
    expect(flow.state().payment).toMatchObject({
      guestPaymentLoad: false,
      isPaymentError: false,
      paymentResponse: {
        data: { IsSuccess: true, Data: { Amount: 10, ExtraData: { UTRN: expect.any(String) } } },
      },
    });
    // Compared with a tolerance because adding decimal amounts in floating point may leave a tiny
    // remainder.
    expect(await balance()).toBeCloseTo(before + 10);
  });

  // The card number selects the issuer's behaviour in the sandbox. The last column names the field
  // expected in the resume body; 'status' stands for the method step, whose resume body has the
  // callback and nothing else.
  it.each([
    ['3-D Secure 1', '4000000000001000', 'PaRes'],
    ['a 3-D Secure 2 challenge', '4000000000003006', 'cres'],
    ['the 3-D Secure 2 method step', '4000000000002008', 'status'],
  ])('pays a new card with %s, resumed after the issuer posts', async (_what, pan, answer) => {
    await start();
    const request = newCard(pan);
    const before = await balance();
    flow.dispatch(guestPayment(request));
    // The payment halts at the hand-off and cannot go on until the issuer has been answered, so
    // this is the point at which the parameters can be read.
    await flow.until(has('RESUME_TRANSACTION_SET_PARAMS'));

    // The platform saw a token, never the card number; only the tokenisation service saw that.
    const [payment] = sentTo(`/account/${DEMO.electricity}/payment`);
    const body = payment.body as { CardDetails: Record<string, unknown> };
    expect(JSON.stringify(body)).not.toContain(pan);
    expect(body.CardDetails).toMatchObject({
      CardToken: expect.stringMatching(/^tok_/),
      CardType: 'VISA',
    });
    expect(body.CardDetails).not.toHaveProperty('CardNumber');
    // The account number is already in the path, so the saga takes it out of the body, as it does
    // with the raw card number.
    expect(body).not.toHaveProperty('CustomerAccountNumber');
    expect(body).toMatchObject({
      Callback: { Url: callbackUrl(request.payload.ClientTransactionRef) },
      notificationUrl: request.payload.notificationUrl,
    });
    // This looks at each recorded request, not just the payment, and lets the card number appear
    // only where the token and the card type are fetched.
    const withNumber = sent.filter((s) => JSON.stringify(s.body ?? '').includes(pan));
    expect(withNumber.every((s) => /\/(CardToken|CardInfo)$/.test(s.path))).toBe(true);

    const params = flow.state().payment.resumeTransactionParams!;
    expect(params.resumeTransactionLoad).toBe(true);
    // A challenge returns to the notification address and carries the notification reference. The
    // other two return to the callback address of the reference named in the hand-off. Polling
    // under the wrong one would wait for an answer that was posted elsewhere.
    if (answer === 'cres') {
      expect(params).toMatchObject({
        ClientTransactionRef: request.ClientTransactionNotificationRef,
        TermUrl: request.payload.notificationUrl,
      });
    } else {
      expect(params.TermUrl).toBe(callbackUrl(params.ClientTransactionRef!));
    }
    // The payment still counts as loading during the hand-off, so a screen does not take it for
    // finished while the cardholder is at the issuer.
    expect(flow.state().payment.guestPaymentLoad).toBe(true);

    await throughIssuer(params, 'approve');
    resumeFrom(params);
    await flow.until(has('GUEST_PAYMENT_SUCCESS'));

    // The workflow includes a pause of 5000 ms. On the fake clock it passes at once and is only
    // noted in `sleeps`.
    expect(clock.sleeps).toContain(5000);
    const [resumed] = sentTo(`/transaction/${params.TransactionId}/resume`);
    const resumeBody = resumed.body as Record<string, unknown> & { Callback: { Url: string } };
    const resumeRef = referenceOf(resumeBody.Callback.Url);
    // The resume gets a fresh reference, because the one in the hand-off belongs to the step that
    // already ended. The outcome of the resumed payment is reported under the new one.
    expect(resumeRef).not.toBe(params.ClientTransactionRef);
    if (answer === 'PaRes') {
      // Version 1 sends the issuer's `PaRes` and gives the callback address twice, the second time
      // as `ClientUrl1`. The version 2 bodies have no such field.
      expect(resumeBody).toEqual({
        PaRes: expect.any(String),
        Callback: { Url: resumeBody.Callback.Url, ClientUrl1: resumeBody.Callback.Url },
      });
    } else if (answer === 'cres') {
      expect(resumeBody).toEqual({
        cres: expect.any(String),
        ThreeDSServerTransId: params.ThreeDSServerTransId,
        Callback: { Url: resumeBody.Callback.Url },
      });
    } else {
      expect(resumeBody).toEqual({ Callback: { Url: resumeBody.Callback.Url } });
    }
    // The last recorded reference must be that of the resume, so that whatever reads the store
    // later follows the payment that went through and not the interrupted step.
    expect(flow.last('ADD_CLIENT_TRANSACTION_REF')).toMatchObject({
      payload: { ClientTransactionRef: resumeRef },
    });
    expect(flow.state().payment).toMatchObject({
      guestPaymentLoad: false,
      resumeTransactionLoad: false,
      isPaymentError: false,
      paymentResponse: { data: { IsSuccess: true, Data: { TransactionId: params.TransactionId } } },
    });
    expect(await balance()).toBeCloseTo(before + 10);
  });

  it('ends a challenge the cardholder refused with the failure and its dialog', async () => {
    await start();
    flow.dispatch(guestPayment(newCard('4000000000003006')));
    await flow.until(has('RESUME_TRANSACTION_SET_PARAMS'));
    const params = flow.state().payment.resumeTransactionParams!;
    // A refusal is also posted back to the return address, so the workflow resumes as usual and
    // learns of the refusal from the outcome.
    await throughIssuer(params, 'refuse');
    resumeFrom(params);
    // Waits for the dialog instead of the failure action, because the message is what the checks
    // below read.
    await flow.until(() => flow.dialogs().length === 1);
    expect(flow.types()).toContain('GUEST_PAYMENT_FAIL');
    expect(flow.dialogs()[0].message).toBe(TEXT.generalAction);
    expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: true });
  });

  it('tells a declined card with the issuer’s text and leaves the meter as it was', async () => {
    await start();
    const before = await balance();
    flow.dispatch(guestPayment(newCard('4000000000000002')));
    await flow.until(() => flow.dialogs().length === 1);
    // The exact list shows that a declined card ends before any hand-off: no resume parameters are
    // set and no reference is recorded.
    expect(flow.types()).toEqual(['GUEST_PAYMENT_REQUEST', 'GUEST_PAYMENT_FAIL']);
    expect(flow.dialogs()[0].message).toBe(TEXT.generalAction);
    expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: true });
    // Exact equality is right here, unlike after a top-up: no amount was added, so no rounding can
    // come in.
    expect(await balance()).toBe(before);
  });

  it('lets a guest pay without a session, and sends no bearer token', async () => {
    await start({ guest: true });
    const before = await balance(DEMO.gas);
    const request = newCard('4111111111111111', { guest: true, account: DEMO.gas });
    // The builder always writes 'Electricity', so paying for the gas account needs the type
    // changed to match before the request is dispatched.
    request.payload.AccountType = 'Gas';
    flow.dispatch(guestPayment(request));
    await flow.until(has('GUEST_PAYMENT_SUCCESS'));
    // Checked over all requests of the run, including those for the token and the callback, so no
    // single call may carry a session header for a guest.
    expect(sent.some((s) => 'Authorization' in s.headers)).toBe(false);
    expect(sentTo(`/account/${DEMO.gas}/payment`)[0].body).not.toHaveProperty('Customer');
    expect(await balance(DEMO.gas)).toBeCloseTo(before + 10);
  });
});

describe('pay by bank', () => {
  // Combines the sandbox's address with the path of the app's universal link. It is a function so
  // that the address is read when a case runs, once the sandbox is up.
  const returnUrl = () => `${sandbox.running.url}${new URL(ApiEnvironment.universalLink).pathname}`;

  /** The consent, handed over to the slice; gives the bank's page. */
  async function consent() {
    // The same reference goes into the merchant callback and into the action's second argument.
    // Both have to agree, or the workflow would follow a different transaction from the one the
    // platform reports on.
    const ref = randomUUID();
    const request = {
      returnUrl: returnUrl(),
      amount: '20.00',
      channel: 1,
      paymentMethodId: 'paybybank',
      customerAccount: { customerAccountId: DEMO.electricity, accountType: 'Electricity' },
      notification: {
        firstName: DEMO.firstName,
        lastName: DEMO.lastName,
        emailAddress: DEMO.email,
        mobileNumber: DEMO.mobile,
      },
      merchantCallbacks: [{ url: callbackUrl(ref) }],
    };
    flow.dispatch(openBankingPayment(request, ref));
    await flow.until(has('RESUME_PBB_TRANSACTION_SET_PARAMS'));
    // One consent is created, and the request reaches the platform unchanged.
    expect(sentTo('/PayByBank/CreateConsent').map((s) => s.body)).toEqual([request]);
    const handOff = flow.state().payment.resumePBBTransactionParams!;
    expect(handOff.PayByBankRedirectUrl).toMatch(`${sandbox.running.url}/bank/consent/`);
    return handOff;
  }

  async function decide(page: string, decision: 'approve' | 'reject') {
    // Sent directly and not through the app's transport, just as a bank's page in a browser would
    // do it, so it does not show up among the recorded requests.
    await nodeFetch(page, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `decision=${decision}`,
    });
  }

  const resumes = () =>
    sentTo('/PayByBank/Resume').map((s) => s.body as { merchantCallbacks: { url: string }[] });

  // The last column is the number of resume calls. Two pending answers and then the settled one
  // make 3; one 429 and then the settled one make 2. A 429 is therefore tried again and not
  // treated as a failure.
  it.each([
    ['approved at once', { pendingResumes: 0 }, 1],
    ['pending, then settled', { pendingResumes: 2 }, 3],
    ['answered 429, then settled', { pendingResumes: 0, tooManyRequests: 1 }, 2],
  ])(
    'completes a payment %s, recording the reference of the attempt that paid',
    async (_w, bank, attempts) => {
      await start();
      // The bank's behaviour is set before the consent is made, so that it is in force for each
      // resume call that follows.
      await sandbox.control.payByBank(bank);
      const before = await balance();
      const handOff = await consent();
      await decide(handOff.PayByBankRedirectUrl!, 'approve');
      flow.dispatch(resumePBBTransationRequest({ resumePBBTransactionParams: handOff }));
      await flow.until(has('GUEST_PAYMENT_SUCCESS'));

      const bodies = resumes();
      expect(bodies).toHaveLength(attempts);
      const refs = bodies.map((b) => referenceOf(b.merchantCallbacks[0].url));
      // Each attempt must have a callback reference of its own. With 3 attempts the set has 3
      // members, and a reused reference would make it smaller.
      expect(new Set(refs).size).toBe(attempts);
      expect(bodies[0]).toEqual({
        TransactionId: handOff.TransactionId,
        Source: 'MOBILE',
        merchantCallbacks: [{ url: callbackUrl(refs[0]!) }],
      });
      // The recorded reference is that of the final attempt, for example refs[2] after 3 attempts,
      // since the earlier ones did not bring the payment to an end.
      expect(flow.last('ADD_CLIENT_TRANSACTION_REF')).toMatchObject({
        payload: { ClientTransactionRef: refs[attempts - 1] },
      });
      // The 5000 ms pause occurs once per payment and not once per attempt, so retries must not
      // add another.
      expect(clock.sleeps.filter((ms) => ms === 5000)).toHaveLength(1);
      expect(flow.state().payment).toMatchObject({
        guestPaymentLoad: false,
        resumeTransactionLoad: false,
        paymentResponse: { data: { Response: { PaymentStatus: 'AcceptedSettlementCompleted' } } },
      });
      expect(flow.dialogs()).toEqual([]);
      expect(await balance()).toBeCloseTo(before + 20);
    },
  );

  it('ends a payment the customer rejected at the bank with the general dialog and the failure', async () => {
    await start();
    const before = await balance();
    const handOff = await consent();
    // The consent itself succeeds, so the rejection is learned only when the payment is resumed.
    await decide(handOff.PayByBankRedirectUrl!, 'reject');
    flow.dispatch(resumePBBTransationRequest({ resumePBBTransactionParams: handOff }));
    // The failure has the open banking type, although a completed bank payment ends in
    // GUEST_PAYMENT_SUCCESS. Code that listens for the end of such a payment has to know both.
    await flow.until(has('OPEN_BANKING_PAYMENT_FAIL'));
    expect(flow.dialogs().map((d) => d.message)).toEqual([TEXT.general]);
    expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: true });
    expect(await balance()).toBe(before);
  });

  it('shows the bank’s own words when it refuses the consent', async () => {
    await start();
    // The refusal comes at the first call, so there is no hand-off and no resume. The two action
    // types below are the whole run.
    await sandbox.control.payByBank({ refuseConsent: true });
    const ref = randomUUID();
    flow.dispatch(
      openBankingPayment(
        {
          returnUrl: returnUrl(),
          amount: '20.00',
          channel: 1,
          paymentMethodId: 'paybybank',
          customerAccount: { customerAccountId: DEMO.electricity, accountType: 'Electricity' },
          notification: { firstName: '', lastName: '', emailAddress: '', mobileNumber: '' },
          merchantCallbacks: [{ url: callbackUrl(ref) }],
        },
        ref,
      ),
    );
    await flow.until(() => flow.dialogs().length === 1);
    expect(flow.types()).toEqual(['OPEN_BANKING_PAYMENT_REQUEST', 'OPEN_BANKING_PAYMENT_FAIL']);
    expect(flow.dialogs()[0].message).toBe(
      'Your bank could not set up this payment. Please try again later.',
    );
  });
});

describe('payment cards', () => {
  // The default reference is made anew on each call. Adding the same number twice therefore gives
  // two separate requests, and the second is refused for the card and not for a repeated
  // reference.
  function addCard(pan: string, ref = randomUUID()): AddCardRequest {
    return {
      ClientTransactionRef: ref,
      Nickname: 'Holiday card',
      cardNumber: pan,
      CardDetails: {
        CardToken: pan,
        NameOnCard: 'A MORGAN',
        ExpiryDate: `09/${nextYear}`,
        CVV: '123',
      },
      BillingAddress: billingAddress,
      Channel: 'MOBILE',
      MerchantContactURL: ApiEnvironment.merchantContactUrl,
      Callback: { Url: callbackUrl(ref) },
    };
  }
  const endings = () => flow.state().payment.userCard.map((c: PaymentCardRecord) => c.CardEnding);
  // Counts the finished lists. A count is needed wherever a list may be read more than once, since
  // a plain check for the type stays true after the first.
  const lists = () => flow.types().filter((t) => t === 'GET_PAYMENT_CARDS_SUCCESS').length;

  it('adds a card by token, reads the list again and goes back', async () => {
    await start();
    flow.dispatch(addNewPaymentCard(addCard('5555555555554444')));
    await flow.until(() => lists() === 1);
    // The request was built with the raw number in `CardToken` too, so this confirms that the
    // field was overwritten before sending.
    expect(JSON.stringify(sentTo('/paymentcard')[0].body)).not.toContain('5555555555554444');
    expect(endings()).toContain('4444');
    expect(back).toHaveBeenCalledTimes(1);

    // The same card again is refused by the platform as already stored.
    flow.dispatch(addNewPaymentCard(addCard('5555555555554444')));
    await flow.until(() => flow.dialogs().length === 1);
    expect(flow.dialogs()[0].message).toBe(TEXT.alreadyAdded);
  });

  it('deletes a card and makes another the default, each confirmed on the callback service', async () => {
    await start();
    const ref = randomUUID();
    flow.dispatch(
      deletePaymentCard({
        ClientTransactionRef: ref,
        Callback: { Url: callbackUrl(ref) },
        PaymentCardId: DEMO.cards.expired.id,
      }),
    );
    // The reload is the last thing a deletion brings about, so once the list has arrived both the
    // navigation and the shortened list can be checked.
    await flow.until(() => lists() === 1);
    expect(flow.navigation()).toEqual([{ kind: 'navigate', route: 'Landing', params: undefined }]);
    expect(
      flow.state().payment.userCard.map((c: PaymentCardRecord) => c.PaymentCardId),
    ).not.toContain(DEMO.cards.expired.id);

    flow.dispatch(setDefaultCard(DEMO.cards.mastercard.id));
    // The deletion already made one navigation, so the second marks the end of the default card's
    // steps, including the pause before it.
    await flow.until(() => flow.navigation().length === 2);
    expect(flow.navigation()[1].route).toBe('PaymentCards');
    const defaults = flow
      .state()
      .payment.userCard.filter((c: PaymentCardRecord) => c.IsDefault)
      .map((c: PaymentCardRecord) => c.PaymentCardId);
    // The full list of defaults is compared, which shows that the previous default lost its flag
    // as well as that the new card gained one.
    expect(defaults).toEqual([DEMO.cards.mastercard.id]);
    expect(flow.state().payment).toMatchObject({
      setDefaultCardLoader: false,
      deleteCardLoader: false,
    });
  });
});

describe('recurring payments', () => {
  // The account numbers stand in double quotes inside the filter, and both the creating and the
  // listing cases use this same text.
  const filter = `CustomerAccount.CustomerAccountNumber in ("${DEMO.electricity}","${DEMO.gas}")`;
  const today = () => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Day, month and year in local time, padded to two digits. Months count from zero in
    // JavaScript, hence the added one: 5 March 2031 becomes 05/03/2031.
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  };

  // Gives both arguments of the action as a pair to be spread. The two requests share their card
  // details but have separate references, because they are two transactions on the platform.
  function verification(pan: string): [CardVerificationRequest, AddCardRequest] {
    const ref = randomUUID();
    const cardRef = randomUUID();
    const details = {
      CardToken: pan,
      NameOnCard: 'A MORGAN',
      ExpiryDate: `09/${nextYear}`,
      CVV: '123',
    };
    return [
      {
        InstallationKey: ApiEnvironment.installationKey,
        ClientTransactionRef: ref,
        CardNumber: pan,
        Nickname: 'Schedule card',
        MerchantContactURL: ApiEnvironment.merchantContactUrl,
        CardDetails: details,
        Customer: { FirstName: DEMO.firstName, LastName: DEMO.lastName },
        BillingAddress: billingAddress,
        Callback: { Url: callbackUrl(ref) },
      },
      {
        ClientTransactionRef: cardRef,
        Nickname: 'Schedule card',
        cardNumber: pan,
        CardDetails: details,
        BillingAddress: billingAddress,
        Channel: 'MOBILE',
        MerchantContactURL: ApiEnvironment.merchantContactUrl,
        Callback: { Url: callbackUrl(cardRef) },
      },
    ];
  }

  it('verifies a card, creates a schedule on it, moves another schedule onto it and cancels one', async () => {
    await start();
    flow.dispatch(accountVerificationRequest(...verification('5555555555554444')));
    await flow.until(has('ACCOUNT_VERIFICATION_SUCCESS'));
    const verified = flow.state().payment.verifiedAccountData!;
    // `toEqual` allows no further fields with values, so the store keeps just the id and the last
    // four digits of the verified card.
    expect(verified).toEqual({ RecurringPaymentCardId: expect.any(String), CardLastFour: '4444' });
    expect(flow.state().payment.recurringPaymentCardVerified).toBe(true);
    expect(JSON.stringify(sentTo('/accountverification')[0].body)).not.toContain(
      '5555555555554444',
    );
    // The verified card also joins the stored cards.
    await flow.until(() => sentTo('/paymentcard').length === 1);
    flow.dispatch(getPaymentCards());
    await flow.until(has('GET_PAYMENT_CARDS_SUCCESS'));
    expect(flow.state().payment.userCard.map((c: PaymentCardRecord) => c.CardEnding)).toContain(
      '4444',
    );

    const ref = randomUUID();
    // The new schedule rests on the recurring card id from the verification, which is not the id
    // of a stored card. The filter goes along so that the workflow can read the schedules again
    // afterwards.
    const schedule: ScheduleRequest = {
      ClientTransactionRef: ref,
      CardDetails: {
        RecurringCardId: verified.RecurringPaymentCardId,
        CardLast4: verified.CardLastFour,
        CardLastFour: verified.CardLastFour,
      },
      Customer: { FirstName: DEMO.firstName, LastName: DEMO.lastName, Email: DEMO.email },
      CustomerAccount: { CustomerAccountNumber: DEMO.gas, AccountType: 'Gas' },
      Schedule: {
        StartDate: today(),
        Interval: 1,
        IntervalUnit: 'Monthly',
        ScheduleReference: 'Gas every month',
        ProcessingDetails: { ScheduleType: 'Recurring', Parameters: { IntervalAmount: '25' } },
      },
      TransactionCallback: { Url: callbackUrl(ref) },
      servicesFilter: filter,
    };
    flow.dispatch(createPaymentScheduleRequest(schedule));
    // Creating a schedule ends with a fresh list, and waiting for it makes sure that the new entry
    // can be found below.
    await flow.until(has('LIST_SCHEDULE_SUCCESS'));
    // The filter is meant for the app's own reload and must not reach the platform as part of the
    // schedule.
    const { servicesFilter: _f, ...createBody } = schedule;
    // The request is picked by its method as well as its path, so a read of the same address
    // cannot be taken for the creation.
    expect(sentTo('/schedule').find((s) => s.method === 'POST')?.body).toEqual(createBody);
    const created = flow.state().payment.createPaymentScheduleData as ScheduleRecord;
    expect(
      flow.state().payment.activeSchedulesList.map((s: ScheduleRecord) => s.ScheduleId),
    ).toContain(created.ScheduleId);

    const seeded = flow
      .state()
      .payment.schedulesList.find((s: ScheduleRecord) => s.ScheduleId === DEMO.activeScheduleId)!;
    // The schedule has to be the selected one before its card is changed, because the check below
    // reads the new card from `selectedSchedule`. The entry itself comes from the list loaded
    // after the creation.
    flow.dispatch(setSelectedScheduleSuccess(seeded));
    flow.dispatch(
      updateScheduleCardRequest({
        scheduleId: DEMO.activeScheduleId,
        RecurringCardId: verified.RecurringPaymentCardId,
        CardLast4: verified.CardLastFour,
        CardLastFour: verified.CardLastFour,
        servicesFilter: filter,
      }),
    );
    await flow.until(has('UPDATE_SCHEDULE_CARD_SUCCESS'));
    expect(flow.state().payment).toMatchObject({
      updateCardSuccess: true,
      updateScheduleLoad: false,
      selectedSchedule: {
        ScheduleId: DEMO.activeScheduleId,
        CardDetails: { CardLastFour: '4444' },
      },
    });

    flow.dispatch(
      cancelScheduleRequest({ scheduleId: created.ScheduleId, servicesFilter: filter }),
    );
    await flow.until(has('CANCEL_SCHEDULE_SUCCESS'));
    // Two lists are expected: the first came from the creation, the second follows the
    // cancellation. Checking for the type alone would be true at once and leave the old status in
    // view.
    await flow.until(() => flow.types().filter((t) => t === 'LIST_SCHEDULE_SUCCESS').length === 2);
    const cancelled = flow
      .state()
      .payment.schedulesList.find((s: ScheduleRecord) => s.ScheduleId === created.ScheduleId);
    // A cancelled schedule stays in the full list with a changed status, so it is looked up by id
    // there.
    expect(cancelled?.Status).toBe('Cancelled');
    expect(flow.state().payment).toMatchObject({
      cancelSchedule: true,
      cancelScheduleLoader: false,
    });

    // Cancelling it again is refused, and reported as a failure.
    flow.dispatch(
      cancelScheduleRequest({ scheduleId: created.ScheduleId, servicesFilter: filter }),
    );
    // The earlier success is still in the history, so the wait is for the failure type, which has
    // not occurred before. The refusal also turns `cancelSchedule` back to false.
    await flow.until(has('CANCEL_SCHEDULE_FAILURE'));
    expect(flow.state().payment).toMatchObject({
      cancelSchedule: false,
      cancelScheduleLoader: false,
    });
  });

  it('does not verify a card that the issuer declines; the platform keeps it out of the cards', async () => {
    await start();
    flow.dispatch(accountVerificationRequest(...verification('4000000000000002')));
    // The verification fails with a dialog, so the wait is for that message. It is the same text
    // as for SC900 in the card addition.
    await flow.until(() => flow.dialogs().length === 1);
    expect(flow.dialogs()[0].message).toBe(TEXT.wrongCard);
    expect(flow.state().payment).toMatchObject({
      recurringPaymentCardVerified: false,
      verifiedAccountData: null,
      verifyAccountLoad: false,
    });
    // The card is sent to be stored all the same; the platform's own check refuses it.
    expect(sentTo('/paymentcard')).toHaveLength(1);
    flow.dispatch(getPaymentCards());
    await flow.until(has('GET_PAYMENT_CARDS_SUCCESS'));
    // '0002' are the last four digits of the declined number. A fresh list is read first, so the
    // check is on what the platform holds and not on a list from before.
    expect(flow.state().payment.userCard.map((c: PaymentCardRecord) => c.CardEnding)).not.toContain(
      '0002',
    );
  });

  it('lists the schedules of the filter', async () => {
    await start();
    flow.dispatch(getSchedules(filter));
    await flow.until(has('LIST_SCHEDULE_SUCCESS'));
    // Exactly one active schedule is expected. The schedule created in the first case of this
    // group does not disturb this, since that case cancels it before it ends.
    expect(
      flow.state().payment.activeSchedulesList.map((s: ScheduleRecord) => s.ScheduleId),
    ).toEqual([DEMO.activeScheduleId]);
  });
});
