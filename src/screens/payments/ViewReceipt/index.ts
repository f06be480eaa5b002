export { ViewReceipt } from './ViewReceipt';
export type { ViewReceiptProps } from './ViewReceipt';
export { buildReceipt, findRow, NOT_FOUND_MESSAGE } from './receiptRules';
export type { Receipt, ReceiptDetails, ReceiptLine, ReceiptLineId } from './receiptRules';
