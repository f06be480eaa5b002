export { AmountPayment, CARD_PAYMENT_FORM, GuestAmountPayment } from './AmountPayment';
export { OTHER_CHIP, amountInRange, chipLabel, isSettledOutcome, showsChips } from './amountRules';
export type {
  AmountPaymentProps,
  AmountPaymentStoreProps,
  GuestAmountPaymentProps,
} from './amountPaymentProps';
export type { CardFormValues } from './cardFields';
export { AmountChips, OtherAmountField } from './AmountChoice';
export { useAmountChip } from './useAmountChip';
export type { AmountChipChoice } from './useAmountChip';
export { toConfirmationStep } from './toConfirmationStep';
