/**
 * Payment group: top-ups by new card, stored card and bank, the 3-D Secure and pay-by-bank
 * hand-offs, the customer's payment cards and the recurring payment schedules.
 */
import type {
  AddCardRequest,
  ApiResult,
  BillingAddress,
  CallbackEnvelope,
  CallbackTarget,
  CardPaymentRequest as CardPaymentRecord,
  CardVerificationOutcomeData,
  CardVerificationRequest,
  PayByBankConsentRequest,
  PayByBankOutcome,
  PayByBankResponse,
  PaymentCardRecord,
  PaymentOutcome,
  ScheduleCancelPayload,
  ScheduleCardUpdatePayload,
  ScheduleRecord,
  ScheduleRequest,
  StoredCardPaymentRequest as StoredCardPaymentRecord,
} from '@/api';
import type { PlainRecord, PlatformBody } from '../types';
import { paymentTypes } from './actionTypes';

/**
 * Builds the plain action records that screens, sagas and the reducer exchange about payments, and
 * derives their union type. A creator joins a type constant with the data it is given and has no
 * side effects. Which member carries the data is part of the contract: takers read `payload` for
 * some types and `response` for others, so a member cannot be renamed here alone. The creators are
 * gathered into three maps by stage and merged into `paymentActions`, from which `PaymentAction`
 * is computed. The type constants are exported again so that callers can take both from one
 * module.
 */
export { paymentTypes };

// ---- Records carried by the payment actions: the wire records are the API client's ----

/** A billing address as a payment step stores it (empty until one is given). */
export type BillingAddressRecord = Partial<BillingAddress>;

/** A new-card payment record with the reference of its notification URL. */
export interface CardPaymentRequest {
  payload: CardPaymentRecord;
  ClientTransactionNotificationRef: string;
}

/** A stored-card payment record with the reference of its notification URL. */
export interface StoredCardPaymentRequest {
  payload: StoredCardPaymentRecord;
  ClientTransactionNotificationRef: string;
}

/** What a payment step stores before its wizard builds the request. */
export interface GuestTransactionInfo {
  /** The card form's values, card number and security code among them: memory only. */
  cardInfo?: PlainRecord;
  /**
   * Held as a string; the reducer stores it under the name `amountPay`.
   */
  amount?: string;
  billingAddress?: BillingAddressRecord;
}

/**
 * The 3-D Secure hand-off of a payment outcome that asks for authentication: `PaReq` (3-D Secure
 * 1), `ThreeDSServerTransId` (3-D Secure 2 without challenge) or `CReq` with it (challenge).
 */
export interface ResumeTransactionParams {
  /**
   * Members may be null as well as absent, and which ones are filled depends on the kind of
   * authentication. Test for a value, not for the presence of the key.
   */
  PaReq?: string | null;
  CReq?: string | null;
  ThreeDSServerTransId?: string | null;
  TermUrl?: string | null;
  MD?: string | null;
  AcsUrl?: string | null;
  ClientTransactionRef?: string | null;
  TransactionId?: string | null;
  /**
   * Stored inside the hand-off with the other members, apart from the slice's own flag of the same
   * name.
   */
  resumeTransactionLoad?: boolean;
}

/** What the wizard hands to the resume, copied from the hand-off. */
export interface ResumeTransactionRequest {
  ClientTransactionRef?: string | null;
  TransactionId?: string | null;
  ThreeDSServerTransId?: string | null;
  AcsUrl?: string | null;
}

/**
 * Names the card to remove and gives the removal a transaction reference of its own.
 */
export interface DeleteCardRequest {
  PaymentCardId: string;
  ClientTransactionRef: string;
  Callback?: CallbackTarget | PlainRecord;
}

/** The callback read of a settled payment: its `data` is the outcome's platform body. */
export type SettledPayment = CallbackEnvelope<PaymentOutcome | PayByBankOutcome>;

const T = paymentTypes;

// ---- Requests and settings ----

export const accountVerificationRequest = (
  payload: CardVerificationRequest,
  cardPayload: AddCardRequest,
) => ({
  type: T.ACCOUNT_VERIFICATION_REQUEST,
  payload,
  cardPayload,
});
export const addClientTransactionRef = (payload: { ClientTransactionRef: string }) => ({
  type: T.ADD_CLIENT_TRANSACTION_REF,
  payload,
});
/**
 * Raises `addCardLoader`. The endings that lower it are named slightly differently:
 * `addPaymentCardSuccess` and `addPaymentCardFail`.
 */
export const addNewPaymentCard = (payload: AddCardRequest) => ({
  type: T.ADD_NEW_CARD_REQUEST,
  payload,
});
/**
 * The payload can hold a `servicesFilter` beside the id; after a successful cancellation the
 * schedules are listed again by it.
 */
