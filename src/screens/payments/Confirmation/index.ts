export { ConfirmationSummary, TopUpConfirmation, TOP_UP_TOTAL_STEPS } from './Confirmation';
export type { ConfirmationSummaryProps, TopUpConfirmationProps } from './Confirmation';
export {
  customerReceiptTargets,
  formatPaymentTime,
  guestReceiptTargets,
  readOutcome,
  receiptLine,
} from './confirmationSummary';
export type { ConfirmationLines, ReceiptTargets } from './confirmationSummary';
export { openStoreReviewPage, ratingDue, showRatingPrompt } from './ratingPrompt';
