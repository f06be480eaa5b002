// The guest wizard's second step: the top-up card number (typed or scanned from its barcode), the
// e-mail address and mobile number for the receipts, and the terms. On submit the chosen card
// goes to the services slice and the contact details to the auth slice, where the guest payment
// requests read them.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { Dialog } from '@/platform/dialog';
import { openWebAddress } from '@/platform/linking';
import type { Validator } from '@/validation';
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
  useStableHandler,
  StepHeading,
} from '@/ui';
import {
  contactOptionText,
  contactValidators,
  topUpCodeHintKey,
  topUpCodeValidators,
} from './energyCodeRules';
import { GUEST_TOTAL_STEPS, GuestStep } from './guestSteps';
import { guestStyles } from './guestStyles';
import type { GuestStepProps, GuestStoreProps } from './guestTopUpTypes';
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

/** The store values and creators the step reads, apart from the wizard's other slice values. */
interface EnergyCodeStore {
  services: GuestStoreProps['services'];
  selectedService: GuestStoreProps['selectedService'];
  /** Pay by bank may be offered: then both contact details are required. */
  offersBank: boolean;
  updateTopUp: GuestStoreProps['updateTopUp'];
  initServices: GuestStoreProps['initServices'];
  setSelectedEnergy: GuestStoreProps['setSelectedEnergy'];
  updateGuestDetails: GuestStoreProps['updateGuestDetails'];
}

interface EnergyCodeFormProps {
  state: GuestStepProps['state'];
  dispatchFun: GuestStepProps['dispatchFun'];
  navigation: GuestStepProps['navigation'];
  store: EnergyCodeStore;
}

type Props = EnergyCodeFormProps & InjectedFormProps<EnergyCodeValues, EnergyCodeFormProps>;

interface EnergyCodeBodyProps {
  step: number;
  numberValidators: Validator[];
  contact: ReturnType<typeof contactValidators>;
  optionText: string;
  termsAccepted: boolean;
  onToggleTerms: () => void;
  onOpenTerms: () => void;
  onHint: (message: string, height: number) => void;
  numberHint: string;
  onScan: () => void;
}

/**
 * The fields, the terms and the scanner's button. Drawn again only when one of these properties
 * changes: the form redraws the step when its fields register and are first validated, before the
 * step's first frame, and its fields follow the form by themselves.
 */
