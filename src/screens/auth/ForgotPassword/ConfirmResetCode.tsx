// Step 2 of the forgotten-password flow ("ConfirmEmailAddress"): the e-mailed code, sent exactly
// as typed; the flow moves on once the user slice says the code was verified.
import { useEffect, useId } from 'react';
import { StyleSheet, Text } from 'react-native';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { InputField, palette } from '@/ui';
import { ForgotErrorLine, ForgotFrame } from './ForgotFrame';
import { resetCodeError } from './forgotPasswordRules';
import {
  ForgotStep,
  forgotStepBack,
  forgotStepForward,
  shownDescription,
} from './forgotPasswordSteps';
import type { ForgotStepProps } from './forgotPasswordTypes';

export function ConfirmResetCode({ state, dispatchFun, storeProps, navigation }: ForgotStepProps) {
  const errorId = useId();
  const { codeVerified } = storeProps;

  useEffect(() => {
    logScreenShown('Password_Code');
  }, []);

  // On showing the step too: a verified code moves on (so back from step 3 returns there).
  useEffect(() => {
    if (codeVerified) forgotStepForward(state, dispatchFun, ForgotStep.NewPassword, 3, '');
    // Only a change of the flag is a trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [codeVerified]);

  const next = () => {
    const message = resetCodeError(state.uniqueCode);
    if (message) {
      dispatchFun({ type: 'setError', payload: { topUp: message } });
      return;
    }
    storeProps.verifyPasswordResetCode({ ActivationCode: state.uniqueCode });
  };

  const setCode = (code: string) => dispatchFun({ type: 'changeUniqueCode', payload: code });

  return (
    <ForgotFrame
      testID="forgotConfirmCode"
      title={translate('confirm_email')}
      step={state.step}
      onBack={() => forgotStepBack(state, dispatchFun, () => navigation.goBack())}
      description={shownDescription(state.stepDescription)}
      action={{ title: translate('next'), onPress: next, testID: 'codeNextButtonID' }}
    >
      <Text testID="resetEmail" style={local.email}>
        {state.email}
      </Text>
      <InputField
        testID="codeVerificationID"
        placeholder={translate('forgottenPassword_stepTwoPlaceHolderCode')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        value={state.uniqueCode}
        onChangeFun={setCode}
        error={state.error.topUp}
        errorLineId={errorId}
        iconName="close"
        iconOnClick={() => setCode('')}
      />
      <ForgotErrorLine
        testID="codeVerificationError"
        message={state.error.topUp}
        nativeID={errorId}
      />
    </ForgotFrame>
  );
}

const local = StyleSheet.create({
  email: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.link,
    textAlign: 'center',
    marginBottom: 16,
  },
});
