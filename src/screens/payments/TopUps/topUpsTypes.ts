// What the signed-in top-up wizard hands each of its steps: the step state and its dispatch, the
// route's navigation handle, the request builder and the slice values and bound creators of the
// store.
import type { PaymentCardRecord } from '@/api';
import type { PaymentState, ServiceDescriptor, ServiceEntry, actions } from '@/state';
import type { StepDispatch, StepState } from '@/ui';

type Creators = typeof actions;

/** A creator bound to the store's dispatch: same arguments, no result that a step reads. */
type Bound<K extends keyof Creators> = (...args: Parameters<Creators[K]>) => void;

/** The store's creators that the wizard binds under their own names. */
export type TopUpsCreatorName =
  | 'setSelectedEnergy'
  | 'setGuestTransactionInfo'
  | 'guestPayment'
  | 'openBankingPayment'
  | 'openBankingResetPayment'
  | 'guestCheckOut'
  | 'checkAccessOB'
  | 'getPaymentCards'
  | 'storedCardPayment'
  | 'resumeTransationSetParams'
  | 'resumePBBTransationSetParams'
  | 'resumeTransactionFail'
  | 'resumeTransationRequest'
  | 'resumePBBTransationRequest'
  | 'guestPaymentFail'
  | 'increseCounterPaymentSuscess'
  | 'resetCounterPaymentSuccess';

export type TopUpsCreators = { [K in TopUpsCreatorName]: Bound<K> } & {
  /** Puts a chosen stored card's billing address into the address slice. */
  setSelectedCardAddress: Bound<'addressSelectedCardSuccess'>;
  /** Makes a stored card (or an empty record, no card) the one chosen for the payment. */
  setSelectedCard: Bound<'setSelectedCardSuccess'>;
};

// A type rather than an interface, so that steps typing their props with an index signature take it.
export type TopUpsSliceProps = {
  email: string;
  contact: string | number;
  smsReceipt: boolean;
  emailReceipt: boolean;
  isMobileVerified: boolean;
  firstName: string;
  lastName: string;
  /** Pay by bank offered; true while the access check runs. */
  accessOBConnect: boolean;
  /** True while the access check runs. */
  loader: boolean;
  numberPaymentsSuccessfullyDone: number;
  /** The customer's top-up cards. */
  services: ServiceEntry[];
  /** The top-up card being paid. */
  selectedService: ServiceDescriptor | ServiceEntry | '';
  transactionInfo: PaymentState;
  amountPay: PaymentState['amountPay'];
  cardInfo: PaymentState['cardInfo'];
  billingAddress: PaymentState['billingAddress'];
  userCard: PaymentCardRecord[];
  guestPaymentLoad: boolean;
  isPaymentError: boolean;
  paymentResponse: PaymentState['paymentResponse'];
  resumeTransactionParams: PaymentState['resumeTransactionParams'];
  resumePBBTransactionParams: PaymentState['resumePBBTransactionParams'];
  selectedCard: PaymentState['selectedCard'];
};

export type TopUpsStoreProps = TopUpsSliceProps & TopUpsCreators;

/** The part of the route's navigation handle that the steps use. */
export interface TopUpsNavigation {
  /** Leaves the wizard. */
  goBack(): void;
  /** The route becomes the whole stack ("Landing" after a top-up). */
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/** The kinds of request the steps ask the builder for. */
export type TopUpsPaymentKind = 'normalPayment' | 'OpenBankingPayment';

/**
 * Builds the payment request from the payment slice as it stands and dispatches it: the consent
 * request for "OpenBankingPayment", else the new-card request when `newCard` is true and the
 * stored-card request when it is false.
 */
export type TopUpsConfirmGuestTrans = (newCard: boolean, kind: TopUpsPaymentKind) => void;

export interface TopUpsStepProps {
  state: StepState;
  dispatchFun: StepDispatch;
  storeProps: TopUpsStoreProps;
  navigation: TopUpsNavigation;
  confirmGuestTrans: TopUpsConfirmGuestTrans;
  openBankingResetPayment: () => void;
}
