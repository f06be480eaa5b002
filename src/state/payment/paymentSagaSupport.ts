// Readings of results and outcomes shared by the payment workers.
import type { ApiResult, CallbackEnvelope, ExtraData } from '@/api';
import { textOf, thrownMessage } from '../common';

/** Translation keys of the payment workers' messages. */
export const PaymentTexts = {
  noData: 'error_message_no_data',
  generalAction: 'error_general_action',
  wrongCardDetails: 'error_message_wrong_card_details',
  cardAlreadyAdded: 'error_message_cardAlreadyAdded',
  general: 'error_message_general',
  attemptsFinished: 'open_banking_attempt_finished',
  earlierUnknown: 'error_message_payment_outcome_unknown',
} as const;

/** The outcome body that the platform posts to the callback service. */
export interface OutcomeBody {
  IsSuccess?: unknown;
  Message?: unknown;
  Data?: unknown;
  ExtraData?: ExtraData | null;
  [member: string]: unknown;
}

type Envelope = CallbackEnvelope<unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of an incoming record counts only when it holds something: not null, false or "". */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

/**
 * The outcome of a wait on the callback service: `data` of `data` of a successful wait. A failed
 * wait, or one whose body carries no record, gives none.
 */
export function outcomeOf(result: ApiResult<Envelope> | undefined): OutcomeBody | undefined {
  if (!result || result.success !== true) return undefined;
  const envelope = result.data;
  if (!isRecord(envelope)) return undefined;
  return isRecord(envelope.data) ? (envelope.data as OutcomeBody) : undefined;
}

/** Whether a wait confirmed the change it waited for: an outcome with `IsSuccess` true. */
export function isConfirmedOutcome(result: ApiResult<Envelope> | undefined): boolean {
  return outcomeOf(result)?.IsSuccess === true;
}

/** The record a field holds, when it holds one. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** `SystemCode` of an outcome's `ExtraData`, when it has one. */
export function systemCodeOf(outcome: OutcomeBody | undefined): unknown {
  return recordOf(outcome?.ExtraData)?.SystemCode;
}

/** A non-empty text, or undefined. */
export function textValue(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** `message` of the `data` of a failed result (or of any result that carries one). */
export function messageOf(result: unknown): unknown {
  return recordOf(recordOf(result)?.data)?.message;
}

/**
 * A thrown value as a user text: a thrown text (such as the translated time-out text of a
 * callback wait) as it is; anything else, whose text is meant for developers, as `fallbackKey`.
 */
export function thrownText(error: unknown, fallbackKey: string): string {
  return textValue(error) ?? textOf(fallbackKey);
}

/** What a failure action carries for something thrown: its text, never the object itself. */
export function thrownRecord(error: unknown): { message: string } {
  return { message: thrownMessage(error) };
}
