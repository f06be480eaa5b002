// Card top-ups: a new card (guests and signed-in customers), a stored card, and the resume after
// 3-D Secure.
import { call, put } from 'redux-saga/effects';

import {
  api,
  callbackUrl,
  type ApiResult,
  type CallbackOutcome,
  type CardLookupResult,
  type IssuerPostResult,
  type PaymentAcceptedResponse,
  type PlatformResponse,
  type ResumeTransactionRequest as ResumeBody,
} from '@/api';
import { failureText, showMessageDialog, textOf } from '../common';
import {
  addClientTransactionRef,
  guestPayment,
  guestPaymentFail,
  guestPaymentSuccess,
  resumeTransationRequest,
  resumeTransationSetParams,
  storedCardPayment,
  storedCardPaymentFail,
  type ResumeTransactionParams,
  type SettledPayment,
} from './actions';
import { mayHaveBeenTaken } from './attemptFate';
import { earlierAttemptAllowsPayment, paymentIdentity } from './earlierAttemptSaga';
import { paymentAttempts, type PaymentIdentity } from './paymentAttempts';
import { delay, newReference } from './paymentSagaConfig';
import {
  messageOf,
  outcomeOf,
  PaymentTexts,
  present,
  recordOf,
  systemCodeOf,
  thrownRecord,
  thrownText,
  type OutcomeBody,
} from './paymentSagaSupport';

/** Pause between a payment's failure action and its dialog. */
export const PAYMENT_DIALOG_PAUSE_MS = 500;
/** Wait at the start of every 3-D Secure resume, so the issuer's post has reached the service. */
export const RESUME_START_PAUSE_MS = 5000;
/** Pause before the dialog of a resume whose outcome failed. */
export const RESUME_FAILURE_PAUSE_MS = 1000;

/** Send failures of a new-card payment that name their own dialog text. */
const CVV_LENGTH_MESSAGE = 'CVV must be 3 digits long.';
const WRONG_CARD_TYPE = 'WRONG_CARDTYPE';
/** Outcome texts and codes of a refused card payment. */
const INTERNAL_APPLICATION_ERROR = 'Internal Application Error';
const ISSUER_DECLINED_CODE = 'SP100';
/** Issuer statuses of a 3-D Secure 2 method step that are resumed without an answer. */
const RESUMABLE_STATUSES = ['00', '03', '99'];
/** Issuer statuses of a method step that failed: the payment ends without a resume. */
const FAILED_METHOD_STATUSES = ['01', '02', '04'];

type Wait = CallbackOutcome<unknown>;

type PaymentKind = 'newCard' | 'storedCard';

/** What an outcome's `Data` holds for the hand-off. */
interface HandOffData {
  TransactionId?: string | null;
  PaReq?: string | null;
  AcsUrl?: string | null;
  ThreeDSServerTransId?: string | null;
  CReq?: string | null;
  NotificationUrl?: string | null;
}

function showDialog(text: string) {
  return call(showMessageDialog, text);
}

/**
 * The hand-off of an outcome that asks for 3-D Secure, or null when the payment is complete.
 * The first rule that applies wins: `PaReq` (3-D Secure 1), `ThreeDSServerTransId` without
 * `CReq` (the 3-D Secure 2 method step), no `CReq` (done), else the challenge.
 */
export function handOffOf(
  data: HandOffData,
  notificationReference: string,
  makeReference: () => string = newReference,
): ResumeTransactionParams | null {
  const handOff = (
    first: ResumeTransactionParams,
    termUrl: string | null | undefined,
    reference: string,
  ): ResumeTransactionParams => ({
    ...first,
    TermUrl: termUrl,
    MD: data.TransactionId,
    AcsUrl: data.AcsUrl,
    ClientTransactionRef: reference,
    resumeTransactionLoad: true,
    TransactionId: data.TransactionId,
  });
  // 3-D Secure 1 and the method step answer to a fresh callback reference.
  const freshHandOff = (first: ResumeTransactionParams) => {
    const reference = makeReference();
    return handOff(first, callbackUrl(reference), reference);
  };

  if (present(data.PaReq)) return freshHandOff({ PaReq: data.PaReq });
  if (present(data.ThreeDSServerTransId) && !present(data.CReq)) {
    return freshHandOff({ ThreeDSServerTransId: data.ThreeDSServerTransId });
  }
  if (!present(data.CReq)) return null;
  // The challenge answers to the notification address the payment was sent with.
  const challenge: ResumeTransactionParams = { CReq: data.CReq };
  if (present(data.ThreeDSServerTransId))
    challenge.ThreeDSServerTransId = data.ThreeDSServerTransId;
  return handOff(challenge, data.NotificationUrl, notificationReference);
}

