export { browserInfo } from './browserInfo';
export type { DeviceCategoryPlace, DeviceFacts } from './browserInfo';
export {
  cardExpiry,
  cardPaymentRecord,
  freshReferences,
  payByBankConsentRecord,
  storedCardPaymentRecord,
  twoDecimalAmount,
} from './paymentRecords';
export type {
  PaymentInputs,
  PaymentReferences,
  PaymentSettings,
  PaymentVariant,
} from './paymentRecords';
export {
  appPaymentSettings,
  guestPaymentKind,
  paymentInputsOf,
  paymentRequestAction,
  signedInPaymentKind,
} from './paymentActions';
export type { PaymentKind, PaymentRequestAction } from './paymentActions';
export {
  useGuestConfirmGuestTrans,
  usePaymentRequest,
  useSignedInConfirmGuestTrans,
} from './usePaymentRequest';
export { useEarlierPaymentCheck } from './useEarlierPaymentCheck';
