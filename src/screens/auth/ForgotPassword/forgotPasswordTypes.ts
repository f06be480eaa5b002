/*
 * Ties the flow's screen to its steps: the screen builds the store props from the user slice and
 * the bound action creators, then hands the same four props to whichever step is showing.
 */
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AuthStackParamList } from '@/navigation';
import type { NewPasswordPayload, PasswordResetEmailPayload, ResetCodePayload } from '@/state';
import type { ForgotStepDispatch, ForgotStepState } from './forgotPasswordSteps';

export type ForgotPasswordNavigation = StackNavigationProp<AuthStackParamList, 'ForgotPassword'>;

export interface ForgotPasswordStoreProps {
  codeVerified: boolean;
  /**
   * The requests return nothing; an accepted code arrives later as "codeVerified".
   */
  sendForgotEmailCode(payload: PasswordResetEmailPayload): void;
  verifyPasswordResetCode(payload: ResetCodePayload): void;
  resetForgotPassword(payload: NewPasswordPayload): void;
}

export interface ForgotStepProps {
  storeProps: ForgotPasswordStoreProps;
  state: ForgotStepState;
  dispatchFun: ForgotStepDispatch;
  navigation: ForgotPasswordNavigation;
}