/** The reference that a payment's direct answer names for its outcome. */
function outcomeReference(result: ApiResult<PaymentAcceptedResponse>): string | undefined {
  if (!result.success) return undefined;
  const reference = recordOf(result.data?.Data)?.ClientTransactionRef;
  return typeof reference === 'string' && reference !== '' ? reference : undefined;
}

/** Dialog text of a refused new-card outcome. */
function refusedOutcomeText(outcome: OutcomeBody | undefined): string {
  if (outcome?.Message === INTERNAL_APPLICATION_ERROR) return textOf(PaymentTexts.wrongCardDetails);
  if (systemCodeOf(outcome) === ISSUER_DECLINED_CODE) return textOf(PaymentTexts.generalAction);
  return textOf(PaymentTexts.noData);
}

/** Dialog text of a new-card payment that could not be sent. */
function newCardSendFailureText(result: ApiResult<unknown>): string {
  const message = messageOf(result);
  if (message === CVV_LENGTH_MESSAGE) return CVV_LENGTH_MESSAGE;
  if (message === WRONG_CARD_TYPE) return textOf(PaymentTexts.wrongCardDetails);
  return failureText(result, PaymentTexts.noData);
}

/**
 * The common part of both payments once the platform has accepted the request: wait for the
 * outcome of the reference its answer names, then finish, fail or hand off to 3-D Secure.
 */
function* settlePayment(
  kind: PaymentKind,
  accepted: ApiResult<PaymentAcceptedResponse>,
  notificationReference: string,
  attemptRef: string,
) {
  const fail = kind === 'newCard' ? guestPaymentFail : storedCardPaymentFail;
  const reference = outcomeReference(accepted);
  const answered = accepted.success ? recordOf(accepted.data?.Data) : undefined;
  void paymentAttempts.accepted(attemptRef, {
    reference,
    transactionId: typeof answered?.TransactionId === 'string' ? answered.TransactionId : undefined,
  });
  // An accepted payment that names no reference to wait on has no outcome to wait for.
  const wait: Wait | undefined = reference
    ? yield call(api.getClientTransactionCallBack, reference)
    : undefined;
  const outcome = outcomeOf(wait);

  // A refusal is known; a wait without an outcome leaves the attempt unclear.
  if (outcome?.IsSuccess === false) void paymentAttempts.settled(attemptRef);
  if (outcome?.IsSuccess !== true) {
    // The stored-card failure carries the payment call's result; the new-card one the wait's.
    yield put(fail(kind === 'newCard' ? (wait ?? accepted) : accepted));
    yield delay(PAYMENT_DIALOG_PAUSE_MS);
    yield showDialog(
      kind === 'newCard' && outcome ? refusedOutcomeText(outcome) : textOf(PaymentTexts.noData),
    );
    return;
  }
  const data = recordOf(outcome.Data);
  if (!data) {
    yield put(fail(thrownRecord('The payment outcome carries no data')));
    yield delay(PAYMENT_DIALOG_PAUSE_MS);
    yield showDialog(textOf(PaymentTexts.noData));
    return;
  }
  const handOff = handOffOf(data as HandOffData, notificationReference);
  if (handOff) {
    // Unclear until the resume's outcome: the resume finds the attempt by its transaction.
    void paymentAttempts.accepted(attemptRef, { transactionId: handOff.TransactionId });
    yield put(resumeTransationSetParams(handOff));
    return;
  }
  void paymentAttempts.settled(attemptRef);
  yield put(guestPaymentSuccess((wait as { data: SettledPayment }).data));
}

