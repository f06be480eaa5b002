// Step 3 of the forgotten-password flow: the new password and its confirmation under the
// checklist. The two texts live only in this step's own state and in the request that carries
// them; the screen returns to sign-in at once, and the workflow reports a failure over it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { InputField } from '@/ui';
import { PasswordChecklist } from '../Register/PasswordChecklist';
import { NO_PASSWORD_CHECKS, validatePassword } from '../Register/validatePassword';
import { ForgotErrorLine, ForgotFrame } from './ForgotFrame';
import { newPasswordError } from './forgotPasswordRules';
import { forgotStepBack } from './forgotPasswordSteps';
import type { ForgotStepProps } from './forgotPasswordTypes';

const passwordInput = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  iconName: 'eye',
} as const;

export function NewPassword({ state, dispatchFun, storeProps, navigation }: ForgotStepProps) {
  const [password, setPassword] = useState(state.password);
  const [confirmation, setConfirmation] = useState(state.confirmPassword);
  const [passwordMasked, setPasswordMasked] = useState(true);
  const [confirmationMasked, setConfirmationMasked] = useState(true);
  // The checklist follows the new-password field alone.
  const [checks, setChecks] = useState(NO_PASSWORD_CHECKS);

  useEffect(() => {
    logScreenShown('Password_NewPassword');
  }, []);

  const onPasswordChange = (text: string) => {
    setPassword(text);
    setChecks(validatePassword(text));
  };

  const confirm = () => {
    const message = newPasswordError(password, confirmation);
    if (message) {
      dispatchFun({ type: 'setError', payload: { password: message } });
      return;
    }
    storeProps.resetForgotPassword({ NewPassword: password });
    // Back to the sign-in screen that opened the flow, rather than a second one over it.
    navigation.popTo('SignIn');
  };

  return (
    <ForgotFrame
      testID="forgotNewPassword"
      title={translate('new_pass')}
      step={state.step}
      onBack={() => forgotStepBack(state, dispatchFun, () => navigation.goBack())}
      action={{ title: translate('confirm'), onPress: confirm, testID: 'confirmButtonID' }}
    >
      <InputField
        {...passwordInput}
        testID="newPasswordID"
        placeholder={translate('new_password_2')}
        secureTextEntry={passwordMasked}
        value={password}
        onChangeFun={onPasswordChange}
        iconOnClick={() => setPasswordMasked((masked) => !masked)}
      />
      <View style={local.gap}>
        <InputField
          {...passwordInput}
          testID="confirmNewPasswordID"
          placeholder={translate('confirm_new_password')}
          secureTextEntry={confirmationMasked}
          value={confirmation}
          onChangeFun={setConfirmation}
          iconOnClick={() => setConfirmationMasked((masked) => !masked)}
        />
      </View>
      <ForgotErrorLine testID="newPasswordError" message={state.error.password} />
      <PasswordChecklist checks={checks} />
    </ForgotFrame>
  );
}

const local = StyleSheet.create({
  gap: { marginTop: 12 },
});
