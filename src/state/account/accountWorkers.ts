import { call, put } from 'redux-saga/effects';

import {
  api,
  callbackUrl,
  type AddCustomerAccountRequest,
  type ApiResult,
  type CallbackOutcome,
  type CustomerAccountsResponse,
  type DeleteCustomerAccountRequest,
  type PlatformResponse,
  type TransactionDetailsResponse,
  type TransactionHistoryPage,
  type TransactionHistoryResponse,
} from '@/api';
import { storePushNotificationToken } from '../auth/actions';
import {
  failureText,
  GENERAL_ERROR_KEY,
  isAccepted,
  isConfirmed,
  isNoNetwork,
  NO_NETWORK_KEY,
  readFailureOf,
  showErrorSnackbar,
  showMessageDialog,
  textOf,
  thrownMessage,
} from '../common';
import { accountsUploadOf } from '../services/accountsAnswer';
import { servicesReadFail, updateServices } from '../services/actions';
import {
  addNewAccountError,
  addNewAccountSuccess,
  addNewService,
  deleteCustomerAccount,
  fetchCustomerAccounts,
  getTransactionDetails,
  getTransactionHistory,
  setAccountCustomerReference,
  transactionDetailsFail,
  transactionDetailsSuccess,
  transactionHistoryFail,
  transactionHistorySuccess,
} from './actions';
import { delay, newReference } from './accountSagaConfig';

// The account workflow's workers: the signed-in customer's top-up cards (customer accounts), their
// payment history and receipts, and the removal of the device's push registration. They come with
// the screens' piece; accountSaga.ts holds their watchers.

/** Pause between asking for the new account list and ending a confirmed change. */
export const ACCOUNT_CHANGE_SETTLE_MS = 2000;
/** Pause before the no-network dialog of a receipt that could not be read. */
export const DETAILS_DIALOG_PAUSE_MS = 900;
/** Only the first page of ten payments is ever asked for. */
export const HISTORY_PAGE = { PageNumber: 1, PageSize: 10 } as const;
const NICKNAME_MAX = 20;

/** The platform's nickname of a top-up card: no white space, lower case, at most 20 characters. */
export function accountNickname(nickName: string | null | undefined): string {
  return (nickName ?? '').replace(/\s+/g, '').toLowerCase().slice(0, NICKNAME_MAX);
}

/** A change counts as done when the wait gave an outcome and the outcome says `IsSuccess`. */
function isConfirmedOutcome(result: CallbackOutcome<PlatformResponse>): boolean {
  return result.success === true && result.data?.data?.IsSuccess === true;
}

/**
 * The steps an addition and a removal share: send the change under a fresh reference, wait for
 * its outcome on the callback service, then refresh the account list. Every way out ends the
 * `loading` flag that the request turned on.
 */
