/*
 * Holds the state of the forgotten-password flow: the confirmed code and whether a request is
 * running. Asking for a new code drops the old one, a confirmation stores it for the reset worker
 * to read, and a successful reset empties it.
 */
import type { StoreAction } from '../actions';
import { authTypes as T } from '../auth/actionTypes';

/** The forgotten-password flow. */
export interface UserState {
  verificationCode: string;
  codeVerified: boolean;
  /**
   * Raised by both the code check and the password change.
   */
  resetLoading: boolean;
}

export const userInitialState: UserState = {
  verificationCode: '',
  codeVerified: false,
  resetLoading: false,
};

export function resetPassword(state: UserState = userInitialState, action: StoreAction): UserState {
  switch (action.type) {
    case T.EMAIL_PASSWORD_RESET_CODE:
      return { ...state, codeVerified: false, verificationCode: '' };
    case T.VERIFY_PASSWORD_RESET_CODE:
    case T.RESET_PASSWORD:
      // The new password itself never enters the slice.
      return { ...state, resetLoading: true };
    case T.FORGOT_PASSWORD_CODE_VERIFIED:
      return {
        ...state,
        codeVerified: true,
        resetLoading: false,
        verificationCode: action.payload.ActivationCode,
      };
    // `codeVerified` is left as it was; a new code request lowers it.
    case T.FORGOT_PASSWORD_RESET_SUCCESS:
      return { ...state, resetLoading: false, verificationCode: '' };
    default:
      return state;
  }
}
