/*
 * Turns payment actions into one state slice holding stored cards, the payment under way,
 * recurring schedules and the flags that go with them. A request usually raises a loading flag and
 * its success or failure lowers it, so a worker that ends without dispatching either leaves the
 * flag up. Guest, stored-card and pay-by-bank payments share the waiting and error flags, so the
 * outcome of one also changes what the others show. Schedule answers pass through one helper,
 * which keeps the full and active lists in step. State is copied, not mutated.
 */
import type {
  CardVerificationOutcomeData,
  PayByBankResponse,
  PaymentCardRecord,
  ScheduleRecord,
} from '@/api';
import type { PlainRecord } from '../types';
import { readFailureOf, type ReadFailure } from '../common/readFailure';
import type { StoreAction } from '../actions';
import type { BillingAddressRecord, ResumeTransactionParams, SettledPayment } from './actions';
import { paymentTypes as T } from './actionTypes';

/**
 * With the settings in persist.ts this slice is written to storage, apart from the fields that
 * `memoryOnlyFields` names for it. A new field that holds form values or the result of a read has
 * to be named there too, or it will be stored.
 */
export interface PaymentState {
  amountPay: string;
  /** The card form's values (card number, security code...): held in memory only. */
  cardInfo: PlainRecord;
  billingAddress: BillingAddressRecord;
  userCard: PaymentCardRecord[];
  defaultCardNo: string;
  getPayCardLoad: boolean;
  /** How the last read of the stored cards failed; null once one succeeded. */
  cardsReadFailure: ReadFailure | null;
  /**
   * Raised by guest, stored-card and resumed pay-by-bank requests alike, so it tells that a
   * payment is waiting but not which kind.
   */
  guestPaymentLoad: boolean;
  isPaymentError: boolean;
  /**
   * Null until a payment succeeds. A reset stores a record whose `data.Response` is null, so "no
   * response" has two shapes and a reader must allow for both.
   */
  paymentResponse: SettledPayment | null;
  deleteCardLoader: boolean;
  addCardLoader: boolean;
  setDefaultCardLoader: boolean;
  resumeTransactionParams: ResumeTransactionParams | null;
  resumePBBTransactionParams: PayByBankResponse | null;
  /**
   * Raised by the pay-by-bank resume and kept up after its parameters arrive, until the payment's
   * outcome or a failed resume lowers it.
   */
  resumeTransactionLoad: boolean;
  verifyAccountLoad: boolean;
  verifiedAccountData: CardVerificationOutcomeData | null;
  ClientTransactionRef: string;
  schedulesListLoader: boolean;
  schedulesList: ScheduleRecord[];
  /**
   * Derived from `schedulesList` and replaced together with it; setting one alone would let the
   * two disagree.
   */
  activeSchedulesList: ScheduleRecord[];
  /** How the last read of the schedules failed; null once one succeeded. */
  schedulesReadFailure: ReadFailure | null;
  createPaymentScheduleLoad: boolean;
  createPaymentScheduleData: unknown;
  selectedScheduleloader: boolean;
  selectedSchedule: ScheduleRecord | null;
  errorMsg: unknown;
  updateScheduleLoad: boolean;
  /**
   * Three states: true once a cancellation is accepted, false at the start, while one runs or
   * after one fails, and null after a reset.
   */
  cancelSchedule: boolean | null;
  cancelScheduleLoader: boolean;
  updateCardSuccess: boolean;
  recurringPaymentCardVerified: boolean;
  selectedCardLoad: boolean;
  /** The stored card chosen for the payment, or an empty record. */
  selectedCard: PaymentCardRecord | Record<string, never>;
}

/**
 * Also the value a guest checkout returns to, by reference, so it must not be mutated. On launch a
 * stored slice is laid over it, which gives a field missing from an older copy its value here.
 */
