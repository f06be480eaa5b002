// What a top-up confirmation shows, read from the settled payment that the workflow stored: a
// card outcome carries `Data`, a pay-by-bank outcome `Response` and no `Data`.
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { PayByBankOutcome, PaymentOutcome } from '@/api';
import type { PaymentState } from '@/state';

export interface ConfirmationLines {
  /** A pay-by-bank outcome (no `Data`). */
  bank: boolean;
  transactionTime: string;
  topUpCode: string;
  /** The last digits of the card; absent for a bank outcome or a card outcome without them. */
  cardEnding?: string;
  reference: string;
  amount: number | string | null | undefined;
}

/** A bank outcome's reference is cut to this many characters, blank and account type included. */
export const BANK_REFERENCE_LENGTH = 18;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The lines of the summary, or null while no settled outcome is held. */
export function readOutcome(
  paymentResponse: PaymentState['paymentResponse'],
): ConfirmationLines | null {
  const outcome = paymentResponse?.data;
  if (!outcome) return null;
  const data = (outcome as PaymentOutcome).Data;
  if (data) {
    const ending = text(data.MaskedCardNumber);
    return {
      bank: false,
      transactionTime: text(data.TransactionDateTime),
      topUpCode: text(data.ExtraData?.UTRN),
      ...(ending ? { cardEnding: ending } : {}),
      reference: text(data.TransactionId),
      amount: data.Amount,
    };
  }
  const response = (outcome as PayByBankOutcome).Response;
  if (!response) return null;
  return {
    bank: true,
    transactionTime: text(response.TransactionDateTime),
    topUpCode: text(response.UTRN),
    reference: `${text(response.TransactionId)} ${text(response.AccountType)}`.slice(
      0,
      BANK_REFERENCE_LENGTH,
    ),
    amount: response.AmountPaid,
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * "DD/MM/YYYY HH:mm" on the phone's clock. The platform's times carry no zone and read as local
 * time, so they show as sent; a time that cannot be read shows as it came.
 */
export function formatPaymentTime(time: string): string {
  const date = time ? new Date(time) : undefined;
  if (!date || Number.isNaN(date.getTime())) return time;
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** The currency sign, a blank, the amount with two decimals and a trailing blank. */
export function formatAmount(amount: ConfirmationLines['amount']): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  const shown =
    amount === null || amount === undefined || amount === '' || !Number.isFinite(value)
      ? text(amount)
      : value.toFixed(2);
  return `${ClientConfig.content.currency} ${shown} `;
}

/** The date line's lead: the bank wording only for a bank outcome while pay by bank is offered. */
export function dateLineLead(lines: ConfirmationLines, accessOBConnect: boolean): string {
  return lines.bank && accessOBConnect
    ? `${translate('pay_by_bank_payment_made_on')} `
    : translate('payment_made_on');
}

export interface ReceiptTargets {
  mobile?: string;
  email?: string;
}

/** A guest's receipts go wherever the guest gave an address; no receipt switches apply. */
export function guestReceiptTargets(contact: unknown, email: unknown): ReceiptTargets {
  const mobile = text(contact);
  const mail = text(email);
  return { ...(mobile ? { mobile } : {}), ...(mail ? { email: mail } : {}) };
}

/** A customer's receipts follow the receipt switches; a text needs a confirmed mobile number. */
export function customerReceiptTargets(auth: {
  contact: unknown;
  email: unknown;
  smsReceipt: boolean;
  emailReceipt: boolean;
  isMobileVerified: boolean;
}): ReceiptTargets {
  const mobile = auth.smsReceipt && auth.isMobileVerified ? text(auth.contact) : '';
  const mail = auth.emailReceipt ? text(auth.email) : '';
  return { ...(mobile ? { mobile } : {}), ...(mail ? { email: mail } : {}) };
}

/** The receipt line's value, or null when no receipt was sent anywhere. */
export function receiptLine({ mobile, email }: ReceiptTargets): string | null {
  if (mobile && email) return `${mobile} ${translate('and')} ${email}`;
  return mobile || email || null;
}
