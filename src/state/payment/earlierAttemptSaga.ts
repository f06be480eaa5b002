// Before a press pays, the payment workers look for an unclear attempt of the same payment (the
// same payer, top-up card and amount) and learn what became of it: paid (its confirmation is
// shown and nothing is sent), refused or never arrived (the new payment goes ahead), or still
// unknown (the payer is told; nothing is sent). Any other press is a new payment.
import { call, put, select } from 'redux-saga/effects';

import {
  api,
  CALLBACK_RETRY_PAUSE_MS,
  callbackUrl,
  type ApiResult,
  type CallbackOutcome,
  type PlatformResponse,
  type TransactionDetailsResponse,
} from '@/api';
import { showMessageDialog, textOf } from '../common';
import type { RootState } from '../rootReducer';
import { guestPaymentSuccess } from './actions';
import {
  bankFateOfStatus,
  cardFateOfRecord,
  fateOfDetails,
  NEVER_ARRIVED,
  nothingPosted,
  OUTCOME_BOUND_MS,
  settledBankFate,
  UNKNOWN,
  type AttemptFate,
} from './attemptFate';
import { earlierPaymentCheck } from './earlierPaymentCheck';
import {
  customerPayer,
  GUEST,
  paymentAttempts,
  type PaymentAttempt,
  type PaymentIdentity,
} from './paymentAttempts';
import { delay, newReference, paymentSagaConfig } from './paymentSagaConfig';
import { PaymentTexts, thrownRecord } from './paymentSagaSupport';

/** Pause between the failure action and the dialog of an attempt whose fate is unknown. */
const UNKNOWN_DIALOG_PAUSE_MS = 500;

type Read = CallbackOutcome<unknown>;

/** Signed in, with the transaction's id: the platform's record of it. Otherwise unknown. */
function* fateFromDetails(attempt: PaymentAttempt) {
  if (!attempt.transactionId) return UNKNOWN;
  const details: ApiResult<TransactionDetailsResponse> = yield call(api.getTransactionDetails, {
    transactionId: attempt.transactionId,
  });
  return fateOfDetails(attempt.kind, details);
}

/**
 * A card attempt: its callback record, read again while the platform may still post it. When
 * the record cannot be read, or an accepted payment never got one, the transaction's record.
 */
function* cardFate(attempt: PaymentAttempt) {
  let waiting = false;
  for (;;) {
    const read: Read = yield call(api.getClientTransaction, attempt.reference);
    const fate = cardFateOfRecord(read);
    if (fate.kind !== 'notYet' && fate.kind !== 'unknown') return fate;
    const inTime = paymentSagaConfig.clock.now() - attempt.sentAt <= OUTCOME_BOUND_MS;
    // Once the service has said that nothing is posted, a read that fails on the way is tried
    // again like a "not yet"; a service that cannot be read from the start is not waited on.
    waiting ||= fate.kind === 'notYet';
    if (inTime && waiting) {
      yield delay(CALLBACK_RETRY_PAUSE_MS);
      continue;
    }
    // Nothing posted in all that time: a request the platform never took has no outcome.
    if (fate.kind === 'notYet' && !attempt.accepted) return NEVER_ARRIVED;
    return yield* fateFromDetails(attempt);
  }
}

/**
 * A pay-by-bank attempt: the record of its newest resume when that settles it; otherwise the
 * platform is asked where the consent stands, by one more resume of it.
 */
function* bankFate(attempt: PaymentAttempt) {
  const read: Read = yield call(api.getClientTransaction, attempt.reference);
  const settled = settledBankFate(read);
  if (settled) return settled;
  if (!read.success && !nothingPosted(read)) return yield* fateFromDetails(attempt);
  if (!attempt.transactionId) return UNKNOWN;

  const reference = newReference();
  yield call(paymentAttempts.resumed, attempt.transactionId, reference);
  const result: ApiResult<PlatformResponse> = yield call(api.resumePBBTransaction, {
    TransactionId: attempt.transactionId,
    Source: 'MOBILE',
    merchantCallbacks: [{ url: callbackUrl(reference) }],
  });
  if (!result.success) return yield* fateFromDetails(attempt);
  void paymentAttempts.resumeAccepted(attempt.transactionId);
  let status: Read;
  try {
    status = yield call(api.getClientTransactionCallBack, reference);
  } catch {
    return yield* fateFromDetails(attempt);
  }
  const fate = bankFateOfStatus(status);
  return fate.kind === 'unknown' ? yield* fateFromDetails(attempt) : fate;
}

/** What became of `attempt`, learnt from the services. */
export function* learnAttemptFate(attempt: PaymentAttempt) {
  const fate: AttemptFate =
    attempt.kind === 'bank' ? yield* bankFate(attempt) : yield* cardFate(attempt);
  return fate;
}

const payerOf = (state: RootState) =>
  state.auth.token ? customerPayer(state.auth.email ?? '') : GUEST;

/** The payment a request makes: who pays, onto which top-up card, how much. */
export function* paymentIdentity(account: string | undefined, amount: unknown) {
  const payer: ReturnType<typeof payerOf> = yield select(payerOf);
  const identity: PaymentIdentity = {
    payer,
    account: account ?? '',
    amount: typeof amount === 'string' ? amount : String(amount ?? ''),
  };
  return identity;
}

/**
 * Settles an unclear attempt of the same payment before a new one goes out. Returns true when
 * the new payment may go ahead; otherwise it has shown the earlier payment's confirmation (by
 * `guestPaymentSuccess`) or put `fail` and said that the outcome is still unknown.
 */
export function* earlierAttemptAllowsPayment(
  identity: PaymentIdentity,
  fail: (reason: unknown) => { type: string },
) {
  const earlier: PaymentAttempt | undefined = yield call(paymentAttempts.unclearFor, identity);
  if (!earlier) return true;
  let fate: AttemptFate;
  earlierPaymentCheck.started();
  try {
    fate = yield* learnAttemptFate(earlier);
  } catch {
    fate = UNKNOWN;
  } finally {
    earlierPaymentCheck.ended();
  }
  if (fate.kind === 'paid') {
    void paymentAttempts.settled(earlier.attemptRef);
    yield put(guestPaymentSuccess(fate.payment));
    return false;
  }
  if (fate.kind === 'unknown' || fate.kind === 'notYet') {
    yield put(fail(thrownRecord('The outcome of the earlier payment is not known')));
    yield delay(UNKNOWN_DIALOG_PAUSE_MS);
    yield call(showMessageDialog, textOf(PaymentTexts.earlierUnknown));
    return false;
  }
  void paymentAttempts.settled(earlier.attemptRef);
  return true;
}
