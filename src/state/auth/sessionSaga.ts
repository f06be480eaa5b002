import { eventChannel, type EventChannel } from 'redux-saga';
import type { Persistor } from 'redux-persist';
import { call, getContext, put, select, take } from 'redux-saga/effects';

import {
  api,
  closeSession,
  isCurrentSession,
  onSessionEnded,
  type ApiResult,
  type CustomerAccountsResponse,
  type SessionTicket,
  type TokenResponse,
} from '@/api';
import { NavigationService } from '@/navigation/NavigationService';
import {
  failureText,
  GENERAL_ERROR_KEY,
  readFailureOf,
  showErrorSnackbar,
  showMessageDialog,
  textOf,
  thrownMessage,
} from '../common';
import { authToken } from '../selectors';
import { accountsUploadOf } from '../services/accountsAnswer';
import { servicesReadFail, updateServices } from '../services/actions';
import type { signIn } from './actions';
import {
  endSession,
  logout,
  logoutFail,
  logoutSuccess,
  setPendingBiometricEnrollment,
  signInFail,
  signInSuccess,
} from './sessionActions';
import { authSagaConfig } from './authSagaConfig';
import { getUserSaga } from './userRecordSaga';

/** The identity service refuses wrong credentials with HTTP 400; the screen says so itself. */
function isWrongCredentials(result: ApiResult): boolean {
  return !result.success && Number(result.data.code) === 400;
}

function thrownFailure(error: unknown) {
  return { success: false, data: { message: thrownMessage(error) } };
}

/** Text of the sign-out that follows a session the identity service would not renew. */
export const SESSION_ENDED_KEY = 'error_session_ended';

/**
 * The customer's accounts into the services slice, then the user record (inline). True when the
 * accounts were read. A failed read is noted in the slice, so that the screens listing the
 * accounts say so (while the customer is still signed in: a session that ended meanwhile has
 * nothing left to show); `tell` also says so in a snackbar.
 */
export function* loadAccountsAndUser(tell = false) {
  const accounts: ApiResult<CustomerAccountsResponse> = yield call(api.getCustomerAccount);
  const upload = accountsUploadOf(accounts);
  if (!upload) {
    const signedIn: string = yield select(authToken);
    if (signedIn) yield put(servicesReadFail(readFailureOf(accounts)));
    if (tell) yield call(showErrorSnackbar, failureText(accounts));
    return false;
  }
  yield put(updateServices(upload));
  yield call(getUserSaga);
  return true;
}

/** `SIGN_IN_REQUEST`: sign in, go to the signed-in area at once, then load what it shows. */
export function* signInSaga(action: ReturnType<typeof signIn>) {
  const { username, password, isBiometric } = action.payload;
  try {
    const result: ApiResult<TokenResponse> = yield call(
      api.signIn,
      isBiometric === true ? { username, password, isBiometric: true } : { username, password },
    );
    if (result.success) {
      yield put(signInSuccess(result));
      yield call(NavigationService.reset, 'Landing');
      yield call(loadAccountsAndUser, true);
      const offerBiometrics: boolean = yield call(authSagaConfig.biometricSignIn);
      if (isBiometric !== true && offerBiometrics) {
        // Held in memory only, until the home screen has offered the enrolment.
        yield put(setPendingBiometricEnrollment({ username, password }));
      }
      return;
    }
    if (!isWrongCredentials(result)) yield call(showErrorSnackbar, failureText(result));
    yield put(signInFail(result));
  } catch (error) {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    yield put(signInFail(thrownFailure(error)));
  }
}

/**
 * `CHECK_ACCESS` at start-up: the signed-in area when the restored session can read the
 * customer's accounts, the signed-out area without a session. A failed read keeps the session
 * and the start-up screen, which says so and offers to try again (another `CHECK_ACCESS`): the
 * customer is signed out only by a renewal the identity service refuses, or by choice.
 */
export function* checkAccessSaga() {
  try {
    const token: string = yield select(authToken);
    if (!token) {
      yield call(NavigationService.reset, 'Auth');
      return;
    }
    const loaded: boolean = yield call(loadAccountsAndUser);
    if (loaded) yield call(NavigationService.reset, 'Landing');
  } catch (error) {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    yield put(signInFail(thrownFailure(error)));
    // Left on the start-up screen the user would wait for ever.
    yield call(NavigationService.reset, 'Auth');
  }
}

/**
 * Ends the session for good in the API client (whatever of it is still on its way lands nowhere)
 * and removes every stored value of it.
 */
export async function removeStoredSession(): Promise<void> {
  await closeSession();
}

/** Where a sign-out after an ended session leaves the customer: the sign-in screen of "Auth". */
export const SIGN_IN_AFTER_SESSION_END = { screen: 'SignIn', initial: false } as const;

/**
 * Writes the signed-out tree to the persisted copy now rather than at the next write, so that the
 * customer's data is gone from storage too if the app is closed straight away. A failure leaves
 * the write to the persistence layer's own next try.
 */
function* writePersistedCopy() {
  const persistor: Persistor | undefined = yield getContext('persistor');
  if (!persistor) return;
  try {
    yield call([persistor, persistor.flush]);
  } catch {
    // The tree in memory is already signed out.
  }
}

type LogoutAction = ReturnType<typeof logout> | ReturnType<typeof endSession>;

/**
 * `LOGOUT_REQUEST` (the tree is already signed out, the customer's data cleared): forget the
 * session, write the cleared tree to storage, go to "Auth". After a session that could not be
 * renewed it opens the sign-in screen and says that the session has ended.
 */
export function* logoutSaga(action?: LogoutAction) {
  const ended = action !== undefined && 'payload' in action && action.payload.sessionEnded;
  try {
    yield call(removeStoredSession);
    yield* writePersistedCopy();
    yield put(logoutSuccess());
    if (ended) {
      yield call(NavigationService.reset, 'Auth', SIGN_IN_AFTER_SESSION_END);
      yield call(showMessageDialog, textOf(SESSION_ENDED_KEY));
    } else {
      yield call(NavigationService.reset, 'Auth');
    }
  } catch {
    yield put(logoutFail());
  }
}

/** The API client's word that the identity service refused to renew a session, as a channel. */
export function sessionEndedChannel(): EventChannel<SessionTicket> {
  return eventChannel<SessionTicket>((emit) => onSessionEnded(emit));
}

/**
 * Signs the customer out when the session cannot be renewed. Only the session that was refused
 * is signed out, and only while it is signed in: a refusal of a session that has since been
 * signed out (and perhaps followed by another customer's) has nothing left to end.
 */
export function* sessionEndedCall() {
  const channel: EventChannel<SessionTicket> = yield call(sessionEndedChannel);
  try {
    for (;;) {
      const ended: SessionTicket = yield take(channel);
      const stillIn: boolean = yield call(isCurrentSession, ended);
      const token: string = yield select(authToken);
      if (stillIn && token) yield put(endSession());
    }
  } finally {
    channel.close();
  }
}