const EnergyCodeBody = memo(function EnergyCodeBody({
  step,
  numberValidators,
  contact,
  optionText,
  termsAccepted,
  onToggleTerms,
  onOpenTerms,
  onHint,
  numberHint,
  onScan,
}: EnergyCodeBodyProps) {
  const showNumberHint = useCallback(
    () => onHint(numberHint, NUMBER_HINT_HEIGHT),
    [onHint, numberHint],
  );
  const showEmailHint = useCallback(
    () => onHint(translate('info_message_emailAddress'), CONTACT_HINT_HEIGHT),
    [onHint],
  );
  const showMobileHint = useCallback(
    () => onHint(translate('provide_uk_mobile'), CONTACT_HINT_HEIGHT),
    [onHint],
  );
  return (
    <ScrollView
      style={guestStyles.scroll}
      contentContainerStyle={local.body}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <ProgressBar active={step} totalSteps={GUEST_TOTAL_STEPS} />
      <View style={local.form}>
        <StepHeading style={guestStyles.heading}>{translate('enter_card_number')}</StepHeading>
        <Field
          name="topUpCode"
          component={ReduxInputField}
          testID="account_numberID"
          placeholder={translate('enter_account_number')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          iconName={Images.infoBlue}
          iconOnClick={showNumberHint}
          validate={numberValidators}
        />
        <View style={local.gap}>
          <Field
            name="email"
            component={ReduxInputField}
            testID="email_addressID"
            placeholder={translate('Email')}
            optionText={optionText}
            keyboardType="email-address"
            autoCapitalize="none"
            iconName={Images.infoBlue}
            iconOnClick={showEmailHint}
            validate={contact.email}
          />
        </View>
        {validators.DisplaySMSNootification.SMS ? (
          <View style={local.gap}>
            <Field
              name="mobile"
              component={ReduxInputField}
              testID="phone_pad_ID"
              placeholder={translate('mobile_no')}
              optionText={optionText}
              keyboardType="phone-pad"
              iconName={Images.infoBlue}
              iconOnClick={showMobileHint}
              validate={contact.mobile}
            />
          </View>
        ) : null}
        <TermsAcceptance
          testID="termsCheckBox"
          accepted={termsAccepted}
          onToggle={onToggleTerms}
          onOpenTerms={onOpenTerms}
          style={local.terms}
        />
        <ScanBarcodeOption testID="energyCodeView" onPress={onScan} />
      </View>
    </ScrollView>
  );
});

function EnergyCodeView({
  state,
  dispatchFun,
  navigation,
  store,
  handleSubmit,
  invalid,
  change,
}: Props) {
  const { services, selectedService, offersBank } = store;
  const selectedType = selectedService ? selectedService.energyType : undefined;

  const [termsAccepted, setTermsAccepted] = useState(false);
  const scanner = usePreviewScanner({
    match: (code) => matchScannedTopUp(code, services ?? [], selectedType),
    fill: (code) => change('topUpCode', code),
  });
  const hint = useHintDialog();

  const numberValidators = useMemo(
    () => topUpCodeValidators(services ?? [], selectedService),
    [services, selectedService],
  );
  const numberHint = translate(topUpCodeHintKey(services ?? [], selectedService));

  const openPrivacyPolicyUrl = async () => {
    // Only web pages are opened; anything else counts as an address that cannot be opened.
    if (!(await openWebAddress(validators.PrivacyPolicy.URL_Link))) {
      Dialog.alert('', 'Invalid Url');
    }
  };

  const openTerms = useStableHandler(() => {
    if (validators.PrivacyPolicy.ShowContentFromURL) {
      void openPrivacyPolicyUrl();
    } else {
      navigation.navigate('TermsAndConditions');
    }
  });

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
    store.updateTopUp({ topUpCode });
    store.initServices(list);
    const chosen = list.find((service) => sameType(service.energyType, selectedType));
    if (chosen) store.setSelectedEnergy(chosen);
    store.updateGuestDetails({ email: values.email ?? '', contact: values.mobile ?? '' });
  };
  const submit = useStableHandler(() => handleSubmit(submitDetails)());

  const back = useStableHandler(() =>
    goBackGuestTopUp(
      [...state.stepStack],
      dispatchFun,
      1,
      translate('guestTitleHeader_stepDescription'),
    ),
  );
  const toggleTerms = useCallback(() => setTermsAccepted((accepted) => !accepted), []);
  const startScan = useStableHandler(scanner.startScan);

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
      <EnergyCodeBody
        step={state.step}
        numberValidators={numberValidators}
        contact={contactValidators(offersBank)}
        optionText={contactOptionText(offersBank)}
        termsAccepted={termsAccepted}
        onToggleTerms={toggleTerms}
        onOpenTerms={openTerms}
        onHint={hint.show}
        numberHint={numberHint}
        onScan={startScan}
      />
      <View testID="submitButtonID" style={guestStyles.foot}>
        <SolidButton
          title={translate('submit')}
          variant="submit"
          disabled={invalid || !termsAccepted}
          onButtonPressed={submit}
        />
      </View>
      {hint.element}
    </View>
  );
}

const EnergyCodeForm = reduxForm<EnergyCodeValues, EnergyCodeFormProps>({
  form: ENERGY_CODE_FORM,
  destroyOnUnmount: false,
  enableReinitialize: true,
})(EnergyCodeView);

export function EnergyCode({ state, dispatchFun, storeProps, navigation }: GuestStepProps) {
  const {
    services,
    selectedService,
    accessOBConnect,
    checkAccessOB,
    updateTopUp,
    initServices,
    setSelectedEnergy,
    updateGuestDetails,
  } = storeProps;

  // The check turns the offer on as it starts and keeps it on until its answer; the first
  // drawing, made just before the check is sent, shows the step as the check will, so that the
  // form does not register its contact fields twice before the first frame.
  const [checkSent, setCheckSent] = useState(false);
  useEffect(() => {
    checkAccessOB();
    setCheckSent(true);
    logScreenShown('Guest_EnterTopUpCard');
    // Once per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const offersBank = checkSent ? accessOBConnect : true;

  // Each showing starts from the selected card's number and empty contact details, whatever the
  // form held when the step was last left: the form (initialised again on every mount) takes them
  // as it mounts.
  const topUpCode = selectedService ? (selectedService.topUpCode ?? '') : '';
  const initialValues = useMemo(() => ({ topUpCode, email: '', mobile: '' }), [topUpCode]);
  // The same record while these values stay, so that the wizard's other changes (its loader, the
  // payment slice) do not redraw the form.
  const store = useMemo(
    () => ({
      services,
      selectedService,
      offersBank,
      updateTopUp,
      initServices,
      setSelectedEnergy,
      updateGuestDetails,
    }),
    [
      services,
      selectedService,
      offersBank,
      updateTopUp,
      initServices,
      setSelectedEnergy,
      updateGuestDetails,
    ],
  );
  return (
    <EnergyCodeForm
      state={state}
      dispatchFun={dispatchFun}
      navigation={navigation}
      store={store}
      initialValues={initialValues}
    />
  );
}

const local = StyleSheet.create({
  body: { paddingBottom: 24 },
  form: { marginHorizontal: 16 },
  gap: { marginTop: 16 },
  terms: { marginTop: 24 },
});
