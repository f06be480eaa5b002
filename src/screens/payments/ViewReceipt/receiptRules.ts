// What a receipt says, free of React: its header line and its lines, from the history row that was
// picked (R) and the details read for it (D), which after a refused read is the failure record.
import type { TransactionHistoryPage, TransactionRecord } from '@/api';
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { AccountState } from '@/state';
import { twoDecimals } from '@/ui';
import { formatPaymentTime } from '../Confirmation';
import { historyRows, isFailedRow } from '../ServiceTypes';

const PAY_BY_BANK = 'Pay By Bank';
const REFUND = 'Refund';
const DECLINED_DETAILS = 'Declined';
/** The platform's answer for a payment it has no details of. */
export const NOT_FOUND_MESSAGE = 'Transaction not found';
/** A pay-by-bank reference shows this many characters of the id and the account type. */
const BANK_REFERENCE_LENGTH = 18;
const NOT_AVAILABLE = 'N/A';

export type ReceiptDetails = AccountState['currentTransaction'];

export type ReceiptLineId = 'topUpCode' | 'card' | 'reference' | 'amount';

export interface ReceiptLine {
  id: ReceiptLineId;
  label: string;
  value: string;
}

export interface Receipt {
  header: string;
  lines: ReceiptLine[];
}

/** The row of the held history page that the receipt was opened for. */
export function findRow(
  transactions: TransactionHistoryPage | readonly never[] | null | undefined,
  transactionId: string,
): TransactionRecord | undefined {
  return historyRows(transactions).find((row) => row.TransactionId === transactionId);
}

/** A text field of the details; a failure record (or nothing) has none of them. */
function detail(details: ReceiptDetails, name: keyof TransactionRecord): string {
  if (typeof details !== 'object' || details === null) return '';
  const value = (details as Record<string, unknown>)[name];
  return value === null || value === undefined ? '' : String(value);
}

function isNotFound(details: ReceiptDetails): boolean {
  return (
    typeof details === 'object' &&
    details !== null &&
    (details as { message?: unknown }).message === NOT_FOUND_MESSAGE
  );
}

function headerText(row: TransactionRecord | undefined, details: ReceiptDetails) {
  const type = row?.TransactionType;
  const failed = isFailedRow(row);
  // A failed read has no time of its own: the row's time stands in for it.
  const detailsTime = detail(details, 'TransactionDateTime') || (row?.TransactionDateTime ?? '');
  if (type === PAY_BY_BANK) {
    const key = ClientConfig.validators.enableReceiptHeaderforHRN.headerReiceiptHRN
      ? 'payment_made_on'
      : 'pay_by_bank_payment_made_on';
    return { text: translate(key), time: detailsTime };
  }
  if (type === REFUND) return { text: translate('payment_refunded_on'), time: detailsTime };
  if (!failed) return { text: translate('payment_made_on'), time: detailsTime };
  if (isNotFound(details)) {
    return { text: translate('payment_declined_on'), time: row?.TransactionDateTime ?? '' };
  }
  return { text: translate('payment_declined_on'), time: detailsTime };
}

/**
 * The receipt of `transactionId`. `row` may be missing (a payment that the held history page does
 * not list): the receipt then reads as a successful card payment from the details alone.
 */
export function buildReceipt(
  transactionId: string,
  row: TransactionRecord | undefined,
  details: ReceiptDetails,
): Receipt {
  const failed = isFailedRow(row);
  const type = row?.TransactionType;
  const bank = type === PAY_BY_BANK;
  const declined = translate('declined');
  const { text, time } = headerText(row, details);
  const lines: ReceiptLine[] = [];

  if (ClientConfig.content.UTRN.visible) {
    const code = detail(details, 'UTRN');
    lines.push({
      id: 'topUpCode',
      label: translate('topup_Code'),
      value: type === REFUND || failed || code === '' ? NOT_AVAILABLE : code,
    });
  }
  if (!bank) {
    const pan = detail(details, 'MaskedPan');
    lines.push({
      id: 'card',
      label: translate('paid_with_card'),
      value: pan === '' ? NOT_AVAILABLE : `${translate('ending_with')} ${pan}`,
    });
  }
  let reference = transactionId;
  if (failed) reference = declined;
  else if (bank) {
    reference = `${transactionId} ${detail(details, 'AccountType')}`.slice(
      0,
      BANK_REFERENCE_LENGTH,
    );
  }
  lines.push({ id: 'reference', label: translate('payment_reference'), value: reference });

  const amount = detail(details, 'TotalAmount') || String(row?.Amount ?? '');
  lines.push({
    id: 'amount',
    label: translate('payment_amount'),
    value:
      failed || detail(details, 'TransactionResult') === DECLINED_DETAILS
        ? declined
        : `${ClientConfig.content.currency} ${twoDecimals(amount)}`,
  });

  return { header: ` ${text} ${formatPaymentTime(time)}`, lines };
}
