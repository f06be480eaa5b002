/** @jest-environment node */
import { callbackUrl, type PayByBankConsentRequest } from '@/api';
import { platformOk, useEnglish, type Routes } from '@/state/common/__tests__/sagaHarness';
import { type CannedReply } from '@test-support/api/fakes';
import { openBankingPayment, resumePBBTransationRequest } from '../actions';
import {
  callbackRoute,
  dialogTexts,
  MADE,
  notYet,
  PAYMENT_REF,
  posted,
  requestsTo,
  startPayments,
  TEXT,
  type PaymentFlow,
} from './paymentSagaFixtures';

/**
 * Shared with startLoop, whose Resume route reads the clock through this variable at the time of
 * each call.
 */
let run: PaymentFlow;
beforeAll(useEnglish);
afterEach(() => run?.stop());

/**
 * The callback URL holds PAYMENT_REF, the same reference that the action is given and that the
 * callback route is registered under; if they differ, the outcome is never found.
 */
const consent: PayByBankConsentRequest = {
  returnUrl: 'https://kiv.example/openbanking/resumetransctionreceiptkiv/kiv',
  amount: '10.00',
  channel: 1,
  paymentMethodId: 'paybybank',
  customerAccount: { customerAccountId: '6300660100000000015', accountType: 'Electricity' },
  notification: {
    firstName: 'Alex',
    lastName: 'Morgan',
    emailAddress: 'demo@kiv.example',
    mobileNumber: '07700900123',
  },
  merchantCallbacks: [{ url: callbackUrl(PAYMENT_REF) }],
};

const bankPage = {
  PayByBankRedirectUrl: 'https://bank.example/consent/c-1',
  TransactionId: 'pbb-1',
};

describe('consent', () => {
  it('sends the consent as built, waits on its reference and hands the consent over', async () => {
    run = startPayments({
      routes: {
        'POST /PayByBank/CreateConsent': platformOk({ ClientTransactionRef: PAYMENT_REF }),
        [callbackRoute(PAYMENT_REF)]: posted({ IsSuccess: true, Error: null, Response: bankPage }),
      },
    });
    const { flow, clock } = run;
    flow.dispatch(openBankingPayment(consent, PAYMENT_REF));
    await clock.advance(0);

    // Comparing the whole list checks two things at once: one consent was sent, and its body is
    // the object the caller built, with nothing added or dropped.
    expect(requestsTo(flow, '/PayByBank/CreateConsent').map((r) => r.body)).toEqual([consent]);
    // The bank's answer is handed over together with the resume loader switched on, while the
    // payment loader goes off, so the screen can move on to the bank page.
    expect(flow.last('RESUME_PBB_TRANSACTION_SET_PARAMS')).toEqual({
      type: 'RESUME_PBB_TRANSACTION_SET_PARAMS',
      payload: { PBB_Response: bankPage, resumeTransactionLoad: true },
    });
    expect(flow.state().payment).toMatchObject({
      resumePBBTransactionParams: bankPage,
      guestPaymentLoad: false,
      isPaymentError: false,
    });
    expect(flow.dialogs()).toEqual([]);
  });

  // The boolean tells whether the device is online, and the text is the one dialog expected. Words
  // from the bank are shown as they are; the other cases fall back to the no-data text.
  it.each<[string, Routes, boolean, string]>([
    ['made offline (no-data text, not the no-network one)', {}, false, TEXT.noData],
    [
      'refused by the platform',
      { 'POST /CreateConsent': { status: 500, body: {} } },
      true,
      TEXT.noData,
    ],
    [
      'refused by the bank, with its own words',
      {
        [callbackRoute(PAYMENT_REF)]: posted({
          IsSuccess: false,
          Error: { Code: 'PB200', Detail: 'Your bank could not set up this payment.' },
          Response: null,
        }),
      },
      true,
      'Your bank could not set up this payment.',
    ],
    ['never answered within 50 s', { [callbackRoute(PAYMENT_REF)]: notYet }, true, TEXT.noData],
  ])(
    'fails when %s: the failure, then the dialog 500 ms later',
    async (_what, routes, online, text) => {
      // The row's routes come after the accepted consent, so a row can supply just the callback
      // answer it is about.
      run = startPayments({
        online,
        routes: {
          'POST /PayByBank/CreateConsent': platformOk({ ClientTransactionRef: PAYMENT_REF }),
          ...routes,
        },
      });
      const { flow, clock } = run;
      flow.dispatch(openBankingPayment(consent, PAYMENT_REF));
      // Just past the 50 s wait, but less than 500 ms past it. The row that never gets an answer
      // has failed by now and its dialog is still to come, while the quick failures showed theirs
      // long ago; hence "at most one" below.
      await clock.advance(50_250);
      expect(flow.types()).toEqual(['OPEN_BANKING_PAYMENT_REQUEST', 'OPEN_BANKING_PAYMENT_FAIL']);
      expect(flow.state().payment).toMatchObject({ guestPaymentLoad: false, isPaymentError: true });
      expect(flow.dialogs().length).toBeLessThanOrEqual(1);
      // At 50,750 ms the slowest row has shown its dialog as well, and the exact list also rules
      // out a second one.
      await clock.advance(500);
      expect(dialogTexts(flow)).toEqual([text]);
    },
  );
});

