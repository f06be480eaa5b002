// The top-up and payment screens that the route table registers, and what other screens share.
export { AccountsNotRead, Home, servicesFilter, useAccountsNotRead } from './Home';
export { TopUps } from './TopUps';
export { GuestTopUp } from './GuestTopUp';
export { UpdateAddress } from './UpdateAddress';
export { ServiceTypes, channelLabel, formatDay, historyRows } from './ServiceTypes';
export { ViewReceipt } from './ViewReceipt';
export { BarcodePay, PayInStore } from './PayInStore';
export { appPaymentSettings, cardExpiry } from './records';
export type { PaymentSettings } from './records';
export { useHintDialog } from './GuestTopUp/useHintDialog';
export type { HintDialog } from './GuestTopUp/useHintDialog.types';
