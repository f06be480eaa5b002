// The guest wizard's second step: the top-up card number (typed or scanned from its barcode), the
// e-mail address and mobile number for the receipts, and the terms. On submit the chosen card
// goes to the services slice and the contact details to the auth slice, where the guest payment
// requests read them.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { Dialog } from '@/platform/dialog';
import { openWebAddress } from '@/platform/linking';
import {
  BarCodeScanner,
  ScanBarcodeOption,
  CustomHeader,
  Images,
  ProgressBar,
  ReduxInputField,
  SolidButton,
  TermsAcceptance,
  addScreens,
  goBackGuestTopUp,
  matchScannedTopUp,
  usePreviewScanner,
} from '@/ui';
import {
  contactOptionText,
  contactValidators,
  topUpCodeHintKey,
  topUpCodeValidators,
} from './energyCodeRules';
import { GUEST_TOTAL_STEPS, GuestStep } from './guestSteps';
import { guestStyles } from './guestStyles';
import type { GuestStepProps } from './guestTopUpTypes';
import { useHintDialog } from './useHintDialog';

export const ENERGY_CODE_FORM = 'energyCode';

export interface EnergyCodeValues {
  topUpCode?: string;
  email?: string;
  mobile?: string;
}

// Heights of the in-app hint dialogs, which hold texts of different lengths.
const NUMBER_HINT_HEIGHT = 200;
const CONTACT_HINT_HEIGHT = 165;

const { validators } = ClientConfig;

const sameType = (a: string, b: string | undefined) =>
  b !== undefined && a.toLowerCase() === b.toLowerCase();

type Props = GuestStepProps & InjectedFormProps<EnergyCodeValues, GuestStepProps>;