describe('resume loop', () => {
  const resume = () => resumePBBTransationRequest({ resumePBBTransactionParams: { ...bankPage } });
  // The envelope always reports success, so these tests reach the rules for the inner statuses. A
  // null Response stands for an outcome that tells nothing.
  const status = (Response: Record<string, unknown> | null) =>
    posted({ IsSuccess: true, Error: null, Response });
  // A default applies to undefined but not to null: pending(0, null) really sends a null status,
  // whereas pending(1) sends 'Pending'. Called without a count, ResumeCount is undefined and drops
  // out of the JSON.
  const pending = (ResumeCount?: number | null, PaymentStatus: string | null = 'Pending') =>
    status({ TransactionId: 'pbb-1', ConsentStatus: 'Authorised', PaymentStatus, ResumeCount });
  const paid = status({
    TransactionId: 'pbb-1',
    ConsentStatus: 'Authorised',
    PaymentStatus: 'AcceptedSettlementCompleted',
    ResumeCount: 3,
    UTRN: '1234',
  });

  /** Resume calls answer `calls` in turn (then the last), each attempt's outcome `outcomes`. */
  function startLoop(outcomes: CannedReply[], calls: CannedReply[] = []) {
    // The array is returned before any resume has been sent and fills up as the clock advances, so
    // tests compare it after each step. Its times count from the start of the run.
    const times: number[] = [];
    const routes: Routes = {
      'POST /PayByBank/Resume': () => {
        times.push(run.clock.elapsed());
        // The last answer is never shifted out and repeats without end: [throttled] throttles
        // every call, while [throttled, ok] does so once. With an empty list the call is simply
        // accepted.
        const answer = calls.length > 1 ? calls.shift() : calls[0];
        return answer ?? platformOk({});
      },
    };
    // Outcomes belong to references, not to accepted calls. A throttled call uses up its reference
    // too, so the outcome at its index must still be listed for the later ones to line up.
    outcomes.forEach((answer, i) => {
      routes[callbackRoute(MADE[i])] = answer;
    });
    // `run` has to be set before the dispatch, since the Resume route reads it.
    run = startPayments({ routes });
    run.flow.dispatch(resume());
    return times;
  }

  // The bank gets five seconds before the first question. 4999 ms shows that nothing is sent
  // early, and 3001 more reach exactly 8000, when the third attempt is due.
  it('waits 5000 ms, then resumes every 1500 ms while pending, each time under a new reference', async () => {
    const times = startLoop([pending(1), pending(2), paid]);
    const { flow, clock } = run;
    await clock.advance(4999);
    expect(times).toEqual([]);
    await clock.advance(3001);

    expect(times).toEqual([5000, 6500, 8000]);
    expect(requestsTo(flow, '/PayByBank/Resume').map((r) => r.body)).toEqual(
      MADE.slice(0, 3).map((ref) => ({
        TransactionId: 'pbb-1',
        Source: 'MOBILE',
        merchantCallbacks: [{ url: callbackUrl(ref) }],
      })),
    );
    // The reference is recorded once, just before the success, and it is that of the attempt that
    // paid. The two pending attempts leave no trace in the actions.
    expect(flow.types()).toEqual([
      'RESUME_PBB_TRANSACTION_REQUEST',
      'ADD_CLIENT_TRANSACTION_REF',
      'GUEST_PAYMENT_SUCCESS',
    ]);
    expect(flow.state().payment).toMatchObject({
      ClientTransactionRef: MADE[2],
      paymentResponse: { data: { Response: { UTRN: '1234' } } },
      guestPaymentLoad: false,
      resumeTransactionLoad: false,
      isPaymentError: false,
    });
  });

  // The payment status is judged before the consent, so a success wins even over a rejected
  // consent. A pending or missing status goes on while the count is below 3. The number is the
  // resumes expected, and the last entry is 'paid' or the closing dialog's text.
  it.each<[string, CannedReply[], number, 'paid' | string]>([
    [
      'a success status even with a rejected consent',
      [status({ PaymentStatus: 'AcceptedWithoutPosting', ConsentStatus: 'Rejected' })],
      1,
      'paid',
    ],
    ['a pending count of 2: one more attempt', [pending(2), paid], 2, 'paid'],
    ['a pending count of 3: the attempts are over', [pending(3)], 1, TEXT.attemptsFinished],
    ['no status with a count of 0: another attempt', [pending(0, null), paid], 2, 'paid'],
    ['an outcome without a response', [status(null)], 1, TEXT.attemptsFinished],
    [
      'another status',
      [status({ PaymentStatus: 'Failed', ResumeCount: 1 })],
      1,
      TEXT.attemptsFinished,
    ],
    [
      'a rejected consent while pending',
      [status({ PaymentStatus: 'Pending', ConsentStatus: 'Rejected', ResumeCount: 1 })],
      1,
      TEXT.general,
    ],
    [
      'a count that the platform leaves out (bounded)',
      [pending(), pending(), pending(), pending(), pending()],
      4,
      TEXT.attemptsFinished,
    ],
    [
      'a count that the platform never raises (bounded)',
      [pending(0), pending(0), pending(0), pending(0), pending(0)],
      4,
      TEXT.attemptsFinished,
    ],
  ])('ends on %s', async (_what, outcomes, attempts, end) => {
    const times = startLoop(outcomes);
    const { flow, clock } = run;
    // Attempts would fall at 5000, 6500, 8000, 9500 and 11,000 ms, all inside these 12,500. The
    // bounded rows stop at four, so the fifth was held back by the limit and not by the end of the
    // test.
    await clock.advance(5000 + 1500 * 5);
    expect(times).toHaveLength(attempts);
    if (end === 'paid') {
      expect(flow.types()).toEqual([
        'RESUME_PBB_TRANSACTION_REQUEST',
        'ADD_CLIENT_TRANSACTION_REF',
        'GUEST_PAYMENT_SUCCESS',
      ]);
      expect(flow.dialogs()).toEqual([]);
      return;
    }
    // No reference is recorded when the loop ends without a payment.
    expect(flow.types()).toEqual(['RESUME_PBB_TRANSACTION_REQUEST', 'OPEN_BANKING_PAYMENT_FAIL']);
    expect(dialogTexts(flow)).toEqual([end]);
    expect(flow.state().payment).toMatchObject({
      guestPaymentLoad: false,
      resumeTransactionLoad: false,
      isPaymentError: true,
    });
  });

  // The order is the reverse of the consent's, where the failure comes first and the dialog 500 ms
  // later.
  it('shows the dialog of a finished loop first and fails 500 ms later', async () => {
    startLoop([pending(3)]);
    const { flow, clock } = run;
    await clock.advance(5000);
    expect(dialogTexts(flow)).toEqual([TEXT.attemptsFinished]);
    expect(flow.types()).not.toContain('OPEN_BANKING_PAYMENT_FAIL');
    await clock.advance(500);
    expect(flow.types()).toContain('OPEN_BANKING_PAYMENT_FAIL');
  });

  const throttled: CannedReply = {
    status: 429,
    body: { statusCode: 429, message: 'Rate limit is exceeded. Try again in 1 seconds.' },
  };

  // MADE[0] is given an outcome that never arrives, so waiting on the throttled call would hang
  // the loop. The empty request list proves that its callback is not read at all: a refused call
  // has no outcome to wait for.
  it('retries a 429 1000 ms later under a new reference, silently, and records the attempt that paid', async () => {
    const times = startLoop([notYet, paid], [throttled, platformOk({})]);
    const { flow, clock } = run;
    await clock.advance(6000);
    expect(times).toEqual([5000, 6000]);
    expect(requestsTo(flow, `/${MADE[0]}`)).toEqual([]);
    expect(flow.dialogs()).toEqual([]);
    // The record must name MADE[1], the retry that was accepted, or a later look-up would ask
    // about a call that never ran.
    expect(flow.last('ADD_CLIENT_TRANSACTION_REF')).toMatchObject({
      payload: { ClientTransactionRef: MADE[1] },
    });
    expect(flow.types()).toContain('GUEST_PAYMENT_SUCCESS');
  });

  it('gives up after five retries of a 429, with the attempts-finished text', async () => {
    const times = startLoop([], [throttled]);
    const { flow, clock } = run;
    // The first call and five retries give six, the last at 10,000 ms. The dialog follows at
    // 10,500 and the failure at 11,000, so this step stops between the two.
    await clock.advance(5000 + 5 * 1000 + 500);
    expect(times).toEqual([5000, 6000, 7000, 8000, 9000, 10_000]);
    expect(dialogTexts(flow)).toEqual([TEXT.attemptsFinished]);
    expect(flow.types()).toEqual(['RESUME_PBB_TRANSACTION_REQUEST']);
    await clock.advance(500);
    expect(flow.types()).toEqual(['RESUME_PBB_TRANSACTION_REQUEST', 'OPEN_BANKING_PAYMENT_FAIL']);
    // Another minute shows that the loop has really ended and is not just slowing down.
    await clock.advance(60_000);
    expect(times).toHaveLength(6);
  });

  // The call fails at 5000 ms, the dialog shows at 5500 and the failure comes at 6000. Only a 429
  // is retried; any other refusal ends the loop at the first attempt.
  it('stops on another failed call: 500 ms, the general dialog, 500 ms, the failure', async () => {
    startLoop([], [{ status: 500, body: {} }]);
    const { flow, clock } = run;
    await clock.advance(5499);
    expect(flow.dialogs()).toEqual([]);
    await clock.advance(1);
    expect(dialogTexts(flow)).toEqual([TEXT.general]);
    expect(flow.types()).toEqual(['RESUME_PBB_TRANSACTION_REQUEST']);
    await clock.advance(500);
    // The failure action carries the failed call's result, in which the empty 500 body has become
    // a code and a message.
    expect(flow.last('OPEN_BANKING_PAYMENT_FAIL')).toEqual({
      type: 'OPEN_BANKING_PAYMENT_FAIL',
      response: { success: false, data: { code: 500, message: 'SERVER ERROR' } },
    });
  });

  it('fails at once when an attempt’s wait runs out, and shows the time-out text 500 ms later', async () => {
    startLoop([notYet]);
    const { flow, clock } = run;
    // The single attempt starts at 5000 ms and waits up to 50 s for its outcome. The extra 250 ms
    // pass the end of that wait but not the 500 ms before the dialog.
    await clock.advance(5000 + 50_250);
    expect(flow.types()).toEqual(['RESUME_PBB_TRANSACTION_REQUEST', 'OPEN_BANKING_PAYMENT_FAIL']);
    expect(flow.dialogs()).toEqual([]);
    await clock.advance(500);
    // An outcome that never came gets its own text, different from the one for attempts that were
    // used up.
    expect(dialogTexts(flow)).toEqual([TEXT.timeout]);
  });

  it('is cancelled wherever it stands by a newer resume request, which starts afresh', async () => {
    const times = startLoop([pending(1), pending(1), paid]);
    const { flow, clock } = run;
    // At 5700 the first loop has had its pending answer and is in its 1500 ms pause, so the newer
    // request interrupts it between two attempts.
    await clock.advance(5700);
    expect(times).toEqual([5000]);
    flow.dispatch(resume());
    await clock.advance(5000);
    // The old loop's attempt due at 6500 never came; the new one waits its own 5000 ms.
    expect(times).toEqual([5000, 10_700]);
    await clock.advance(1500);
    expect(times).toEqual([5000, 10_700, 12_200]);
    // The old loop took just MADE[0] before it was cancelled; the new one gets MADE[1], still
    // pending, and then MADE[2], which is paid. A surviving old loop would have used up references
    // and could have reported a second success.
    expect(flow.types().filter((t) => t === 'GUEST_PAYMENT_SUCCESS')).toHaveLength(1);
    expect(flow.last('ADD_CLIENT_TRANSACTION_REF')).toMatchObject({
      payload: { ClientTransactionRef: MADE[2] },
    });
  });
});
