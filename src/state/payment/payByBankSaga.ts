// Pay by bank: the consent, and the resume loop that asks whether the bank has paid.
import { call, put } from 'redux-saga/effects';

import {
  api,
  callbackUrl,
  type ApiResult,
  type CallbackOutcome,
  type PayByBankResponse,
  type PlatformResponse,
} from '@/api';
import { showMessageDialog, textOf } from '../common';
import {
  addClientTransactionRef,
  guestPaymentSuccess,
  openBankingPayment,
  openBankingPaymentFail,
  resumePBBTransationRequest,
  resumePBBTransationSetParams,
  type SettledPayment,
} from './actions';
import { earlierAttemptAllowsPayment, paymentIdentity } from './earlierAttemptSaga';
import { paymentAttempts, type PaymentIdentity } from './paymentAttempts';
import { delay, newReference } from './paymentSagaConfig';
import {
  outcomeOf,
  PaymentTexts,
  present,
  recordOf,
  textValue,
  thrownRecord,
  thrownText,
} from './paymentSagaSupport';

/** Pause around the loop's dialogs and after a resume call that failed. */
export const PBB_MESSAGE_PAUSE_MS = 500;
/** Wait before the first resume, once per loop. */
export const PBB_START_PAUSE_MS = 5000;
/** Pause between attempts while the payment is pending. */
export const PBB_PENDING_PAUSE_MS = 1500;
/** The loop goes on while the platform's count of resumes is at most this. */
export const PBB_MAX_RESUME_COUNT = 2;
/** Answers of 429 (too many requests) that one loop retries before it gives up. */
export const PBB_MAX_THROTTLED_RETRIES = 5;

/** `PaymentStatus` values that complete a payment by bank. */
export const PBB_SUCCESS_STATUSES: readonly string[] = [
  'AcceptedCreditSettlementCompleted',
  'AcceptedSettlementCompleted',
  'AcceptedSettlementInProcess',
  'AcceptedWithoutPosting',
];
const PENDING_STATUS = 'Pending';
const REJECTED_CONSENT = 'Rejected';
const TOO_MANY_REQUESTS = 429;
/** `Source` of every resume. */
const RESUME_SOURCE = 'MOBILE';

type Wait = CallbackOutcome<unknown>;

function showDialog(text: string) {
  return call(showMessageDialog, text);
}

/** `OPEN_BANKING_PAYMENT_REQUEST`: asks for the bank consent and hands it to the wizard. */
export function* openBankingPaymentSaga(action: ReturnType<typeof openBankingPayment>) {
  try {
    const identity: PaymentIdentity = yield* paymentIdentity(
      action.payload.customerAccount?.customerAccountId,
      action.payload.amount,
    );
    if (!(yield* earlierAttemptAllowsPayment(identity, openBankingPaymentFail))) return;
    const result: ApiResult<PlatformResponse> = yield call(api.openBankingPayment, action.payload);
    if (!result.success) {
      // Offline included: the consent's own text, not the no-network one.
      yield put(openBankingPaymentFail(result));
      yield delay(PBB_MESSAGE_PAUSE_MS);
      yield showDialog(textOf(PaymentTexts.noData));
      return;
    }
    const wait: Wait = yield call(api.getClientTransactionCallBack, action.ClientTransactionRef);
    const outcome = outcomeOf(wait);
    if (outcome && !present(outcome.Error)) {
      const consent = (recordOf(outcome.Response) ?? null) as PayByBankResponse | null;
      // From the bank's page on, the customer may authorise the payment: it stays unclear
      // until the platform says it is paid or rejected.
      if (consent?.TransactionId) {
        yield call(paymentAttempts.sent, {
          ...identity,
          kind: 'bank',
          attemptRef: action.ClientTransactionRef,
        });
        void paymentAttempts.accepted(action.ClientTransactionRef, {
          transactionId: consent.TransactionId,
        });
      }
      yield put(
        resumePBBTransationSetParams({ PBB_Response: consent, resumeTransactionLoad: true }),
      );
      return;
    }
    yield put(openBankingPaymentFail(wait));
    yield delay(PBB_MESSAGE_PAUSE_MS);
    const detail = outcome ? textValue(recordOf(outcome.Error)?.Detail) : undefined;
    yield showDialog(detail ?? textOf(PaymentTexts.noData));
  } catch (error) {
    yield put(openBankingPaymentFail(thrownRecord(error)));
    yield delay(PBB_MESSAGE_PAUSE_MS);
    yield showDialog(textOf(PaymentTexts.noData));
  }
}

