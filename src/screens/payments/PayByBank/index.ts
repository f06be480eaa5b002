export { GuestOpenBankingPayment, OpenBankingPayment } from './PayByBank';
export type {
  GuestOpenBankingPaymentProps,
  OpenBankingPaymentProps,
  PayByBankStoreProps,
} from './PayByBank';
export { TransactionWebViewOB } from './TransactionWebViewOB';
export type { TransactionWebViewOBProps } from './TransactionWebViewOB';