function EnergyCodeView({
  state,
  dispatchFun,
  storeProps,
  navigation,
  handleSubmit,
  invalid,
  change,
}: Props) {
  const { services, selectedService, accessOBConnect, checkAccessOB } = storeProps;
  const selectedType = selectedService ? selectedService.energyType : undefined;

  const [termsAccepted, setTermsAccepted] = useState(false);
  const scanner = usePreviewScanner({
    match: (code) => matchScannedTopUp(code, services ?? [], selectedType),
    fill: (code) => change('topUpCode', code),
  });
  const hint = useHintDialog();

  useEffect(() => {
    // Each showing starts from the selected card's number and empty contact details, whatever
    // the form held when the step was last left: the form (re-initialised on every mount) has
    // already taken them, so no second initialisation redraws the step before its first frame.
    checkAccessOB();
    logScreenShown('Guest_EnterTopUpCard');
    // Once per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const numberValidators = useMemo(
    () => topUpCodeValidators(services ?? [], selectedService),
    [services, selectedService],
  );
  const contact = contactValidators(accessOBConnect);
  const optionText = contactOptionText(accessOBConnect);

  const openPrivacyPolicyUrl = async () => {
    // Only web pages are opened; anything else counts as an address that cannot be opened.
    if (!(await openWebAddress(validators.PrivacyPolicy.URL_Link))) {
      Dialog.alert('', 'Invalid Url');
    }
  };

  const openTerms = () => {
    if (validators.PrivacyPolicy.ShowContentFromURL) {
      void openPrivacyPolicyUrl();
    } else {
      navigation.navigate('TermsAndConditions');
    }
  };

  const submitDetails = (values: EnergyCodeValues) => {
    const topUpCode = values.topUpCode ?? '';
    addScreens([...state.stepStack], dispatchFun, GuestStep.EnergyCode);
    dispatchFun({
      type: 'stepIncrement',
      payload: 2,
      stepName: GuestStep.PaymentMethod,
      stepDescription: translate('choose_payment_method'),
    });
    // The list entry of the chosen type keeps the number until the list is built afresh, so a
    // return to this step (or the same type chosen again) shows it.
    const list = (services ?? []).map((service) =>
      sameType(service.energyType, selectedType) ? { ...service, topUpCode } : service,
    );
    storeProps.updateTopUp({ topUpCode });
    storeProps.initServices(list);
    const chosen = list.find((service) => sameType(service.energyType, selectedType));
    if (chosen) storeProps.setSelectedEnergy(chosen);
    storeProps.updateGuestDetails({ email: values.email ?? '', contact: values.mobile ?? '' });
  };

  const back = () =>
    goBackGuestTopUp(
      [...state.stepStack],
      dispatchFun,
      1,
      translate('guestTitleHeader_stepDescription'),
    );

  if (scanner.scanning) {
    return (
      <View style={guestStyles.screen}>
        <BarCodeScanner {...scanner.scannerProps} />
        {hint.element}
      </View>
    );
  }

  return (
    <View style={guestStyles.screen}>
      <CustomHeader title={translate('guestTitleHeader_name')} onPress={back} />
      <ScrollView
        style={guestStyles.scroll}
        contentContainerStyle={local.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <ProgressBar active={state.step} totalSteps={GUEST_TOTAL_STEPS} />
        <View style={local.form}>
          <Text accessibilityRole="header" style={guestStyles.heading}>
            {translate('enter_card_number')}
          </Text>
          <Field
            name="topUpCode"
            component={ReduxInputField}
            testID="account_numberID"
            accessibilityLabel="account_number"
            placeholder={translate('enter_account_number')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            iconName={Images.infoBlue}
            iconOnClick={() =>
              hint.show(
                translate(topUpCodeHintKey(services ?? [], selectedService)),
                NUMBER_HINT_HEIGHT,
              )
            }
            validate={numberValidators}
          />
          <View style={local.gap}>
            <Field
              name="email"
              component={ReduxInputField}
              testID="email_addressID"
              accessibilityLabel="email_address"
              placeholder={translate('Email')}
              optionText={optionText}
              keyboardType="email-address"
              autoCapitalize="none"
              iconName={Images.infoBlue}
              iconOnClick={() =>
                hint.show(translate('info_message_emailAddress'), CONTACT_HINT_HEIGHT)
              }
              validate={contact.email}
            />
          </View>
          {validators.DisplaySMSNootification.SMS ? (
            <View style={local.gap}>
              <Field
                name="mobile"
                component={ReduxInputField}
                testID="phone_pad_ID"
                accessibilityLabel="phone_pad"
                placeholder={translate('mobile_no')}
                optionText={optionText}
                keyboardType="phone-pad"
                iconName={Images.infoBlue}
                iconOnClick={() => hint.show(translate('provide_uk_mobile'), CONTACT_HINT_HEIGHT)}
                validate={contact.mobile}
              />
            </View>
          ) : null}
          <TermsAcceptance
            testID="termsCheckBox"
            accepted={termsAccepted}
            onToggle={() => setTermsAccepted((accepted) => !accepted)}
            onOpenTerms={openTerms}
            style={local.terms}
          />
          <ScanBarcodeOption
            testID="energyCodeView"
            accessibilityLabel="energyCodeView"
            onPress={scanner.startScan}
          />
        </View>
      </ScrollView>
      <View testID="submitButtonID" style={guestStyles.foot}>
        <SolidButton
          title={translate('submit')}
          variant="submit"
          disabled={invalid || !termsAccepted}
          onButtonPressed={handleSubmit(submitDetails)}
        />
      </View>
      {hint.element}
    </View>
  );
}

const EnergyCodeForm = reduxForm<EnergyCodeValues, GuestStepProps>({
  form: ENERGY_CODE_FORM,
  destroyOnUnmount: false,
  enableReinitialize: true,
})(EnergyCodeView);

export function EnergyCode(props: GuestStepProps) {
  const selected = props.storeProps.selectedService;
  const topUpCode = selected ? (selected.topUpCode ?? '') : '';
  const initialValues = useMemo(() => ({ topUpCode, email: '', mobile: '' }), [topUpCode]);
  return <EnergyCodeForm {...props} initialValues={initialValues} />;
}

const local = StyleSheet.create({
  body: { paddingBottom: 24 },
  form: { marginHorizontal: 16 },
  gap: { marginTop: 16 },
  terms: { marginTop: 24 },
});
