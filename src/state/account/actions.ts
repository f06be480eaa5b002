/**
 * Account group: adding and removing the customer's top-up cards, the payment history and a
 * single payment, the profile editor that is open, and the push-token unregistration.
 */
import type {
  FailureRecord,
  PlatformResponse,
  TransactionHistoryPage,
  TransactionRecord,
} from '@/api';
import type { PlainRecord } from '../types';
import { accountTypes } from './actionTypes';

export { accountTypes };

/** What a failed read of a receipt leaves to show: the failure record or the platform body. */
export type TransactionFailure = FailureRecord | PlatformResponse | PlainRecord | null;

/**
 * Both values are plain strings with no check here; the reducer reads neither of them and reacts
 * to the action type alone.
 */
export interface AddAccountPayload {
  topup: string;
  nickName: string;
}

export type EditFieldType = 'userDetails' | 'password';

/**
 * A missing header is stored by the reducer as an empty string, so a title left by an earlier
 * editor doesn't stay.
 */
export interface EditDataRecord {
  type: EditFieldType;
  header?: string;
}

const T = accountTypes;

export const addNewService = (payload: AddAccountPayload) => ({ type: T.ADD_NEW_ACCOUNT, payload });
export const deleteCustomerAccount = (payload: { topUpCode: string }) => ({
  type: T.DELETE_CUSTOMER_ACCOUNT,
  payload,
});
/**
 * The argument is dropped, so a caller may pass whatever it has at hand and nothing of it reaches
 * the store.
 */
export const fetchCustomerAccounts = (_ignored?: unknown) => ({ type: T.FETCH_CUSTOMER_ACCOUNT });
export const setAccountCustomerReference = (payload: { customerRefNumber: string }) => ({
  type: T.SET_ACCOUNT_CUSTOMER_REF,
  payload,
});
/**
 * The default keeps the payload an object when the caller passes nothing. The reducer only
 * switches its loading flag off and keeps none of this payload.
 */
export const addNewAccountSuccess = (payload: PlainRecord = {}) => ({
  type: T.ADD_NEW_ACCOUNT_SUCCESS,
  payload,
});
export const addNewAccountError = (payload: PlainRecord = {}) => ({
  type: T.ADD_NEW_ACCOUNT_ERROR,
  payload,
});
export const getTransactionHistory = (payload: { topUpCode: string }) => ({
  type: T.GET_TRANSACTION_HISTORY,
  payload,
});
export const transactionHistorySuccess = (payload: TransactionHistoryPage) => ({
  type: T.TRANSACTION_HISTORY_SUCCESS,
  payload,
});
/**
 * The reducer drops this payload: after a failed history read, the page from an earlier read stays
 * in place.
 */
export const transactionHistoryFail = (payload: unknown) => ({
  type: T.TRANSACTION_HISTORY_FAIL,
  payload,
});
export const getTransactionDetails = (payload: { TransactionId: string }) => ({
  type: T.GET_TRANSACTION_DETAILS,
  payload,
});
export const transactionDetailsSuccess = (payload: TransactionRecord) => ({
  type: T.TRANSACTION_DETAILS_SUCCESS,
  payload,
});
/**
 * A null payload is allowed, but it leaves currentTransaction equal to its initial value, so a
 * screen can't tell that failure from a receipt that was not asked for.
 */
export const transactionDetailsFail = (payload: TransactionFailure) => ({
  type: T.TRANSACTION_DETAILS_FAIL,
  payload,
});
export const setEditData = (payload: EditDataRecord) => ({ type: T.SET_EDIT_DATA, payload });
export const unregisterPushNotificationToken = (_ignored?: unknown) => ({
  type: T.UNREGISTER_PUSH_NOTIFICATION_TOKEN,
});

/** The account group: requests and results in one. */
export const accountActions = {
  addNewService,
  deleteCustomerAccount,
  fetchCustomerAccounts,
  setAccountCustomerReference,
  addNewAccountSuccess,
  addNewAccountError,
  getTransactionHistory,
  transactionHistorySuccess,
  transactionHistoryFail,
  getTransactionDetails,
  transactionDetailsSuccess,
  transactionDetailsFail,
  setEditData,
  unregisterPushNotificationToken,
};

/**
 * The union is derived from the object above. A creator left out of accountActions is missing here
 * too, and the reducer's switch then can't narrow its payload.
 */
export type AccountAction = ReturnType<(typeof accountActions)[keyof typeof accountActions]>;