/** The payment a card request makes. */
function* cardIdentity(body: { CustomerAccountNumber: string; Amount?: unknown }) {
  const identity: PaymentIdentity = yield* paymentIdentity(body.CustomerAccountNumber, body.Amount);
  return identity;
}

/**
 * Notes a card payment about to be sent, unclear until its outcome is known; it is in the store
 * before the request leaves.
 */
function noteCardAttempt(identity: PaymentIdentity, attemptRef: string) {
  return call(paymentAttempts.sent, { ...identity, kind: 'card', attemptRef });
}

/** A payment call that failed: settled unless it may still have been taken. */
function noteSendFailure(attemptRef: string, result: ApiResult<unknown>) {
  if (!mayHaveBeenTaken(result)) void paymentAttempts.settled(attemptRef);
}

/** `GUEST_PAYMENT_REQUEST`: a top-up by a card typed in, for guests and customers alike. */
export function* guestPaymentSaga(action: ReturnType<typeof guestPayment>) {
  const { payload: body, ClientTransactionNotificationRef } = action.payload;
  try {
    const identity: PaymentIdentity = yield* cardIdentity(body);
    if (!(yield* earlierAttemptAllowsPayment(identity, guestPaymentFail))) return;
    const lookup: CardLookupResult = yield call(api.cardDetails, body.CardDetails.CardNumber);
    const cardInfo = lookup?.data?.cardInfo;
    const CardType = cardInfo?.success ? (cardInfo.data?.CardType ?? undefined) : undefined;
    const record = { ...body, CardDetails: { ...body.CardDetails, CardType } };

    yield noteCardAttempt(identity, body.ClientTransactionRef);
    const result: ApiResult<PaymentAcceptedResponse> = yield call(api.guestPayment, record);
    if (!result.success) {
      noteSendFailure(body.ClientTransactionRef, result);
      yield put(guestPaymentFail(result));
      yield delay(PAYMENT_DIALOG_PAUSE_MS);
      yield showDialog(newCardSendFailureText(result));
      return;
    }
    yield* settlePayment(
      'newCard',
      result,
      ClientTransactionNotificationRef,
      body.ClientTransactionRef,
    );
  } catch (error) {
    yield put(guestPaymentFail(thrownRecord(error)));
    yield delay(PAYMENT_DIALOG_PAUSE_MS);
    yield showDialog(textOf(PaymentTexts.noData));
  }
}

/** `STORED_CARD_PAYMENT_REQUEST`: a top-up by a stored card, named by its `PaymentCardId`. */
export function* storedCardPaymentSaga(action: ReturnType<typeof storedCardPayment>) {
  const { payload: body, ClientTransactionNotificationRef } = action.payload;
  try {
    const identity: PaymentIdentity = yield* cardIdentity(body);
    if (!(yield* earlierAttemptAllowsPayment(identity, storedCardPaymentFail))) return;
    yield noteCardAttempt(identity, body.ClientTransactionRef);
    const result: ApiResult<PaymentAcceptedResponse> = yield call(api.storedCardPayment, body);
    if (!result.success) {
      noteSendFailure(body.ClientTransactionRef, result);
      yield put(storedCardPaymentFail(result));
      yield delay(PAYMENT_DIALOG_PAUSE_MS);
      yield showDialog(failureText(result, PaymentTexts.noData));
      return;
    }
    yield* settlePayment(
      'storedCard',
      result,
      ClientTransactionNotificationRef,
      body.ClientTransactionRef,
    );
  } catch (error) {
    yield put(storedCardPaymentFail(thrownRecord(error)));
    yield delay(PAYMENT_DIALOG_PAUSE_MS);
    yield showDialog(textOf(PaymentTexts.noData));
  }
}

type ResumeRequest = ReturnType<typeof resumeTransationRequest>['payload'];

/** The resume without an issuer's answer: the transaction, its 3-D Secure 2 id when it has one. */
function plainResumeBody(request: ResumeRequest, reference: string): ResumeBody {
  const TransactionId = request.TransactionId ?? '';
  const Callback = { Url: callbackUrl(reference) };
  return present(request.ThreeDSServerTransId)
    ? { TransactionId, ThreeDSServerTransId: request.ThreeDSServerTransId as string, Callback }
    : { TransactionId, Callback };
}