export const cancelScheduleRequest = (payload: ScheduleCancelPayload) => ({
  type: T.CANCEL_SCHEDULE_REQUEST,
  payload,
});
/**
 * The argument has no effect on the result: passing false still returns `cancelSchedule` to null.
 */
export const cancelScheduleResetRequest = (payload?: unknown) => ({
  type: T.CANCEL_SCHEDULE_RESET_REQUEST,
  payload,
});
/**
 * A `servicesFilter` in the payload is removed before the schedule is sent and used to list again
 * afterwards. Leaving it out means no new listing.
 */
export const createPaymentScheduleRequest = (payload: ScheduleRequest) => ({
  type: T.CREATE_PAYMENT_SCHEDULE_REQUEST,
  payload,
});
export const deletePaymentCard = (payload: DeleteCardRequest) => ({
  type: T.DELETE_PAYMENT_CARD,
  payload,
});
/**
 * The parameter is accepted and dropped, so a caller may pass an argument without it ending up in
 * the record. The other creators with `_ignored` work the same way.
 */
export const getPaymentCards = (_ignored?: unknown) => ({ type: T.GET_PAYMENT_CARDS_REQUEST });
/** Without a filter the record has no `payload` at all. */
export const getSchedules = (servicesFilter?: string) =>
  servicesFilter === undefined
    ? { type: T.LIST_SCHEDULE_REQUEST }
    : { type: T.LIST_SCHEDULE_REQUEST, payload: servicesFilter };
/**
 * Resets the whole payment slice, including the listed cards and schedules, so those have to be
 * fetched again afterwards.
 */
export const guestCheckOut = (_ignored?: unknown) => ({ type: T.GUEST_CHECKOUT_REQUEST });
/**
 * The argument has a `payload` member of its own, so a taker finds the wire record at
 * `action.payload.payload` and the notification reference next to it.
 */
export const guestPayment = (payload: CardPaymentRequest) => ({
  type: T.GUEST_PAYMENT_REQUEST,
  payload,
});
/**
 * Here the reference is a member of the action itself, beside `payload`, and not inside it as with
 * the card payments. The request lowers the waiting flag instead of raising it.
 */
export const openBankingPayment = (
  payload: PayByBankConsentRequest,
  ClientTransactionRef: string,
) => ({
  type: T.OPEN_BANKING_PAYMENT_REQUEST,
  payload,
  ClientTransactionRef,
});
/**
 * Also discards the card verification, so the next schedule starts with an unverified card.
 */
export const resetCreatePaymentScheduleRequest = (_ignored?: unknown) => ({
  type: T.RESET_CREATE_PAYMENT_SCHEDULE_REQUEST,
});
/**
 * Raises both waiting flags in the slice; the hand-off is nested one level down in the payload.
 */
export const resumePBBTransationRequest = (payload: {
  resumePBBTransactionParams: PayByBankResponse | null;
}) => ({ type: T.RESUME_PBB_TRANSACTION_REQUEST, payload });
export const resumePBBTransationSetParams = (payload?: {
  PBB_Response?: PayByBankResponse | null;
  resumeTransactionLoad?: boolean;
  /**
   * Admits further members without checking them. Of the payload, the reducer keeps `PBB_Response`
   * as the hand-off.
   */
  [member: string]: unknown;
}) => ({ type: T.RESUME_PBB_TRANSACTION_SET_PARAMS, payload });
/**
 * The payment slice does not answer this type, so dispatching it raises no flag there.
 */
export const resumeTransationRequest = (payload: ResumeTransactionRequest) => ({
  type: T.RESUME_TRANSACTION_REQUEST,
  payload,
});
/**
 * Null and a missing argument both clear the stored hand-off.
 */
export const resumeTransationSetParams = (payload?: ResumeTransactionParams | null) => ({
  type: T.RESUME_TRANSACTION_SET_PARAMS,
  payload,
});
/**
 * The payload is the bare card id, not a record.
 */
export const setDefaultCard = (payload: string) => ({ type: T.SET_DEFAULT_CARD_REQUEST, payload });
export const setGuestTransactionInfo = (payload: GuestTransactionInfo) => ({
  type: T.SET_GUEST_TRANSACTION,
  payload,
});
/**
 * Pass false to withdraw a verification without touching the rest of the creation.
 */
export const setRecurringCardVerifiedRequest = (payload: boolean) => ({
  type: T.SET_RECURRING_PAYMENT_CARD_VERIFIED_REQUEST,
  payload,
});
/**
 * Raises `selectedCardLoad`; the success or failure creator must follow, or the flag stays up.
 */
