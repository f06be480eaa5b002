// Step "ConfirmEmailAddress" of the registration: the activation code that the registration
// e-mailed, sent exactly as typed (it is case sensitive).
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { InputField, SolidButton, styles as kit, StepHeading } from '@/ui';
import { RegisterFrame, registerStyles } from './RegisterFrame';
import { RegisterStep, stepBack, stepForward } from './registerSteps';
import { isSuccessful, type RegisterStepProps } from './registerTypes';

const { themeColor } = ClientConfig.theme;

export function ConfirmEmailAddress({ state, dispatchFun, storeProps }: RegisterStepProps) {
  const { verifyActivationCodeResp, loader, email } = storeProps;
  const [code, setCode] = useState('');

  // An accepted code (on showing the step too) moves on to the user details.
  useEffect(() => {
    if (!isSuccessful(verifyActivationCodeResp)) return;
    // Only the code this step had accepted is recorded; a return from the next step finds the
    // answer still accepted and the field empty, and goes on again.
    if (code !== '') storeProps.emailVerificationCode({ code });
    stepForward(state, dispatchFun, RegisterStep.UserDetails, 3);
    // Only a new answer is a trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [verifyActivationCodeResp]);

  const back = () => {
    // Clears the registration answer first, or the card step would move on again at once.
    storeProps.sendEmailActivationCodeSuccess(null);
    stepBack(state, dispatchFun, 1);
  };

  return (
    <RegisterFrame testID="registerConfirmEmail" step={state.step} onBack={back} busy={loader}>
      <ScrollView
        style={registerStyles.scroll}
        contentContainerStyle={registerStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StepHeading style={[kit.signUpHeadings, registerStyles.heading]}>
          {translate('enter_email_code')}
        </StepHeading>
        <Text style={local.note}>{translate('case_sensitive')}</Text>
        <InputField
          testID="activationCode"
          placeholder={translate('enter_code_here')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          value={code}
          onChangeFun={setCode}
        />
      </ScrollView>
      <View testID="activationCodeSubmit" style={registerStyles.foot}>
        <SolidButton
          title={translate('submit')}
          variant="submit"
          disabled={code === ''}
          onButtonPressed={() => storeProps.verifyEmailActivationCode({ code, email })}
        />
      </View>
    </RegisterFrame>
  );
}

const local = StyleSheet.create({
  note: { fontSize: 15, color: themeColor.text, marginBottom: 16 },
});