/**
 * The resume body for what the issuer posted, or undefined for a method step that the issuer
 * reports as failed. The first rule that applies wins.
 */
export function resumeBodyOf(
  request: ResumeRequest,
  post: Record<string, unknown>,
  reference: string,
): ResumeBody | undefined {
  const TransactionId = request.TransactionId ?? '';
  const Url = callbackUrl(reference);
  if (present(post.PaRes)) {
    return { PaRes: post.PaRes as string, TransactionId, Callback: { Url, ClientUrl1: Url } };
  }
  if (present(post.cres)) {
    const cres = post.cres as string;
    return present(request.ThreeDSServerTransId)
      ? {
          cres,
          TransactionId,
          ThreeDSServerTransId: request.ThreeDSServerTransId as string,
          Callback: { Url },
        }
      : { cres, TransactionId, Callback: { Url } };
  }
  const status = post.overallStatus;
  if (typeof status === 'string' && RESUMABLE_STATUSES.includes(status)) {
    return { TransactionId, Callback: { Url } };
  }
  if (typeof status === 'string' && FAILED_METHOD_STATUSES.includes(status)) return undefined;
  return plainResumeBody(request, reference);
}

/**
 * `RESUME_TRANSACTION_REQUEST`: after 3-D Secure, reads what the issuer posted (when there was an
 * issuer page), resumes the payment under a new reference and waits for its outcome.
 */
export function* resumeTransactionSaga(action: ReturnType<typeof resumeTransationRequest>) {
  const request = action.payload;
  try {
    yield delay(RESUME_START_PAUSE_MS);
    const reference = newReference();
    let body: ResumeBody | undefined;

    if (!present(request.AcsUrl)) {
      body = plainResumeBody(request, reference);
    } else {
      const read: IssuerPostResult = yield call(
        api.securePaymentCardCallback,
        request.ClientTransactionRef ?? '',
      );
      const post = read.success ? recordOf(read.data?.data) : undefined;
      if (!post) {
        yield put(guestPaymentFail(read));
        yield showDialog(failureText(read, PaymentTexts.noData));
        return;
      }
      body = resumeBodyOf(request, post, reference);
      if (!body) {
        // The issuer reports that the method step failed: nothing to resume with.
        yield put(guestPaymentFail(read));
        yield delay(RESUME_FAILURE_PAUSE_MS);
        yield showDialog(textOf(PaymentTexts.generalAction));
        return;
      }
    }

    yield call(paymentAttempts.resumed, request.TransactionId, reference);
    const result: ApiResult<PlatformResponse> = yield call(api.resumeTransaction, body);
    if (!result.success) {
      if (!mayHaveBeenTaken(result)) {
        void paymentAttempts.settledTransaction(request.TransactionId);
      }
      yield put(guestPaymentFail(result));
      yield showDialog(failureText(result, PaymentTexts.noData));
      return;
    }
    void paymentAttempts.resumeAccepted(request.TransactionId);
    const wait: Wait = yield call(api.getClientTransactionCallBack, reference);
    const resumed = outcomeOf(wait);
    // Paid or refused is known; a wait without an outcome leaves the attempt unclear.
    if (typeof resumed?.IsSuccess === 'boolean') {
      void paymentAttempts.settledTransaction(request.TransactionId);
    }
    if (resumed?.IsSuccess === true) {
      yield put(addClientTransactionRef({ ClientTransactionRef: reference }));
      yield put(guestPaymentSuccess((wait as { data: SettledPayment }).data));
      return;
    }
    yield put(guestPaymentFail(wait.success ? wait.data : wait));
    yield delay(RESUME_FAILURE_PAUSE_MS);
    yield showDialog(textOf(PaymentTexts.generalAction));
  } catch (error) {
    yield put(guestPaymentFail(thrownRecord(error)));
    yield showDialog(thrownText(error, PaymentTexts.noData));
  }
}
