// The forgotten-password flow (route "ForgotPassword" of the signed-out stack): the address, the
// e-mailed code, then the new password. Every opening starts at the first step with an empty
// stack; the flow learns that the code was accepted from the user slice.
import { useNavigation } from '@react-navigation/native';
import { useMemo, useReducer, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { bindActionCreators } from 'redux';

import {
  resetForgotPassword,
  sendForgotEmailCode,
  useAppDispatch,
  useAppSelector,
  verifyPasswordResetCode,
} from '@/state';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { ConfirmResetCode } from './ConfirmResetCode';
import { ForgotStep, forgotStepReducer, startForgotSteps } from './forgotPasswordSteps';
import type {
  ForgotPasswordNavigation,
  ForgotPasswordStoreProps,
  ForgotStepProps,
} from './forgotPasswordTypes';
import { NewPassword } from './NewPassword';
import { ResetPassword } from './ResetPassword';

export const forgotStepIndex: Record<string, ComponentType<ForgotStepProps>> = {
  [ForgotStep.ResetPassword]: ResetPassword,
  [ForgotStep.ConfirmEmailAddress]: ConfirmResetCode,
  [ForgotStep.NewPassword]: NewPassword,
};

/** Route "ForgotPassword" of the signed-out stack. */
export function ForgotPassword() {
  const navigation = useNavigation<ForgotPasswordNavigation>();
  const [state, dispatchFun] = useReducer(forgotStepReducer, undefined, startForgotSteps);
  // Each new step is announced from its heading.
  useFocusOnChange(state.stepName);
  const codeVerified = useAppSelector((root) => root.user.codeVerified);
  const dispatch = useAppDispatch();
  const creators = useMemo(
    () =>
      bindActionCreators(
        { sendForgotEmailCode, verifyPasswordResetCode, resetForgotPassword },
        dispatch,
      ),
    [dispatch],
  );
  const storeProps: ForgotPasswordStoreProps = useMemo(
    () => ({ codeVerified, ...creators }),
    [codeVerified, creators],
  );
  const Step = forgotStepIndex[state.stepName];
  return (
    <View style={local.screen} testID="forgotPasswordFlow">
      {Step ? (
        <Step
          state={state}
          dispatchFun={dispatchFun}
          storeProps={storeProps}
          navigation={navigation}
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({ screen: { flex: 1 } });