/** Whether a failed result is an answer of 429, whose code may come as a number or as its text. */
function isThrottled(result: ApiResult<unknown>): boolean {
  if (result.success) return false;
  const code = result.data?.code;
  return code === TOO_MANY_REQUESTS || code === String(TOO_MANY_REQUESTS);
}

/**
 * The count that bounds the pending attempts: the platform's `ResumeCount`, but never less than
 * the resumes this loop made before the current one, so that a count the platform leaves out (or
 * never raises) cannot keep the loop going for ever.
 */
function effectiveResumeCount(resumeCount: unknown, earlierAttempts: number): number {
  const reported =
    typeof resumeCount === 'number' && Number.isFinite(resumeCount) ? resumeCount : 0;
  return Math.max(reported, earlierAttempts);
}

/**
 * `RESUME_PBB_TRANSACTION_REQUEST`: after the customer has been to the bank, resumes the payment
 * attempt after attempt, each under a new reference, until it is paid, rejected or given up.
 */
export function* resumePBBTransactionSaga(action: ReturnType<typeof resumePBBTransationRequest>) {
  const TransactionId = action.payload?.resumePBBTransactionParams?.TransactionId ?? '';
  try {
    yield delay(PBB_START_PAUSE_MS);
    let attempts = 0;
    let throttled = 0;
    for (;;) {
      const reference = newReference();
      yield call(paymentAttempts.resumed, TransactionId, reference);
      const result: ApiResult<PlatformResponse> = yield call(api.resumePBBTransaction, {
        TransactionId,
        Source: RESUME_SOURCE,
        merchantCallbacks: [{ url: callbackUrl(reference) }],
      });

      if (!result.success) {
        yield delay(PBB_MESSAGE_PAUSE_MS);
        if (isThrottled(result) && throttled < PBB_MAX_THROTTLED_RETRIES) {
          throttled += 1;
          yield delay(PBB_MESSAGE_PAUSE_MS);
          continue;
        }
        // A refusal, or the platform still too busy after every retry.
        const text = isThrottled(result) ? PaymentTexts.attemptsFinished : PaymentTexts.general;
        yield showDialog(textOf(text));
        yield delay(PBB_MESSAGE_PAUSE_MS);
        yield put(openBankingPaymentFail(result));
        return;
      }

      attempts += 1;
      void paymentAttempts.resumeAccepted(TransactionId);
      const wait: Wait = yield call(api.getClientTransactionCallBack, reference);
      const response = recordOf(outcomeOf(wait)?.Response);
      const status = response?.PaymentStatus;

      if (response && PBB_SUCCESS_STATUSES.includes(status as string)) {
        void paymentAttempts.settledTransaction(TransactionId);
        yield put(addClientTransactionRef({ ClientTransactionRef: reference }));
        yield put(guestPaymentSuccess((wait as { data: SettledPayment }).data));
        return;
      }
      if (response && response.ConsentStatus === REJECTED_CONSENT) {
        void paymentAttempts.settledTransaction(TransactionId);
        yield showDialog(textOf(PaymentTexts.general));
        yield delay(PBB_MESSAGE_PAUSE_MS);
        yield put(openBankingPaymentFail(wait));
        return;
      }
      const pending = status === PENDING_STATUS || status === null || status === undefined;
      if (
        response &&
        pending &&
        effectiveResumeCount(response.ResumeCount, attempts - 1) <= PBB_MAX_RESUME_COUNT
      ) {
        yield delay(PBB_PENDING_PAUSE_MS);
        continue;
      }
      yield showDialog(textOf(PaymentTexts.attemptsFinished));
      yield delay(PBB_MESSAGE_PAUSE_MS);
      yield put(openBankingPaymentFail(wait));
      return;
    }
  } catch (error) {
    yield put(openBankingPaymentFail(thrownRecord(error)));
    yield delay(PBB_MESSAGE_PAUSE_MS);
    yield showDialog(thrownText(error, PaymentTexts.noData));
  }
}
