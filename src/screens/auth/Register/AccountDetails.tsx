// Step "AccountDetails" of the registration: the e-mail address (the form "login", kept while the
// wizard runs, so the address is still there on coming back) and the acceptance of the terms.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '../../../config';
import { translate } from '../../../i18n';
import { logScreenShown } from '../../../platform/analytics';
import { ReduxFormInput, SolidButton, styles as kit } from '../../../ui';
import { email, emailRequired } from '../../../validation';
import { openPrivacyNotice } from '../privacyNotice';
import { RegisterFrame, registerStyles } from './RegisterFrame';
import { RegisterStep, stepForward } from './registerSteps';
import type { RegisterStepProps } from './registerTypes';

export const ACCOUNT_DETAILS_FORM = 'login';

export interface AccountDetailsValues {
  email?: string;
}

// A stable list: redux-form registers a field again whenever its validators change.
const emailValidators = [emailRequired, email];

const { checkBox, themeColor, buttons } = ClientConfig.theme;

/** The terms line before its link: the acceptance and the data notice, on one line. */
function termsLead(): string {
  const notice = translate('termsAndConditions_tc_begining_text')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  return `${translate('accept_tnc')} ${notice} `;
}

type Props = RegisterStepProps & InjectedFormProps<AccountDetailsValues, RegisterStepProps>;

export function UnconnectedAccountDetails({
  state,
  dispatchFun,
  storeProps,
  navigation,
  handleSubmit,
  invalid,
}: Props) {
  const [termsAccepted, setTermsAccepted] = useState(false);

  useEffect(() => {
    logScreenShown('Registration');
  }, []);

  const submit = (values: AccountDetailsValues) => {
    storeProps.registerEmail({ email: values.email ?? '', loader: false });
    stepForward(state, dispatchFun, RegisterStep.EnergyCode, 1);
  };

  const openTerms = () =>
    void openPrivacyNotice({ navigateToTerms: () => navigation.navigate('TermsAndConditions') });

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
        <Text accessibilityRole="header" style={[kit.signUpHeadings, registerStyles.heading]}>
          {translate('enter_email_address')}
        </Text>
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
        <View style={local.terms}>
          <Pressable
            testID="checkBoxTestID"
            accessibilityRole="checkbox"
            accessibilityLabel={translate('accept_tnc')}
            aria-checked={termsAccepted}
            hitSlop={8}
            onPress={() => setTermsAccepted((accepted) => !accepted)}
            style={[
              local.checkBox,
              termsAccepted
                ? { backgroundColor: checkBox.checked, borderColor: checkBox.checked }
                : { borderColor: checkBox.unchecked },
            ]}
          >
            {termsAccepted ? <Text style={local.tick}>✓</Text> : null}
          </Pressable>
          <Text testID="termsText" style={local.termsText}>
            {termsLead()}
            <Text
              testID="termsLink"
              accessibilityRole="link"
              style={local.link}
              onPress={openTerms}
            >
              {translate('termsAndConditions_tc_link_text')}
            </Text>
            {translate('termsAndConditions_tc_ending_text')}
          </Text>
        </View>
      </ScrollView>
      <View testID="buttonNextID" style={registerStyles.foot}>
        <SolidButton
          title={translate('next')}
          buttonStyle={{ backgroundColor: buttons.next, borderColor: buttons.next }}
          textStyle={{ color: buttons.next_text }}
          disabled={invalid || !termsAccepted}
          onButtonPressed={handleSubmit(submit)}
        />
      </View>
    </RegisterFrame>
  );
}

export const AccountDetails = reduxForm<AccountDetailsValues, RegisterStepProps>({
  form: ACCOUNT_DETAILS_FORM,
  // The address outlives the step: coming back from the card step shows it again.
  destroyOnUnmount: false,
})(UnconnectedAccountDetails);

const local = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 28 },
  checkBox: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', lineHeight: 18 },
  termsText: { flex: 1, marginLeft: 12, fontSize: 14, lineHeight: 20, color: themeColor.text },
  link: { color: '#378DD5', fontWeight: 'bold' },
});
