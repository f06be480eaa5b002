// The add-card form's rules and the record it sends, apart from the screen so that they run in
// plain Node. The card number and security code are only ever held in the form (memory) and in the
// request handed to the workflow, which swaps the number for a token before anything is sent.
import type { AddCardRequest, BillingAddress } from '@/api';
import {
  cardName,
  cardNickName,
  cardNo,
  expiryDate,
  expiryDateTwoDigitFormat,
  number,
  postCode,
  securityCode,
  type Validator,
} from '@/validation';
import { cardExpiry, type PaymentSettings } from '@/screens/payments';

export const ADD_NEW_CARD_FORM = 'addNewCardForm';

/** The values of the form "addNewCardForm". */
export interface AddNewCardValues {
  cardNo?: string;
  expiryDate?: string;
  cardName?: string;
  securityCode?: string;
  cardNickName?: string;
}

/** What the card form reads of the embedded billing-address form "updateAddressForm". */
export interface BillingAddressValues {
  address1?: string;
  address2?: string;
  address3?: string;
  city?: string;
  postCode?: string;
}

// Fixed lists, so that the form sees the same validators from one drawing to the next.
const CARD_NUMBER: Validator[] = [cardNo];
const EXPIRY_TWO_DIGIT: Validator[] = [expiryDateTwoDigitFormat];
const EXPIRY_FOUR_DIGIT: Validator[] = [expiryDate];
const NAME: Validator[] = [cardName];
const SECURITY_CODE: Validator[] = [securityCode, number];
const NICKNAME: Validator[] = [cardNickName];

/** Each card field's validators, in the order they run. */
export function cardFieldValidators(
  enableTwoDigit: boolean,
): Record<keyof AddNewCardValues, Validator[]> {
  return {
    cardNo: CARD_NUMBER,
    expiryDate: enableTwoDigit ? EXPIRY_TWO_DIGIT : EXPIRY_FOUR_DIGIT,
    cardName: NAME,
    securityCode: SECURITY_CODE,
    cardNickName: NICKNAME,
  };
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Whether the billing address is complete enough to save the card with: a first line, a city
 * and a UK postcode. The lookup view holds no address yet, so it never is.
 */
export function hasBillingAddress(address: BillingAddressValues | null | undefined): boolean {
  if (!address) return false;
  if (!filled(address.address1) || !filled(address.city) || !filled(address.postCode)) {
    return false;
  }
  return postCode(address.postCode) === undefined;
}

/** The billing address as the platform takes it; a line with no value is left out. */
export function billingAddressRecord(address: BillingAddressValues): BillingAddress {
  const parts: [keyof BillingAddress, unknown][] = [
    ['Address1', address.address1],
    ['Address2', address.address2],
    ['Address3', address.address3],
    ['City', address.city],
    ['PostCode', address.postCode],
  ];
  const record: Partial<BillingAddress> = {};
  for (const [key, value] of parts) if (filled(value)) record[key] = value;
  record.CountryCode = 'GBR';
  // Address2 and Address3 may be absent: the platform treats them as empty.
  return record as BillingAddress;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The add-card request of the form's values, under a reference made for this press. `CardToken`
 * holds the number until the API client swaps it for the token; `cardNumber` never reaches the
 * platform.
 */
export function addCardRequest(
  values: AddNewCardValues,
  address: BillingAddressValues,
  settings: Pick<
    PaymentSettings,
    'newReference' | 'callbackUrl' | 'channel' | 'merchantContactUrl' | 'enableTwoDigit'
  >,
): AddCardRequest {
  const reference = settings.newReference();
  return {
    ClientTransactionRef: reference,
    Nickname: text(values.cardNickName),
    cardNumber: text(values.cardNo),
    CardDetails: {
      CardToken: text(values.cardNo),
      NameOnCard: text(values.cardName),
      ExpiryDate: cardExpiry(values.expiryDate, settings.enableTwoDigit),
      CVV: text(values.securityCode),
    },
    BillingAddress: billingAddressRecord(address),
    Channel: settings.channel,
    MerchantContactURL: settings.merchantContactUrl,
    Callback: { Url: settings.callbackUrl(reference) },
  };
}