export const paymentInitialState: PaymentState = {
  amountPay: '',
  cardInfo: {},
  billingAddress: {},
  userCard: [],
  defaultCardNo: '',
  getPayCardLoad: false,
  cardsReadFailure: null,
  guestPaymentLoad: false,
  isPaymentError: false,
  paymentResponse: null,
  deleteCardLoader: false,
  addCardLoader: false,
  setDefaultCardLoader: false,
  resumeTransactionParams: null,
  resumePBBTransactionParams: null,
  resumeTransactionLoad: false,
  verifyAccountLoad: false,
  verifiedAccountData: null,
  ClientTransactionRef: '',
  schedulesListLoader: false,
  schedulesList: [],
  activeSchedulesList: [],
  schedulesReadFailure: null,
  createPaymentScheduleLoad: false,
  createPaymentScheduleData: null,
  selectedScheduleloader: false,
  selectedSchedule: null,
  errorMsg: null,
  updateScheduleLoad: false,
  cancelSchedule: false,
  cancelScheduleLoader: false,
  updateCardSuccess: false,
  recurringPaymentCardVerified: false,
  selectedCardLoad: false,
  selectedCard: {},
};

/** The stored list and its active entries; a missing list gives two empty lists. */
function scheduleLists(list: ScheduleRecord[] | null | undefined) {
  // Anything other than an array, not just null, becomes an empty list.
  const schedulesList = Array.isArray(list) ? list : [];
  // The match on "Active" is exact, and a null entry is tolerated. For statuses Active, Paused and
  // a null entry, the full list keeps all three and the active list holds one.
  return {
    schedulesList,
    activeSchedulesList: schedulesList.filter((schedule) => schedule?.Status === 'Active'),
  };
}

