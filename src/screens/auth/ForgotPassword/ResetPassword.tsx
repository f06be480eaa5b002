// Step 1 of the forgotten-password flow: the address to which the reset code is e-mailed.
import { useEffect, useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { InputField, palette } from '@/ui';
import { openPrivacyNotice } from '../privacyNotice';
import { ForgotErrorLine, ForgotFrame, forgotStyles } from './ForgotFrame';
import { resetEmailError } from './forgotPasswordRules';
import { ForgotStep, forgotStepForward, shownDescription } from './forgotPasswordSteps';
import type { ForgotStepProps } from './forgotPasswordTypes';

/**
 * The typed text stays local and reaches the flow's state only when Next accepts it. It starts
 * from state.email, the address last sent, so a return from step 2 shows that address in lower
 * case, while a fresh opening starts from the empty string. The error message lives in the flow's
 * state instead.
 */
export function ResetPassword({ state, dispatchFun, storeProps, navigation }: ForgotStepProps) {
  const [text, setText] = useState(state.email);
  // Ties the input to its error line, so the message is announced as the field's description.
  const errorId = useId();

  useEffect(() => {
    logScreenShown('Password_Email');
  }, []);

  // A message about an address the field no longer holds goes once the field passes the check.
  const stale = state.error.email !== undefined && resetEmailError(text) === undefined;
  // Dispatching belongs in an effect, not in the render. The empty record removes the message,
  // which turns stale false again, so the effect does not loop.
  useEffect(() => {
    if (stale) dispatchFun({ type: 'setError', payload: {} });
  }, [stale, dispatchFun]);

  // The address is checked on the press, not while typing. A refused one leaves the step, the
  // stack and the stored address untouched.
  const next = () => {
    const message = resetEmailError(text);
    if (message) {
      dispatchFun({ type: 'setError', payload: { email: message } });
      return;
    }
    // Lower-cased, otherwise as typed (the check allows blanks around the address).
    const address = text.toLowerCase();
    // The request goes out before the step changes, because it clears the verified flag of an
    // earlier code. With the flag still set, step 2 would move straight on to step 3.
    storeProps.sendForgotEmailCode({ Email: address });
    dispatchFun({ type: 'changeEmail', payload: address });
    // The state passed here predates the two dispatches above. That does no harm, since only its
    // stepStack and stepName are read, and neither dispatch changes them.
    forgotStepForward(
      state,
      dispatchFun,
      ForgotStep.ConfirmEmailAddress,
      2,
      translate('forgottenPassword_stepTwoDescription'),
    );
  };

  const openTerms = () =>
    void openPrivacyNotice({ navigateToTerms: () => navigation.navigate('TermsAndConditions') });

  return (
    <ForgotFrame
      testID="forgotResetPassword"
      title={translate('reset_password_caps')}
      step={state.step}
      onBack={() => navigation.goBack()}
      description={shownDescription(state.stepDescription)}
      action={{ title: translate('next'), onPress: next, testID: 'nextButtonID' }}
    >
      <InputField
        testID="forgotPasswordEmailID"
        placeholder={translate('email_address')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        value={text}
        onChangeFun={setText}
        error={state.error.email}
        errorLineId={errorId}
        iconName="close"
        iconOnClick={() => setText('')}
      />
      <ForgotErrorLine
        testID="forgotPasswordEmailError"
        message={state.error.email}
        nativeID={errorId}
      />
      <View style={local.privacy}>
        <Text style={forgotStyles.text}>
          {translate('forgotpassword_termsAndConditions_tc_begining_text')}
          <Text
            testID="pricacyPolicyID"
            accessibilityRole="link"
            style={local.link}
            onPress={openTerms}
          >
            {` ${translate('termsAndConditions_tc_link_text')}`}
          </Text>
          {translate('termsAndConditions_tc_ending_text')}
        </Text>
      </View>
    </ForgotFrame>
  );
}

const local = StyleSheet.create({
  privacy: { marginTop: 24 },
  link: { color: palette.link, fontWeight: 'bold' },
});