function* confirmedAccountChange(
  send: (reference: string) => Promise<ApiResult<PlatformResponse>>,
) {
  try {
    const reference = newReference();
    const sent: ApiResult<PlatformResponse> = yield call(send, reference);
    if (!isAccepted(sent)) {
      yield put(addNewAccountError({}));
      yield call(showErrorSnackbar, failureText(sent));
      return;
    }
    const outcome: CallbackOutcome<PlatformResponse> = yield call(
      api.getClientTransactionCallBack,
      reference,
    );
    if (!isConfirmedOutcome(outcome)) {
      yield put(addNewAccountError({}));
      yield call(showErrorSnackbar, failureText(outcome));
      return;
    }
    yield put(setAccountCustomerReference({ customerRefNumber: reference }));
    yield put(fetchCustomerAccounts());
    yield delay(ACCOUNT_CHANGE_SETTLE_MS);
    // The removal ends with the addition's success action too.
    yield put(addNewAccountSuccess({}));
  } catch {
    // The wait's time-out lands here as well.
    yield put(addNewAccountError({}));
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}

/** `ADD_NEW_ACCOUNT`: adds a top-up card to the customer's accounts. */
export function* addCustomerAccountSaga(action: ReturnType<typeof addNewService>) {
  const { topup, nickName } = action.payload;
  yield* confirmedAccountChange((reference) => {
    const body: AddCustomerAccountRequest = {
      CustomerAccountNumber: topup,
      Product: nickName,
      Nickname: accountNickname(nickName),
      Callback: { Url: callbackUrl(reference) },
    };
    return api.addCustomerAccount(body);
  });
}

/** `DELETE_CUSTOMER_ACCOUNT`: removes a top-up card from the customer's accounts. */
export function* deleteCustomerAccountSaga(action: ReturnType<typeof deleteCustomerAccount>) {
  const { topUpCode } = action.payload;
  yield* confirmedAccountChange((reference) => {
    const body: DeleteCustomerAccountRequest = {
      CustomerAccountNumber: topUpCode,
      Callback: { Url: callbackUrl(reference) },
    };
    return api.deleteCustomerAccount(body);
  });
}

/**
 * `FETCH_CUSTOMER_ACCOUNT`: the account list into the services slice. A failed read keeps the list
 * on screen as it was, notes the failure (a screen with no list to show says so in its place) and
 * says so, as the failed reads of cards and schedules do.
 */
export function* fetchCustomerAccountsSaga() {
  try {
    const result: ApiResult<CustomerAccountsResponse> = yield call(api.getCustomerAccount);
    const upload = accountsUploadOf(result);
    if (upload) {
      yield put(updateServices(upload));
      return;
    }
    yield put(servicesReadFail(readFailureOf(result)));
    yield call(showErrorSnackbar, failureText(result));
  } catch (error) {
    yield put(servicesReadFail(readFailureOf({ message: thrownMessage(error) })));
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}

function isPage(value: unknown): value is TransactionHistoryPage {
  return (
    typeof value === 'object' && value !== null && Array.isArray((value as { Data?: unknown }).Data)
  );
}

/** `GET_TRANSACTION_HISTORY`: the first page of a top-up card's payments. */
export function* getTransactionHistorySaga(action: ReturnType<typeof getTransactionHistory>) {
  try {
    const result: ApiResult<TransactionHistoryResponse> = yield call(api.getTransactionHistory, {
      CustomerAccountNumber: action.payload.topUpCode,
      ...HISTORY_PAGE,
    });
    if (isConfirmed(result) && result.success) {
      // An accepted answer without a page shows as an empty history, not as a broken one.
      const page = result.data.Data;
      yield put(transactionHistorySuccess(isPage(page) ? page : { ...(page ?? {}), Data: [] }));
      return;
    }
    yield put(transactionHistoryFail(result.data));
    yield call(showErrorSnackbar, failureText(result));
  } catch (error) {
    // Silent, but the history's loader must not stay on.
    yield put(transactionHistoryFail({ message: thrownMessage(error) }));
  }
}

/** `GET_TRANSACTION_DETAILS`: one payment for the receipt screen. */
export function* getTransactionDetailsSaga(action: ReturnType<typeof getTransactionDetails>) {
  try {
    const result: ApiResult<TransactionDetailsResponse> = yield call(api.getTransactionDetails, {
      transactionId: action.payload.TransactionId,
    });
    if (isConfirmed(result) && result.success && result.data.Data) {
      yield put(transactionDetailsSuccess(result.data.Data));
      return;
    }
    // The receipt screen explains a refusal itself from the record the slice now holds.
    yield put(transactionDetailsFail(result.data));
    yield delay(DETAILS_DIALOG_PAUSE_MS);
    if (isNoNetwork(result)) yield call(showMessageDialog, textOf(NO_NETWORK_KEY));
  } catch (error) {
    // Silent, but the receipt must not wait for ever: it shows its failure text instead.
    yield put(transactionDetailsFail({ message: thrownMessage(error) }));
  }
}

/** `UNREGISTER_PUSH_NOTIFICATION_TOKEN`: forgets the token once the service has let it go. */
export function* unregisterPushNotificationTokenSaga() {
  try {
    const result: ApiResult = yield call(api.unregisterPushNotification);
    if (result.success) yield put(storePushNotificationToken({ storePushNotificationToken: '' }));
  } catch {
    // A failure keeps the token as it was.
  }
}
