// From the store to a dispatched payment: the inputs read from the state, the build's settings,
// and the request actions that the payment workflows take.
import { callbackUrl, notificationUrl } from '@/api';
import { ApiEnvironment, ClientConfig } from '@/config';
import {
  freshReference,
  guestPayment,
  openBankingPayment,
  storedCardPayment,
  type RootState,
} from '@/state';
import type { DeviceFacts } from './browserInfo';
import {
  cardPaymentRecord,
  freshReferences,
  payByBankConsentRecord,
  storedCardPaymentRecord,
  type PaymentInputs,
  type PaymentSettings,
  type PaymentVariant,
} from './paymentRecords';

/** Which request a payment sends. */
export type PaymentKind = 'storedCard' | 'newCard' | 'payByBank';

/** The settings of this build. */
export function appPaymentSettings(): PaymentSettings {
  return {
    channel: ApiEnvironment.channel,
    universalLink: ApiEnvironment.universalLink,
    merchantContactUrl: ApiEnvironment.merchantContactUrl,
    enableTwoDigit: ClientConfig.validators.enableExpiryDatePaymentCardTwoDigit.enableTwoDigit,
    callbackUrl,
    notificationUrl,
    // From the system's random source; never a made-up or shared reference.
    newReference: () => freshReference(),
  };
}

/** The builders' inputs as the store holds them now. */
export function paymentInputsOf(state: RootState, device: DeviceFacts): PaymentInputs {
  const { payment, auth, services } = state;
  return {
    selectedEnergy: services.selectedEnergy,
    amountPay: payment.amountPay,
    cardInfo: payment.cardInfo ?? {},
    billingAddress: payment.billingAddress ?? {},
    userCard: Array.isArray(payment.userCard) ? payment.userCard : [],
    auth: {
      email: auth.email,
      contact: auth.contact,
      firstName: auth.firstName,
      lastName: auth.lastName,
      emailReceipt: auth.emailReceipt,
      smsReceipt: auth.smsReceipt,
      IsMobileVerified: auth.IsMobileVerified,
    },
    device,
  };
}

export type PaymentRequestAction =
  | ReturnType<typeof storedCardPayment>
  | ReturnType<typeof guestPayment>
  | ReturnType<typeof openBankingPayment>;

/**
 * The request action of a payment, with fresh references; undefined for a stored-card payment
 * whose card is no longer among the customer's cards.
 */
export function paymentRequestAction(
  kind: PaymentKind,
  inputs: PaymentInputs,
  variant: PaymentVariant,
  settings: PaymentSettings = appPaymentSettings(),
): PaymentRequestAction | undefined {
  const references = freshReferences(settings);
  if (kind === 'payByBank') {
    return openBankingPayment(
      payByBankConsentRecord(inputs, settings, references, variant),
      references.ClientTransactionRef,
    );
  }
  if (kind === 'newCard') {
    return guestPayment({
      payload: cardPaymentRecord(inputs, settings, references, variant),
      ClientTransactionNotificationRef: references.ClientTransactionNotificationRef,
    });
  }
  const payload = storedCardPaymentRecord(inputs, settings, references);
  return payload
    ? storedCardPayment({
        ClientTransactionNotificationRef: references.ClientTransactionNotificationRef,
        payload,
      })
    : undefined;
}

/** The kind the signed-in wizard's builder sends for its arguments. */
export function signedInPaymentKind(newCard: boolean, kind?: string): PaymentKind {
  if (kind === 'OpenBankingPayment') return 'payByBank';
  return newCard ? 'newCard' : 'storedCard';
}

/** The kind the guest wizard's builder sends: a guest always pays by a new card or by bank. */
export function guestPaymentKind(kind?: string): PaymentKind {
  return kind === 'OpenBankingPayment' ? 'payByBank' : 'newCard';
}
