// What the guest wizard hands each of its steps: the step state and its dispatch, the route's
// navigation handle, the request builder and the slice values and bound creators of the store.
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AuthStackParamList } from '@/navigation';
import type { StepDispatch, StepState } from '@/ui';
import type { AddressState, PaymentState, ServiceDescriptor, ServiceEntry, actions } from '@/state';

type Creators = typeof actions;

/** A creator bound to the store's dispatch: same arguments, no result that a step reads. */
type Bound<K extends keyof Creators> = (...args: Parameters<Creators[K]>) => void;

/** The creators that the guest wizard binds for its steps. */
export type GuestCreatorName =
  | 'updateTopUp'
  | 'setSelectedEnergy'
  | 'updateGuestDetails'
  | 'setGuestTransactionInfo'
  | 'guestPayment'
  | 'openBankingPayment'
  | 'openBankingPaymentFail'
  | 'openBankingResetPayment'
  | 'guestCheckOut'
  | 'checkAccessOB'
  | 'updateServices'
  | 'initServices'
  | 'resumePBBTransationSetParams'
  | 'resumeTransationSetParams'
  | 'resumeTransactionFail'
  | 'resumeTransationRequest'
  | 'resumePBBTransationRequest'
  | 'guestPaymentFail';

export type GuestCreators = { [K in GuestCreatorName]: Bound<K> };

// A type rather than an interface, so that the shared steps (which take any further members)
// accept it.
export type GuestSliceProps = {
  /** The guest's own entries once the card-number step has been submitted. */
  email: string;
  contact: string | number;
  accessOBConnect: boolean;
  loader: boolean;
  /** The configured service types (not customer accounts). */
  services: ServiceDescriptor[];
  selectedService: ServiceDescriptor | ServiceEntry | '';
  transactionInfo: PaymentState;
  amountPay: PaymentState['amountPay'];
  cardInfo: PaymentState['cardInfo'];
  billingAddress: PaymentState['billingAddress'];
  guestPaymentLoad: boolean;
  isPaymentError: boolean;
  paymentResponse: PaymentState['paymentResponse'];
  resumeTransactionParams: PaymentState['resumeTransactionParams'];
  resumePBBTransactionParams: PaymentState['resumePBBTransactionParams'];
  address: AddressState['address'];
  /** The values of the billing-address form "updateAddressForm". */
  formValues: Record<string, unknown> | undefined;
};

export type GuestStoreProps = GuestSliceProps & GuestCreators;

/** The navigation handle of the wizard's route in the signed-out stack. */
export type GuestNavigation = StackNavigationProp<AuthStackParamList, 'GuestTopUp'>;

/** "OpenBankingPayment" builds the pay-by-bank consent; anything else the guest card payment. */
export type ConfirmGuestTrans = (kind?: string) => void;

export interface GuestStepProps {
  state: StepState;
  dispatchFun: StepDispatch;
  storeProps: GuestStoreProps;
  navigation: GuestNavigation;
  confirmGuestTrans: ConfirmGuestTrans;
  openBankingResetPayment: () => void;
}
