export { AmountPayment, CARD_PAYMENT_FORM, GuestAmountPayment } from './AmountPayment';
export { OTHER_CHIP, amountInRange, chipLabel, showsChips } from './amountRules';
export type {
  AmountPaymentProps,
  AmountPaymentStoreProps,
  CardFormValues,
  GuestAmountPaymentProps,
} from './AmountPayment';
export { AmountChips, OtherAmountField } from './AmountChoice';
export { toConfirmationStep } from './toConfirmationStep';
