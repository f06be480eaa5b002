// The auth creators that the start-up needs before the screens' piece is there: the landing
// screen's settings, the access check and the session's own requests, successes and failures.
// The rest of the group's creators (actions.ts, which also exports these) come with the screens.
import type { ApiSuccess, TokenResponse } from '@/api';
import type { PlainRecord, PlatformBody } from '../types';
import { authTypes as T } from './actionTypes';

export interface BiometricCredentials {
  username: string;
  password: string;
}

export type AuthType = 'signIn' | 'register' | 'guest';

export const checkAccess = (_ignored?: unknown) => ({ type: T.CHECK_ACCESS });

export const logout = (_ignored?: unknown) => ({ type: T.LOGOUT_REQUEST });

/**
 * The sign-out that follows a session the identity service would not renew: the same request,
 * marked so that the workflow opens the sign-in screen and says that the session has ended.
 */
export const endSession = () => ({
  type: T.LOGOUT_REQUEST,
  payload: { sessionEnded: true as const },
});

/** Put whole by the sign-in workflow; kept in memory only (never persisted). */
export const setPendingBiometricEnrollment = (payload: BiometricCredentials) => ({
  type: T.SET_PENDING_BIOMETRIC_ENROLLMENT,
  payload,
});

export const setAuthType = (payload: AuthType) => ({ type: T.SET_AUTH_TYPE_REQUEST, payload });

export const setDefaultLanguage = (payload: { defaultLanguage: string }) => ({
  type: T.SET_DEFAULT_LANGUAGE,
  payload,
});

export const resetStore = (_ignored?: unknown) => ({ type: T.RESET_STORE });

/** The user record read or created, an empty record after a failed step, or a failure record. */
export const addUserSuccess = (payload: PlatformBody | PlainRecord) => ({
  type: T.SET_ADD_USER_RESPONSE,
  payload,
});

export const logoutSuccess = (_ignored?: unknown) => ({ type: T.LOGOUT_SUCCESS });

export const signInSuccess = (response: ApiSuccess<TokenResponse>) => ({
  type: T.SIGN_IN_SUCCESS,
  response,
});

export const logoutFail = (_ignored?: unknown) => ({ type: T.LOGOUT_FAIL });

export const signInFail = (response: unknown) => ({ type: T.SIGN_IN_FAIL, response });