export const setSelectedCardRequest = (payload?: unknown) => ({
  type: T.SET_SELECTED_CARD_REQUEST,
  payload,
});
export const setSelectedScheduleRequest = (payload?: unknown) => ({
  type: T.SET_SELECTED_SCHEDULE_REQUEST,
  payload,
});
/**
 * Pass false once the success has been dealt with, to lower the flag that
 * `updateScheduleCardSuccess` raised.
 */
export const setUpdateCardSuccessRequest = (payload: boolean) => ({
  type: T.SET_UPDATE_CARD_SUCCESS_REQUEST,
  payload,
});
/**
 * Shares the waiting flag, the error flag and the stored outcome with `guestPayment`, so two
 * payments running at once would overwrite each other's state.
 */
export const storedCardPayment = (payload: StoredCardPaymentRequest) => ({
  type: T.STORED_CARD_PAYMENT_REQUEST,
  payload,
});
/**
 * The filter may be null. It is sent in the body and also selects the schedules listed afterwards.
 */
export const updateScheduleCardRequest = (payload: ScheduleCardUpdatePayload) => ({
  type: T.UPDATE_SCHEDULE_CARD_REQUEST,
  payload,
});

// ---- Results ----

export const accountVerificationSuccess = (
  payload: CardVerificationOutcomeData | null | undefined,
) => ({
  type: T.ACCOUNT_VERIFICATION_SUCCESS,
  payload,
});
/** Its member is `repsonse`, as the add-card taker reads it. */
export const addPaymentCardSuccess = (repsonse: unknown) => ({
  type: T.ADD_PAYMENT_CARD_SUCCESS,
  repsonse,
});
/**
 * Carries no data; the remaining schedules arrive separately through `getSchedulesSuccess`.
 */
export const cancelScheduleSuccess = (_ignored?: unknown) => ({ type: T.CANCEL_SCHEDULE_SUCCESS });
export const createPaymentScheduleSuccess = (payload: unknown) => ({
  type: T.CREATE_PAYMENT_SCHEDULE_SUCCESS,
  payload,
});
export const deletePaymentCardSuccess = (response: unknown) => ({
  type: T.DELETE_PAYMENT_CARD_SUCCESS,
  response,
});
/**
 * Takes the whole API result, with the cards at `response.data.Data`, whereas
 * `getSchedulesSuccess` takes the bare list.
 */
export const getPaymentCardSuccess = (
  response: ApiResult<PlatformBody<PaymentCardRecord[]> | null>,
) => ({ type: T.GET_PAYMENT_CARDS_SUCCESS, response });
/**
 * A missing list is accepted and leaves both schedule lists empty.
 */
export const getSchedulesSuccess = (payload: ScheduleRecord[] | null | undefined) => ({
  type: T.LIST_SCHEDULE_SUCCESS,
  payload,
});
export const guestPaymentSuccess = (response: SettledPayment) => ({
  type: T.GUEST_PAYMENT_SUCCESS,
  response,
});
export const setDefaultCardSuccess = (payload: unknown) => ({
  type: T.SET_DEFAULT_CARD_SUCCESS,
  payload,
});
/** A stored card, or an empty record to clear the choice. */
export const setSelectedCardSuccess = (payload?: PaymentCardRecord | Record<string, never>) => ({
  type: T.SET_SELECTED_CARD_SUCCESS,
  payload,
});
export const setSelectedScheduleSuccess = (payload: ScheduleRecord | null) => ({
  type: T.SET_SELECTED_SCHEDULE_SUCCESS,
  payload,
});
export const storedCardPaymentSuccess = (response: SettledPayment) => ({
  type: T.STORED_CARD_PAYMENT_SUCCESS,
  response,
});
/**
 * Carries the complete new list and not just the changed schedule, because the reducer rebuilds
 * the active list and finds the selected schedule again from it.
 */
export const updateScheduleCardSuccess = (payload: ScheduleRecord[] | null | undefined) => ({
  type: T.UPDATE_SCHEDULE_CARD_SUCCESS,
  payload,
});

// ---- Failures ----

export const accountVerificationFail = (_ignored?: unknown) => ({
  type: T.ACCOUNT_VERIFICATION_FAIL,
});
export const addPaymentCardFail = (response: unknown) => ({
  type: T.ADD_PAYMENT_CARD_FAIL,
  response,
});
/** Accepts a payload, but the only dispatch gives none and the taker reads none. */
export const cancelScheduleFailure = (payload?: unknown) =>
  payload === undefined
    ? { type: T.CANCEL_SCHEDULE_FAILURE }
    : { type: T.CANCEL_SCHEDULE_FAILURE, payload };
/**
 * A reason passed here is dropped, so it has to be shown or logged by the caller.
 */
