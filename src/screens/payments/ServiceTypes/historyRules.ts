// The payment history's decisions, free of React: which rows count as failed, how a row's date,
// amount and channel read, and the account number without its service prefix.
import type { TransactionHistoryPage, TransactionRecord } from '@/api';
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { twoDecimals } from '@/ui';

/** The platform's results of a top-up that did not reach the meter. */
const FAILED_RESULTS: readonly string[] = ['Payment Unsuccessful', 'Vend Failed'];

/** The channel whose payments have a paper receipt only. */
export const RETAIL_CHANNEL = 'RETAIL';

export function isFailedRow(row: Pick<TransactionRecord, 'TransactionResult'> | undefined) {
  return row !== undefined && FAILED_RESULTS.includes(row.TransactionResult ?? '');
}

/** The rows of a history page; the slice's initial empty list has none. */
export function historyRows(page: TransactionHistoryPage | readonly never[] | null | undefined) {
  if (!page || Array.isArray(page)) return [];
  const rows = (page as TransactionHistoryPage).Data;
  return Array.isArray(rows) ? rows : [];
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YYYY" of a platform time (read as the phone's local time); "" when it cannot be read. */
export function formatDay(time: unknown): string {
  const date = typeof time === 'string' && time !== '' ? new Date(time) : undefined;
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The right end of a row's first line: "Declined" for a failed top-up, else "£ 10.00". */
export function rowAmount(row: TransactionRecord): { text: string; failed: boolean } {
  if (isFailedRow(row)) return { text: translate('declined'), failed: true };
  return { text: `${ClientConfig.content.currency} ${twoDecimals(row.Amount)}`, failed: false };
}

/** The label of a payment's channel; a channel the table lacks shows as the platform sent it. */
export function channelLabel(channel: string | null | undefined): string {
  const raw = channel ?? '';
  return raw === '' ? '' : translate(raw.toLowerCase()) || raw;
}

interface PrefixedCard {
  topUpCode: string | null;
  prefix?: readonly number[] | null;
}

/**
 * The card number without the configured prefix of its service type, as the history's account line
 * shows it. Only a prefix that begins the number is taken off: a prefix's digits that happen to
 * stand further inside the number are part of the number. When several prefixes begin it, the last
 * of the configured list wins; with the prefix check switched off the number stays whole.
 */
export function removePrefix(
  card: PrefixedCard | null | undefined,
  checkPrefix = ClientConfig.validators.PANValidation.CheckTopUpPrefix,
): string {
  const code = card?.topUpCode ?? '';
  if (!checkPrefix) return code;
  let found: string | undefined;
  for (const prefix of card?.prefix ?? []) {
    const text = String(prefix);
    if (code.startsWith(text)) found = text;
  }
  return found === undefined ? code : code.slice(found.length);
}
