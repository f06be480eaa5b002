// The three payment requests that a top-up sends: by stored card, by a new card, and the
// pay-by-bank consent. Each is built from the values the payment step has just stored, with two
// fresh client transaction references, so a retry never reuses the references of a failed try.
import type {
  BillingAddress,
  CardPaymentRequest as CardPaymentRecord,
  PayByBankConsentRequest,
  PaymentCardRecord,
  StoredCardPaymentRequest as StoredCardPaymentRecord,
} from '@/api';
import { convertTwoDigitToFourDigitExpiryYear } from '@/validation';
import { browserInfo, type DeviceFacts } from './browserInfo';

/** The signed-in wizard pays for a customer; the guest wizard for a visitor with no name. */
export type PaymentVariant = 'signedIn' | 'guest';

/** What the builders read, taken from the store at the moment of payment. */
export interface PaymentInputs {
  /** The top-up card being paid (`selectedEnergy` of the services slice). */
  selectedEnergy: { topUpCode?: string | null; energyType?: string | null } | '' | null | undefined;
  /** The amount as stored: a chip's text or the amount as typed. */
  amountPay: string;
  /** The card form's values: card number, expiry, name, security code, stored card id. */
  cardInfo: Record<string, unknown>;
  billingAddress: Partial<BillingAddress>;
  /** The customer's stored cards as last fetched. */
  userCard: PaymentCardRecord[];
  auth: {
    email?: string | null;
    contact?: string | number | null;
    firstName?: string | null;
    lastName?: string | null;
    emailReceipt?: boolean | null;
    smsReceipt?: boolean | null;
    IsMobileVerified?: boolean | null;
  };
  device: DeviceFacts;
}

/** What the builders take from the build: settings, addresses and the reference maker. */
export interface PaymentSettings {
  channel: string;
  /** The app's pay-by-bank return address. */
  universalLink: string;
  merchantContactUrl: string;
  /** Card expiry typed as "MM/YY" (else "MM/YYYY"). */
  enableTwoDigit: boolean;
  callbackUrl(reference: string): string;
  notificationUrl(reference: string): string;
  /** A fresh random version-4 UUID. */
  newReference(): string;
}

/** The two references of one payment. */
export interface PaymentReferences {
  ClientTransactionRef: string;
  ClientTransactionNotificationRef: string;
}

