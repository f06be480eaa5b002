/*
 * Holds what the latest account requests left behind: a page of transactions, a single
 * transaction, two loading flags and a few form values. Each handled action copies the state and
 * replaces just the fields it concerns, so the rest carry over unchanged. A request action raises
 * a flag, and its success or failure action lowers it again. The history and the
 * single-transaction requests share `fetchingTransactionHistory`, so when both run at once, the
 * first to end lowers it for both.
 */
import type { TransactionHistoryPage, TransactionRecord } from '@/api';
import type { StoreAction } from '../actions';
import { readFailureOf, type ReadFailure } from '../common/readFailure';
import type { TransactionFailure } from './actions';
import { accountTypes as T } from './actionTypes';

export interface AccountState {
  fieldType: string;
  header: string;
  fetchingTransactionHistory: boolean;
  /** The last history page; the initial empty list counts as no page. */
  transactions: TransactionHistoryPage | never[];
  /** How the last history load failed; null while one runs and once one succeeded. */
  transactionsReadFailure: ReadFailure | null;
  /** 0 while a receipt is fetched, the record once read, the failure data when not. */
  currentTransaction: TransactionRecord | TransactionFailure | 0;
  loading: boolean;
  customerRefNumber: string;
}

export const accountInitialState: AccountState = {
  fieldType: '',
  header: '',
  fetchingTransactionHistory: false,
  transactions: [],
  transactionsReadFailure: null,
  currentTransaction: null,
  loading: false,
  customerRefNumber: '',
};

export function account(
  state: AccountState = accountInitialState,
  action: StoreAction,
): AccountState {
  switch (action.type) {
    case T.SET_EDIT_DATA:
      return { ...state, header: action.payload.header ?? '', fieldType: action.payload.type };
    // The page already held stays in `transactions` during a reload and after a failed one; only a
    // success replaces it.
    case T.GET_TRANSACTION_HISTORY:
      return { ...state, fetchingTransactionHistory: true, transactionsReadFailure: null };
    case T.TRANSACTION_HISTORY_SUCCESS:
      return {
        ...state,
        transactions: action.payload,
        fetchingTransactionHistory: false,
        transactionsReadFailure: null,
      };
    case T.TRANSACTION_HISTORY_FAIL:
      return {
        ...state,
        fetchingTransactionHistory: false,
        transactionsReadFailure: readFailureOf(action.payload),
      };
    // Writing 0 drops the previous record at once, so an old receipt can't pass for the one being
    // fetched.
    case T.GET_TRANSACTION_DETAILS:
      return { ...state, currentTransaction: 0, fetchingTransactionHistory: true };
    case T.TRANSACTION_DETAILS_SUCCESS:
      return { ...state, currentTransaction: action.payload, fetchingTransactionHistory: false };
    case T.TRANSACTION_DETAILS_FAIL:
      return {
        ...state,
        currentTransaction: action.payload,
        loading: false,
        fetchingTransactionHistory: false,
      };
    case T.DELETE_CUSTOMER_ACCOUNT:
    case T.ADD_NEW_ACCOUNT:
      return { ...state, loading: true };
    case T.ADD_NEW_ACCOUNT_SUCCESS:
    case T.ADD_NEW_ACCOUNT_ERROR:
      return { ...state, loading: false };
    case T.SET_ACCOUNT_CUSTOMER_REF:
      return { ...state, customerRefNumber: action.payload.customerRefNumber };
    // Actions that belong to other slices also arrive here; returning the same object tells
    // subscribers that nothing changed.
    default:
      return state;
  }
}