export function payment(
  state: PaymentState = paymentInitialState,
  action: StoreAction,
): PaymentState {
  switch (action.type) {
    case T.GET_PAYMENT_CARDS_REQUEST:
      return { ...state, getPayCardLoad: true };
    case T.GET_PAYMENT_CARDS_SUCCESS: {
      // The list sits two levels down: `response.data` is the answer's body and its `Data` holds
      // the cards. Either may be absent, which ends as an empty list below.
      const listing = action.response?.data as { Data?: unknown } | null | undefined;
      const cards = listing?.Data as PaymentCardRecord[] | null | undefined;
      return {
        ...state,
        userCard: Array.isArray(cards) ? cards : [],
        getPayCardLoad: false,
        cardsReadFailure: null,
      };
    }
    // The cards of the last good read stay in place, unlike a failed schedule read, which empties
    // its lists.
    case T.GET_PAYMENT_CARDS_FAIL:
      return { ...state, getPayCardLoad: false, cardsReadFailure: readFailureOf(action.response) };
    case T.DELETE_PAYMENT_CARD:
      return { ...state, deleteCardLoader: true };
    // Only the flag changes here; `userCard` keeps the deleted card until the cards are read
    // again.
    case T.DELETE_PAYMENT_CARD_SUCCESS:
    case T.DELETE_PAYMENT_CARD_FAIL:
      return { ...state, deleteCardLoader: false };
    case T.ADD_NEW_CARD_REQUEST:
      return { ...state, addCardLoader: true };
    case T.ADD_PAYMENT_CARD_SUCCESS:
    case T.ADD_PAYMENT_CARD_FAIL:
      return { ...state, addCardLoader: false };
    // All three values are replaced together: one missing from the payload returns to empty
    // instead of keeping what an earlier payment left.
    case T.SET_GUEST_TRANSACTION:
      return {
        ...state,
        amountPay: action.payload.amount ?? '',
        cardInfo: action.payload.cardInfo ?? {},
        billingAddress: action.payload.billingAddress ?? {},
      };
    case T.SET_DEFAULT_CARD_REQUEST:
      return { ...state, setDefaultCardLoader: true };
    case T.SET_DEFAULT_CARD_SUCCESS:
    case T.SET_DEFAULT_CARD_FAIL:
      return { ...state, setDefaultCardLoader: false };
    case T.OPEN_BANKING_PAYMENT_REQUEST:
      // Lowers the waiting flag: the resume that follows raises it.
      return { ...state, guestPaymentLoad: false, isPaymentError: false };
    case T.OPEN_BANKING_PAYMENT_FAIL:
      return {
        ...state,
        guestPaymentLoad: false,
        isPaymentError: true,
        resumeTransactionLoad: false,
      };
    // Keeps the `data.Response` path in place with null at its end, so a reader following that
    // path finds null instead of failing on a null record.
    case T.OPEN_BANKING_RESET_PAYMENT:
      return { ...state, paymentResponse: { data: { Response: null } }, isPaymentError: false };
    case T.RESUME_PBB_TRANSACTION_REQUEST:
      return {
        ...state,
        resumeTransactionLoad: true,
        guestPaymentLoad: true,
        isPaymentError: false,
      };
    // Lowers the shared waiting flag but not `resumeTransactionLoad`, because the payment still
    // has no outcome at this point.
    case T.RESUME_PBB_TRANSACTION_SET_PARAMS:
      return {
        ...state,
        resumePBBTransactionParams: action.payload?.PBB_Response ?? null,
        guestPaymentLoad: false,
      };
    case T.GUEST_PAYMENT_REQUEST:
      return { ...state, guestPaymentLoad: true, isPaymentError: false };
    case T.GUEST_PAYMENT_SUCCESS:
      return {
        ...state,
        paymentResponse: action.response,
        guestPaymentLoad: false,
        isPaymentError: false,
        resumeTransactionLoad: false,
      };
    // An earlier `paymentResponse` is kept, so its presence doesn't prove that the latest payment
    // succeeded; `isPaymentError` has to be read with it.
    case T.GUEST_PAYMENT_FAIL:
    case T.STORED_CARD_PAYMENT_FAIL:
      return {
        ...state,
        guestPaymentLoad: false,
        isPaymentError: true,
        resumeTransactionLoad: false,
      };
    case T.STORED_CARD_PAYMENT_REQUEST:
      return { ...state, guestPaymentLoad: true };
    case T.STORED_CARD_PAYMENT_SUCCESS:
      return {
        ...state,
        paymentResponse: action.response,
        guestPaymentLoad: false,
        isPaymentError: false,
      };
    case T.RESUME_TRANSACTION_SET_PARAMS:
      return { ...state, resumeTransactionParams: action.payload ?? null };
    // Ends the waiting without raising `isPaymentError`.
    case T.RESUME_TRANSACTION_FAIL:
      return { ...state, resumeTransactionLoad: false, guestPaymentLoad: false };
    // Resets the whole slice, stored cards and schedules included, not just the payment fields.
    case T.GUEST_CHECKOUT_REQUEST:
      return paymentInitialState;
    case T.ADD_CLIENT_TRANSACTION_REF:
      return { ...state, ClientTransactionRef: action.payload.ClientTransactionRef };
    case T.LIST_SCHEDULE_REQUEST:
      return { ...state, schedulesListLoader: true };
    case T.LIST_SCHEDULE_SUCCESS:
      return {
        ...state,
        ...scheduleLists(action.payload),
        schedulesListLoader: false,
        schedulesReadFailure: null,
      };
    // The payload is either the failed result or, after a throw, a record with just a message;
    // `readFailureOf` takes both.
    case T.LIST_SCHEDULE_FAIL:
      return {
        ...state,
        schedulesListLoader: false,
        schedulesList: [],
        activeSchedulesList: [],
        schedulesReadFailure: readFailureOf(action.payload),
      };
    case T.SET_RECURRING_PAYMENT_CARD_VERIFIED_REQUEST:
      return { ...state, recurringPaymentCardVerified: action.payload };
    case T.ACCOUNT_VERIFICATION_REQUEST:
      // The card records of the request stay out of the slice.
      return { ...state, verifyAccountLoad: true, recurringPaymentCardVerified: false };
    // A success without a payload still counts as verified, so the flag, not the presence of data,
    // tells whether the card passed.
    case T.ACCOUNT_VERIFICATION_SUCCESS:
      return {
        ...state,
        verifyAccountLoad: false,
        verifiedAccountData: action.payload ?? null,
        recurringPaymentCardVerified: true,
      };
    case T.ACCOUNT_VERIFICATION_FAIL:
      return {
        ...state,
        verifyAccountLoad: false,
        verifiedAccountData: null,
        recurringPaymentCardVerified: false,
      };
    case T.CREATE_PAYMENT_SCHEDULE_REQUEST:
      return { ...state, createPaymentScheduleLoad: true };
    // Also drops the card verification, so the next schedule doesn't start with the previous
    // card's approval.
    case T.RESET_CREATE_PAYMENT_SCHEDULE_REQUEST:
      return {
        ...state,
        createPaymentScheduleLoad: false,
        createPaymentScheduleData: null,
        verifyAccountLoad: false,
        verifiedAccountData: null,
        recurringPaymentCardVerified: false,
      };
    case T.CREATE_PAYMENT_SCHEDULE_SUCCESS:
      return {
        ...state,
        createPaymentScheduleLoad: false,
        createPaymentScheduleData: action.payload,
      };
    case T.CREATE_PAYMENT_SCHEDULE_FAIL:
      return { ...state, createPaymentScheduleLoad: false, createPaymentScheduleData: null };
    case T.SET_SELECTED_SCHEDULE_REQUEST:
      return { ...state, selectedScheduleloader: true };
    case T.SET_SELECTED_SCHEDULE_SUCCESS:
      return { ...state, selectedSchedule: action.payload, selectedScheduleloader: false };
    case T.SET_SELECTED_SCHEDULE_FAILURE:
      return { ...state, errorMsg: action.payload, selectedScheduleloader: false };
    // Lowers the success mark first, so an earlier change of card isn't taken for the outcome of
    // this one.
    case T.UPDATE_SCHEDULE_CARD_REQUEST:
      return { ...state, updateScheduleLoad: true, updateCardSuccess: false };
    case T.UPDATE_SCHEDULE_CARD_SUCCESS: {
      const lists = scheduleLists(action.payload);
      // The selected record comes from before the change, so its id is used to find the fresh
      // copy. With 7 selected and a new list of 5 and 7, the new record 7 is chosen; with only 5
      // listed, the selection becomes null.
      const selectedId = state.selectedSchedule?.ScheduleId;
      // Without this check an undefined id would match the first entry that has no `ScheduleId`,
      // or a null entry.
      const reselected =
        selectedId === undefined
          ? undefined
          : lists.schedulesList.find((schedule) => schedule?.ScheduleId === selectedId);
      return {
        ...state,
        ...lists,
        selectedSchedule: reselected ?? null,
        schedulesReadFailure: null,
        updateCardSuccess: true,
        updateScheduleLoad: false,
      };
    }
    // The worker also sends this when the change was confirmed but the following list read failed,
    // so it doesn't prove that the schedule kept its old card. Lists and selection stay as they
    // were.
    case T.UPDATE_SCHEDULE_CARD_FAIL:
      return { ...state, updateScheduleLoad: false };
    case T.SET_UPDATE_CARD_SUCCESS_REQUEST:
      return { ...state, updateCardSuccess: action.payload };
    case T.CANCEL_SCHEDULE_REQUEST:
      return { ...state, cancelSchedule: false, cancelScheduleLoader: true };
    case T.CANCEL_SCHEDULE_RESET_REQUEST:
      return { ...state, cancelSchedule: null, cancelScheduleLoader: false };
    // The lists are untouched; the cancelled schedule leaves the active list through the refresh,
    // which the worker requests only when it was given a filter.
    case T.CANCEL_SCHEDULE_SUCCESS:
      return { ...state, cancelSchedule: true, cancelScheduleLoader: false };
    case T.CANCEL_SCHEDULE_FAILURE:
      return { ...state, cancelSchedule: false, cancelScheduleLoader: false };
    case T.SET_SELECTED_CARD_REQUEST:
      return { ...state, selectedCardLoad: true };
    case T.SET_SELECTED_CARD_SUCCESS:
    case T.SET_SELECTED_CARD_FAIL:
      // No value clears the choice rather than leaving nothing to read.
      return { ...state, selectedCardLoad: false, selectedCard: action.payload ?? {} };
    // Returning the same object lets subscribers that compare by reference see that nothing
    // changed.
    default:
      return state;
  }
}
