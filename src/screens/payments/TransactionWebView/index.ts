export {
  BANK_RETURN_MARK,
  COVER_AFTER_LOAD_MS,
  TransactionWebView,
  addressAction,
  paymentViewTitle,
} from './TransactionWebView';
export type { TransactionWebViewParams, TransactionWebViewProps } from './TransactionWebView';
export {
  MISSING_PARAMS_PAGE,
  escapeHtml,
  issuerFormFields,
  transactionsFormHtml,
} from './transactionsFormHtml';
export type { IssuerFormParams } from './transactionsFormHtml';
export { viewportAndHistoryScript } from './webViewScripts';
export { PaymentWebFrame } from './PaymentWebFrame';
export type { PaymentWebFrameProps } from './PaymentWebFrame';
