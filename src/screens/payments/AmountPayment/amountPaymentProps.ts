// The props of the amount and card step: what its wizard hands it from the store, and the
// wizards' request builders.
import type { PaymentCardRecord, PayByBankResponse, StoredBillingAddress } from '@/api';
import type {
  GuestTransactionInfo,
  LookupAddress,
  PaymentState,
  ResumeTransactionParams,
  ResumeTransactionRequest,
  ServiceDescriptor,
  ServiceEntry,
} from '@/state';
import type { StepDispatch, StepState } from '@/ui';
import type { ChosenCard } from './amountRules';

/** The slice values and bound creators that the wizard hands the step. */
export interface AmountPaymentStoreProps {
  selectedService: ServiceDescriptor | ServiceEntry | '' | null | undefined;
  paymentResponse: PaymentState['paymentResponse'];
  guestPaymentLoad: boolean;
  resumeTransactionParams: ResumeTransactionParams | null | undefined;
  setGuestTransactionInfo: (info: GuestTransactionInfo) => void;
  resumeTransationRequest: (request: ResumeTransactionRequest) => void;
  resumeTransationSetParams: (params?: ResumeTransactionParams | null) => void;
  guestPaymentFail: (reason: unknown) => void;
  /** Signed in: the customer's stored cards and the one chosen. */
  userCard?: PaymentCardRecord[];
  selectedCard?: ChosenCard;
  setSelectedCard?: (card?: PaymentCardRecord | Record<string, never>) => void;
  setSelectedCardAddress?: (address: StoredBillingAddress | LookupAddress) => void;
  /** Guest: a pay-by-bank consent still held. */
  resumePBBTransactionParams?: PayByBankResponse | null;
  resumePBBTransationRequest?: (payload: {
    resumePBBTransactionParams: PayByBankResponse | null;
  }) => void;
  resumePBBTransationSetParams?: (payload?: { PBB_Response?: PayByBankResponse | null }) => void;
  [other: string]: unknown;
}

export interface AmountStepProps {
  state: StepState;
  dispatchFun: StepDispatch;
  storeProps: AmountPaymentStoreProps;
  navigation?: unknown;
}

export interface AmountPaymentProps extends AmountStepProps {
  /** The signed-in wizard's builder: a new card or the stored card, as a card payment. */
  confirmGuestTrans: (newCard: boolean, kind: 'normalPayment') => void;
}

export interface GuestAmountPaymentProps extends AmountStepProps {
  /** The guest wizard's builder: without a kind, the guest card payment. */
  confirmGuestTrans: (kind?: string) => void;
}