/** Both references are made for every request, the consent too (it uses only the first). */
export function freshReferences(
  settings: Pick<PaymentSettings, 'newReference'>,
): PaymentReferences {
  const ClientTransactionRef = settings.newReference();
  const ClientTransactionNotificationRef = settings.newReference();
  return { ClientTransactionRef, ClientTransactionNotificationRef };
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** An amount read as a decimal number and written with exactly two decimals ("12.5" -> "12.50"). */
export function twoDecimalAmount(amount: unknown): string {
  const value = Number(text(amount).trim());
  return text(amount).trim() !== '' && Number.isFinite(value) ? value.toFixed(2) : text(amount);
}

/** The expiry as typed, widened to "MM/YYYY" when it is typed with two year digits. */
export function cardExpiry(expiry: unknown, enableTwoDigit: boolean): string {
  const typed = text(expiry);
  return enableTwoDigit ? (convertTwoDigitToFourDigitExpiryYear(typed) ?? '') : typed;
}

function account(inputs: PaymentInputs) {
  const energy = inputs.selectedEnergy || {};
  return { number: text(energy.topUpCode), type: text(energy.energyType) };
}

function customer(inputs: PaymentInputs) {
  return { FirstName: text(inputs.auth.firstName), LastName: text(inputs.auth.lastName) };
}

/**
 * The stored-card payment, or undefined when the chosen card is no longer among the customer's
 * cards (the list changed while the step was open): its expiry cannot be sent.
 */
export function storedCardPaymentRecord(
  inputs: PaymentInputs,
  settings: PaymentSettings,
  references: PaymentReferences,
): StoredCardPaymentRecord | undefined {
  const cardId = text(inputs.cardInfo.PaymentCardId);
  const card = inputs.userCard.find((entry) => entry?.PaymentCardId === cardId);
  if (cardId === '' || !card) return undefined;
  const { number, type } = account(inputs);
  return {
    CustomerAccountNumber: number,
    ClientTransactionRef: references.ClientTransactionRef,
    Amount: text(inputs.amountPay),
    CustomerAccount: { AccountType: type },
    Customer: customer(inputs),
    CardDetails: {
      PaymentCardId: cardId,
      ExpiryDate: `${text(card.ExpiryMonth)}/${text(card.ExpiryYear)}`,
      CVV: text(inputs.cardInfo.securityCode),
    },
    BillingAddress: inputs.billingAddress as BillingAddress,
    BrowserInfo: browserInfo(inputs.device, 'last'),
    Channel: settings.channel,
    EmailForConfirmation: text(inputs.auth.email),
    MobileNumberForSmsConfirmation: text(inputs.auth.contact),
    MerchantContactURL: settings.merchantContactUrl,
    notificationUrl: settings.notificationUrl(references.ClientTransactionNotificationRef),
    Callback: { Url: settings.callbackUrl(references.ClientTransactionRef) },
  };
}

/**
 * The new-card payment. It carries the card number only until the API client swaps it for the
 * card's token; `CardToken` stays empty here.
 */
export function cardPaymentRecord(
  inputs: PaymentInputs,
  settings: PaymentSettings,
  references: PaymentReferences,
  variant: PaymentVariant,
): CardPaymentRecord {
  const { number, type } = account(inputs);
  const { auth, cardInfo } = inputs;
  const guest = variant === 'guest';
  const CardDetails = {
    CardToken: '',
    CardNumber: text(cardInfo.cardNo),
    NameOnCard: text(cardInfo.cardName),
    ExpiryDate: cardExpiry(cardInfo.expiryDate, settings.enableTwoDigit),
    CVV: text(cardInfo.securityCode),
  };
  // A guest's receipts go to whatever the guest typed; a customer's follow the receipt choices.
  const email = guest || auth.emailReceipt ? text(auth.email) : '';
  const mobile =
    guest || (auth.smsReceipt && auth.IsMobileVerified === true) ? text(auth.contact) : '';
  const head = {
    ClientTransactionRef: references.ClientTransactionRef,
    Amount: twoDecimalAmount(inputs.amountPay),
    AccountType: type,
    ...(guest ? {} : { Customer: customer(inputs) }),
    CardDetails,
    BillingAddress: inputs.billingAddress as BillingAddress,
    BrowserInfo: browserInfo(inputs.device, guest ? 'last' : 'first'),
    Channel: settings.channel,
    EmailForConfirmation: email,
    MobileNumberForSmsConfirmation: mobile,
    MerchantContactURL: settings.merchantContactUrl,
  };
  const notificationUrl = settings.notificationUrl(references.ClientTransactionNotificationRef);
  const Callback = { Url: settings.callbackUrl(references.ClientTransactionRef) };
  return guest
    ? { ...head, notificationUrl, CustomerAccountNumber: number, Callback }
    : { ...head, CustomerAccountNumber: number, notificationUrl, Callback };
}

/** The pay-by-bank consent; its receipt details are sent whatever the receipt choices say. */
export function payByBankConsentRecord(
  inputs: PaymentInputs,
  settings: PaymentSettings,
  references: PaymentReferences,
  variant: PaymentVariant,
): PayByBankConsentRequest {
  const { number, type } = account(inputs);
  const guest = variant === 'guest';
  return {
    returnUrl: settings.universalLink,
    amount: twoDecimalAmount(inputs.amountPay),
    channel: 1,
    paymentMethodId: 'paybybank',
    customerAccount: { customerAccountId: number, accountType: type },
    notification: {
      firstName: guest ? '' : text(inputs.auth.firstName),
      lastName: guest ? '' : text(inputs.auth.lastName),
      emailAddress: text(inputs.auth.email),
      mobileNumber: text(inputs.auth.contact),
    },
    merchantCallbacks: [{ url: settings.callbackUrl(references.ClientTransactionRef) }],
  };
}
