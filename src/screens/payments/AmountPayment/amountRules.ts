// The rules of the amount and card step that need no screen: chips, the amount range, the card
// choice, the billing address of the record, what keeps the button off, and the resume hand-off.
import type { BillingAddress, PaymentCardRecord, StoredBillingAddress } from '@/api';
import { ClientConfig } from '@/config';
import type { ResumeTransactionParams, ResumeTransactionRequest } from '@/state';
import { postCode } from '@/validation';

/** The chip that stands for an amount the payer types. */
export const OTHER_CHIP = 'Other';

/** What a chip shows: "Other" as it is, an amount after the currency sign ("£ 10"). */
export function chipLabel(chip: string): string {
  return chip === OTHER_CHIP ? chip : `${ClientConfig.content.currency} ${chip}`;
}

/** A service that offers only "Other" shows no chips, only the amount field. */
export function showsChips(chips: readonly string[]): boolean {
  return !(chips.length === 1 && chips[0] === OTHER_CHIP);
}

/** Whether a typed amount lies within the configured limits, both included. */
export function amountInRange(amount: number): boolean {
  const min = Number(ClientConfig.content.paymentMinValue);
  const max = Number(ClientConfig.content.paymentMaxValue);
  return Number.isFinite(amount) && amount >= min && amount <= max;
}

/** The stored card the step starts with: the first default card, or none. */
export function defaultCard(cards: readonly PaymentCardRecord[] | null | undefined) {
  return (cards ?? []).find((card) => card?.IsDefault === true);
}

/** The drop-down's choices: nickname and ending ("Home (1234)"), in list order, expired too. */
export function cardOptions(cards: readonly PaymentCardRecord[] | null | undefined) {
  return (cards ?? []).map((card) => ({
    label: `${card.NickName ?? ''} (${card.CardEnding ?? ''})`,
    value: card.PaymentCardId,
  }));
}

/** A card record, or the empty record that stands for no card. */
export type ChosenCard = PaymentCardRecord | Record<string, never> | null | undefined;

export function isCardChosen(card: ChosenCard): card is PaymentCardRecord {
  return Boolean(card && (card as PaymentCardRecord).PaymentCardId);
}

/** A billing address counts when its first line is filled. */
export function hasFirstLine(address: unknown): boolean {
  const first = (address as { Address1?: unknown } | null | undefined)?.Address1;
  return typeof first === 'string' && first !== '';
}

/** Values of the billing-address form as the step reads them. */
export interface AddressValues {
  address1?: unknown;
  address2?: unknown;
  address3?: unknown;
  city?: unknown;
  postCode?: unknown;
}

const formLines: [keyof AddressValues, keyof StoredBillingAddress][] = [
  ['address1', 'Address1'],
  ['address2', 'Address2'],
  ['address3', 'Address3'],
  ['city', 'City'],
  ['postCode', 'PostCode'],
];

export interface BillingChoice {
  variant: 'signedIn' | 'guest';
  /** Signed-in: a chosen stored card has put its address into the address slice. */
  cardHasAddress: boolean;
  /** The address slice's record. */
  address: unknown;
  formValues: AddressValues | null | undefined;
}

/**
 * The record's billing address: the chosen card's stored address, else the billing-address
 * form's values. A value the form lacks is sent empty by the signed-in step (unless a card's
 * address was in use) and left out by the guest step.
 */
export function billingAddressOf(choice: BillingChoice): Partial<BillingAddress> {
  const { variant, cardHasAddress, address, formValues } = choice;
  if (variant === 'signedIn' && cardHasAddress && hasFirstLine(address)) {
    const stored = address as StoredBillingAddress;
    return {
      Address1: stored.Address1,
      Address2: stored.Address2,
      Address3: stored.Address3,
      City: stored.City,
      PostCode: stored.PostCode,
      CountryCode: 'GBR',
    };
  }
  const values = formValues ?? {};
  const record: Partial<BillingAddress> = {};
  for (const [field, line] of formLines) {
    const value = values[field];
    if (value !== undefined && value !== null) record[line] = String(value);
    else if (variant === 'signedIn' && !cardHasAddress) record[line] = '';
  }
  record.CountryCode = 'GBR';
  return record;
}

export interface SubmitBlock {
  /** "cardPaymentForm" fails a validator. */
  formInvalid: boolean;
  /** A stored card whose address has a first line is chosen. */
  cardWithAddress: boolean;
  /** The billing-address form is on the step. */
  addressFormShown: boolean;
  address: unknown;
  formValues: AddressValues | null | undefined;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Whether "Top Up Now" stays off. The billing-address form's own length limits show under its
 * fields but do not keep the button off.
 */
export function submitBlocked(block: SubmitBlock): boolean {
  if (block.formInvalid) return true;
  if (!block.formValues && !block.address) return true;
  if (block.cardWithAddress) return !hasFirstLine(block.address);
  if (block.addressFormShown) {
    const values = block.formValues ?? {};
    if (!filled(values.address1) || !filled(values.city) || !filled(values.postCode)) return true;
    if (postCode(values.postCode) !== undefined) return true;
  }
  return false;
}

/** The resume request: the fields of the hand-off, each left out when the hand-off lacks it. */
export function resumeRequestOf(params: ResumeTransactionParams): ResumeTransactionRequest {
  const request: ResumeTransactionRequest = {};
  for (const field of [
    'ClientTransactionRef',
    'TransactionId',
    'ThreeDSServerTransId',
    'AcsUrl',
  ] as const) {
    if (params[field] !== undefined) request[field] = params[field];
  }
  return request;
}

/** The hand-off needs the issuer's page: it is to be resumed and names the issuer. */
export function needsChallengePage(params: ResumeTransactionParams | null | undefined): boolean {
  return Boolean(params?.resumeTransactionLoad && params.AcsUrl);
}

/** The hand-off is to be resumed without a page. */
export function resumesWithoutPage(params: ResumeTransactionParams | null | undefined): boolean {
  return Boolean(params?.resumeTransactionLoad && !params.AcsUrl);
}

/** A settled card payment: the outcome's `Data` (a pay-by-bank outcome carries `Response`). */
export function isCardOutcome(response: unknown): boolean {
  const data = (response as { data?: { Data?: unknown } } | null | undefined)?.data?.Data;
  return data !== undefined && data !== null;
}

/**
 * A settled payment of either kind: a card outcome (`Data`) or a bank outcome (`Response`). A
 * press after an unclear outcome may settle the wizard's earlier payment, which was made the
 * other way, so a payment step moves on for both.
 */
export function isSettledOutcome(response: unknown): boolean {
  const bank = (response as { data?: { Response?: unknown } } | null | undefined)?.data?.Response;
  return isCardOutcome(response) || (bank !== undefined && bank !== null);
}
