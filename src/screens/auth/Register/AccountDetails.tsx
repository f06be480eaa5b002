// Step "AccountDetails" of the registration: the e-mail address (the form "login", kept while the
// wizard runs, so the address is still there on coming back) and the acceptance of the terms.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { ReduxFormInput, SolidButton, TermsAcceptance, styles as kit, StepHeading } from '@/ui';
import { email, emailRequired } from '@/validation';
import { openPrivacyNotice } from '../privacyNotice';
import { RegisterFrame, registerStyles } from './RegisterFrame';
import { RegisterStep, stepForward } from './registerSteps';
import type { RegisterStepProps } from './registerTypes';

/**
 * The key under which redux-form keeps this form's values. Code that reads the address from the
 * form state has to use the same name.
 */
export const ACCOUNT_DETAILS_FORM = 'login';

/**
 * Optional because redux-form drops a field from the values while it is empty.
 */
export interface AccountDetailsValues {
  email?: string;
}

// A stable list: redux-form registers a field again whenever its validators change.
const emailValidators = [emailRequired, email];

type Props = RegisterStepProps & InjectedFormProps<AccountDetailsValues, RegisterStepProps>;

/**
 * Exported without the form wrapper, so it can be rendered with handleSubmit and invalid passed in
 * directly.
 */
export function UnconnectedAccountDetails({
  state,
  dispatchFun,
  storeProps,
  navigation,
  handleSubmit,
  invalid,
}: Props) {
  // Held in the component and not in the form. When the step is mounted again the address is still
  // filled in, but the terms have to be accepted afresh.
  const [termsAccepted, setTermsAccepted] = useState(false);

  // The empty dependency list logs the screen once per mount, not on each render while the address
  // is typed.
  useEffect(() => {
    logScreenShown('Registration');
  }, []);

  // Runs through handleSubmit, which calls it only when the validators pass. The address is handed
  // to the store before the wizard moves on, because the card step takes it from there for the
  // registration.
  const submit = (values: AccountDetailsValues) => {
    storeProps.registerEmail({ email: values.email ?? '', loader: false });
    stepForward(state, dispatchFun, RegisterStep.EnergyCode, 1);
  };

  const openTerms = () =>
    void openPrivacyNotice({ navigateToTerms: () => navigation.navigate('TermsAndConditions') });

  // Next stays disabled until both conditions hold: the form is valid and the terms are accepted.
  // The tick is not one of the form's validators, so the button is the only place that enforces
  // it.
  return (
    <RegisterFrame
      testID="registerAccountDetails"
      step={state.step}
      onBack={() => navigation.goBack()}
    >
      <ScrollView
        style={registerStyles.scroll}
        contentContainerStyle={registerStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StepHeading style={[kit.signUpHeadings, registerStyles.heading]}>
          {translate('enter_email_address')}
        </StepHeading>
        <Field
          name="email"
          component={ReduxFormInput}
          placeholder={translate('Email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          validate={emailValidators}
        />
        <TermsAcceptance
          testID="checkBoxTestID"
          accepted={termsAccepted}
          onToggle={() => setTermsAccepted((accepted) => !accepted)}
          onOpenTerms={openTerms}
          style={local.terms}
        />
      </ScrollView>
      <View testID="buttonNextID" style={registerStyles.foot}>
        <SolidButton
          title={translate('next')}
          variant="next"
          disabled={invalid || !termsAccepted}
          onButtonPressed={handleSubmit(submit)}
        />
      </View>
    </RegisterFrame>
  );
}

/**
 * The wrapper supplies handleSubmit and invalid. The kept values also serve the card step, which
 * falls back on this form's address when the store's own has been emptied.
 */
export const AccountDetails = reduxForm<AccountDetailsValues, RegisterStepProps>({
  form: ACCOUNT_DETAILS_FORM,
  // The address outlives the step: coming back from the card step shows it again.
  destroyOnUnmount: false,
})(UnconnectedAccountDetails);

const local = StyleSheet.create({
  terms: { marginTop: 28 },
});
