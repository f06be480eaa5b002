export { AmountPayment, CARD_PAYMENT_FORM, GuestAmountPayment } from './AmountPayment';
export type {
  AmountPaymentProps,
  AmountPaymentStoreProps,
  CardFormValues,
  GuestAmountPaymentProps,
} from './AmountPayment';
