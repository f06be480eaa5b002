// What became of an earlier payment attempt, read from what the services say about it: its
// callback record, a fresh pay-by-bank status, or the platform's record of the transaction.
import {
  CALLBACK_WAIT_LIMIT_MS,
  REQUEST_TIMEOUT_MS,
  type ApiResult,
  type PayByBankResponse,
  type TransactionRecord,
} from '@/api';
import type { SettledPayment } from './actions';
import type { AttemptKind } from './paymentAttempts';
import { outcomeOf, present, recordOf } from './paymentSagaSupport';

export type AttemptFate =
  /** It was paid: this is its outcome, for the confirmation. */
  | { kind: 'paid'; payment: SettledPayment }
  /** The platform refused it: nothing was taken. */
  | { kind: 'refused' }
  /** It never reached the platform, or was never authorised: nothing was taken. */
  | { kind: 'neverArrived' }
  /** Nothing is posted under its reference yet. */
  | { kind: 'notYet' }
  /** The app cannot tell. */
  | { kind: 'unknown' };

export const paid = (payment: SettledPayment): AttemptFate => ({ kind: 'paid', payment });
export const REFUSED: AttemptFate = { kind: 'refused' };
export const NEVER_ARRIVED: AttemptFate = { kind: 'neverArrived' };
export const NOT_YET: AttemptFate = { kind: 'notYet' };
export const UNKNOWN: AttemptFate = { kind: 'unknown' };

/**
 * How long after a request the platform may still post its outcome: the longest the outcome wait
 * runs (its last try starts at the limit and lasts up to the request time-out). Nothing posted
 * by then means the request never reached the platform.
 */
export const OUTCOME_BOUND_MS = CALLBACK_WAIT_LIMIT_MS + REQUEST_TIMEOUT_MS;

/** `PaymentStatus` values of a payment by bank that the bank has paid. */
const BANK_PAID_STATUSES: readonly string[] = [
  'AcceptedCreditSettlementCompleted',
  'AcceptedSettlementCompleted',
  'AcceptedSettlementInProcess',
  'AcceptedWithoutPosting',
];

/** Messages of failures the app made itself before sending anything. */
const NOT_SENT_MESSAGES: readonly string[] = [
  'NOT_NETWORK_ACCESS',
  'No AuthToken found',
  'ClientTransactionRef is missing!',
  'WRONG_CARDTYPE',
];

/**
 * Whether a failed payment or resume call may still have been taken: no answer, an answer that
 * could not be read, or a server error. A refusal the platform explained (a message of its own,
 * or a status below 500) and a call the app never sent took nothing.
 */
export function mayHaveBeenTaken(result: ApiResult<unknown>): boolean {
  if (result.success) return true;
  const data = recordOf(result.data);
  const message = data?.message;
  if (typeof message === 'string' && NOT_SENT_MESSAGES.includes(message)) return false;
  const code = typeof data?.code === 'number' ? data.code : Number(data?.code);
  if (Number.isFinite(code)) return code >= 500;
  // "Server seems to be down!" (no answer, no content type) and "Success!" (a body that is not
  // JSON) come without a code; any other message without one is the platform's own refusal.
  return message === 'Server seems to be down!' || message === 'Success!';
}

/** Whether a single read of the callback service found nothing posted (its 404). */
export function nothingPosted(read: ApiResult<unknown>): boolean {
  if (read.success) return false;
  const code = recordOf(read.data)?.code;
  return code === 404 || code === '404';
}

/** The fate of a card attempt from the single read of its callback record. */
export function cardFateOfRecord(read: ApiResult<unknown>): AttemptFate {
  if (nothingPosted(read)) return NOT_YET;
  const outcome = outcomeOf(read as never);
  if (!outcome) return UNKNOWN;
  if (outcome.IsSuccess === false) return REFUSED;
  if (outcome.IsSuccess !== true) return UNKNOWN;
  const data = recordOf(outcome.Data);
  if (!data) return UNKNOWN;
  // A 3-D Secure hand-off that was never answered: the payment waits, untaken, for ever.
  if (present(data.PaReq) || present(data.CReq) || present(data.ThreeDSServerTransId)) {
    return NEVER_ARRIVED;
  }
  return paid((read as { data: SettledPayment }).data);
}

/** The pay-by-bank status in a callback read, when it holds one. */
function bankResponseOf(read: ApiResult<unknown>): PayByBankResponse | undefined {
  return recordOf(outcomeOf(read as never)?.Response) as PayByBankResponse | undefined;
}

/**
 * The fate that a bank callback record settles by itself: paid or rejected. An earlier resume's
 * "pending" may be out of date, so anything else needs a fresh status.
 */
export function settledBankFate(read: ApiResult<unknown>): AttemptFate | undefined {
  const response = bankResponseOf(read);
  if (!response) return undefined;
  if (BANK_PAID_STATUSES.includes(response.PaymentStatus as string)) {
    return paid((read as { data: SettledPayment }).data);
  }
  if (response.ConsentStatus === 'Rejected') return REFUSED;
  return undefined;
}

/** The fate from a fresh pay-by-bank status. */
export function bankFateOfStatus(wait: ApiResult<unknown>): AttemptFate {
  const settled = settledBankFate(wait);
  if (settled) return settled;
  const response = bankResponseOf(wait);
  // The customer never authorised the payment at the bank.
  if (response?.ConsentStatus === 'AwaitingAuthorisation') return NEVER_ARRIVED;
  return UNKNOWN;
}

const lastFour = (masked: unknown) =>
  typeof masked === 'string' && masked.length >= 4 ? masked.slice(-4) : undefined;

/**
 * The fate from the platform's record of the transaction (signed in only). A paid one is turned
 * into the outcome record that the confirmation reads.
 */
export function fateOfDetails(kind: AttemptKind, details: ApiResult<unknown>): AttemptFate {
  if (!details.success) return UNKNOWN;
  const record = recordOf(recordOf(details.data)?.Data) as TransactionRecord | undefined;
  if (!record) return UNKNOWN;
  const result = record.TransactionResult;
  if (result === 'Declined' || result === 'Payment Unsuccessful') return REFUSED;
  if (result !== 'Successful') return UNKNOWN;
  if (kind === 'bank') {
    return paid({
      data: {
        IsSuccess: true,
        Error: null,
        Response: {
          TransactionId: record.TransactionId,
          TransactionDateTime: record.TransactionDateTime,
          UTRN: record.UTRN ?? null,
          AccountType: record.AccountType ?? null,
          AmountPaid: record.Amount ?? null,
        },
      },
    });
  }
  return paid({
    data: {
      IsSuccess: true,
      Message: 'Successful',
      Data: {
        TransactionId: record.TransactionId,
        TransactionDateTime: record.TransactionDateTime,
        MaskedCardNumber: lastFour(record.MaskedPan) ?? null,
        Amount: record.Amount ?? null,
        AccountType: record.AccountType ?? null,
        ExtraData: { UTRN: record.UTRN ?? null },
      },
    },
  } as SettledPayment);
}