export const createPaymentScheduleFail = (_ignored?: unknown) => ({
  type: T.CREATE_PAYMENT_SCHEDULE_FAIL,
});
export const deletePaymentCardFail = (response: unknown) => ({
  type: T.DELETE_PAYMENT_CARD_FAIL,
  response,
});
/**
 * The cards already stored survive this failure; `getSchedulesFail` by contrast empties the
 * schedule lists.
 */
export const getPaymentCardFail = (response: unknown) => ({
  type: T.GET_PAYMENT_CARDS_FAIL,
  response,
});
export const getSchedulesFail = (payload: unknown) => ({ type: T.LIST_SCHEDULE_FAIL, payload });
export const guestPaymentFail = (response: unknown) => ({ type: T.GUEST_PAYMENT_FAIL, response });
export const openBankingPaymentFail = (response: unknown) => ({
  type: T.OPEN_BANKING_PAYMENT_FAIL,
  response,
});
/**
 * Lowers the error flag and replaces the last outcome with an envelope whose `Response` is null.
 * It is grouped with the failures although it marks no error.
 */
export const openBankingResetPayment = (_ignored?: unknown) => ({
  type: T.OPEN_BANKING_RESET_PAYMENT,
});
/**
 * Ends both waits without raising the payment error flag.
 */
export const resumeTransactionFail = (_ignored?: unknown) => ({
  type: T.RESUME_TRANSACTION_FAIL,
});
export const setDefaultCardFail = (payload: unknown) => ({
  type: T.SET_DEFAULT_CARD_FAIL,
  payload,
});
/**
 * The payload is a card, not an error: the reducer stores it as the selection.
 */
export const setSelectedCardFail = (payload?: PaymentCardRecord | Record<string, never>) => ({
  type: T.SET_SELECTED_CARD_FAIL,
  payload,
});
/**
 * The payload is stored as `errorMsg`, so pass the text meant for display.
 */
export const setSelectedScheduleFailure = (payload: unknown) => ({
  type: T.SET_SELECTED_SCHEDULE_FAILURE,
  payload,
});
export const storedCardPaymentFail = (response: unknown) => ({
  type: T.STORED_CARD_PAYMENT_FAIL,
  response,
});
export const updateScheduleCardFail = (_ignored?: unknown) => ({
  type: T.UPDATE_SCHEDULE_CARD_FAIL,
});

/**
 * A creator has to be listed in one of these three maps to become part of `paymentActions` and of
 * the `PaymentAction` union; exporting it is not enough.
 */
export const paymentRequest = {
  accountVerificationRequest,
  addClientTransactionRef,
  addNewPaymentCard,
  cancelScheduleRequest,
  cancelScheduleResetRequest,
  createPaymentScheduleRequest,
  deletePaymentCard,
  getPaymentCards,
  getSchedules,
  guestCheckOut,
  guestPayment,
  openBankingPayment,
  resetCreatePaymentScheduleRequest,
  resumePBBTransationRequest,
  resumePBBTransationSetParams,
  resumeTransationRequest,
  resumeTransationSetParams,
  setDefaultCard,
  setGuestTransactionInfo,
  setRecurringCardVerifiedRequest,
  setSelectedCardRequest,
  setSelectedScheduleRequest,
  setUpdateCardSuccessRequest,
  storedCardPayment,
  updateScheduleCardRequest,
};

export const paymentSuccess = {
  accountVerificationSuccess,
  addPaymentCardSuccess,
  cancelScheduleSuccess,
  createPaymentScheduleSuccess,
  deletePaymentCardSuccess,
  getPaymentCardSuccess,
  getSchedulesSuccess,
  guestPaymentSuccess,
  setDefaultCardSuccess,
  setSelectedCardSuccess,
  setSelectedScheduleSuccess,
  storedCardPaymentSuccess,
  updateScheduleCardSuccess,
};

/**
 * The maps are spread into one object, where a repeated name would silently replace the earlier
 * creator. Names must therefore be unique across the three.
 */
export const paymentFailure = {
  accountVerificationFail,
  addPaymentCardFail,
  cancelScheduleFailure,
  createPaymentScheduleFail,
  deletePaymentCardFail,
  getPaymentCardFail,
  getSchedulesFail,
  guestPaymentFail,
  openBankingPaymentFail,
  openBankingResetPayment,
  resumeTransactionFail,
  setDefaultCardFail,
  setSelectedCardFail,
  setSelectedScheduleFailure,
  storedCardPaymentFail,
  updateScheduleCardFail,
};

/** The payment index. */
export const paymentActions = { ...paymentRequest, ...paymentSuccess, ...paymentFailure };

/**
 * Indexing by the map's keys gives a union of the creators, and `ReturnType` turns it into a union
 * of their records. `getSchedules` contributes two shapes, one without `payload`, so a reader has
 * to allow for its absence.
 */
export type PaymentAction = ReturnType<(typeof paymentActions)[keyof typeof paymentActions]>;
