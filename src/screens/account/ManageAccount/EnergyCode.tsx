// The second step of the top-up card management: the number of a new top-up card, typed or read
// from its barcode. "Submit" hands the card to the account workflow and returns to the home tab,
// which shows its loader until the workflow has confirmed the card and read the accounts again.
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { Dialog } from '@/platform/dialog';
import {
  BarCodeScanner,
  CustomHeader,
  Images,
  ReduxInputField,
  ScanBarcodeOption,
  SolidButton,
  goBack,
  matchScannedTopUp,
  usePreviewScanner,
  StepHeading,
} from '@/ui';
import { duplicateServiceCheck, testProps } from '@/validation';
import { useHintDialog } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { resetToLanding } from './leaveManageAccount';
import { addAccountPayload, topUpHintKey, topUpValidators } from './manageAccountRules';
import type { ManageAccountStepProps } from './manageAccountTypes';

export const ADD_ACCOUNT_FORM = 'addAccountForm';
const SCREEN_NAME = 'ManageAccounts_EnterTopUpCard';
const HINT_HEIGHT = 200;

export interface AddAccountValues {
  topUp?: string;
}

const { themeColor } = ClientConfig.theme;

type Props = ManageAccountStepProps & InjectedFormProps<AddAccountValues, ManageAccountStepProps>;

function EnergyCodeView({
  state,
  dispatchFun,
  storeProps,
  handleSubmit,
  invalid,
  initialize,
  change,
}: Props) {
  const { serviceAvailable, initialServices, addNewService } = storeProps;
  // A recognised number goes into the field, where the form checks it.
  const scanner = usePreviewScanner({
    match: (code) => matchScannedTopUp(code, initialServices ?? []),
    fill: (code) => change('topUp', code),
  });
  const hint = useHintDialog();

  useEffect(() => {
    // Each showing starts with an empty field, whatever the form kept from the last one.
    initialize({ topUp: '' });
    logScreenShown(SCREEN_NAME);
    // Once per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const validators = useMemo(() => topUpValidators(initialServices ?? []), [initialServices]);

  const submit = (values: AddAccountValues) => {
    const topUp = values.topUp ?? '';
    if (duplicateServiceCheck(serviceAvailable, topUp)) {
      Dialog.alert('', translate('card_already_exist'), [{ text: translate('ok').toUpperCase() }]);
      return;
    }
    addNewService(addAccountPayload(topUp));
    resetToLanding();
  };

  const back = () =>
    goBack(
      [...state.stepStack],
      dispatchFun,
      1,
      translate('registered_stepDescriptionChoosingProduct'),
    );

  if (scanner.scanning) {
    return (
      <View style={layout.screen}>
        <BarCodeScanner {...scanner.scannerProps} />
      </View>
    );
  }

  return (
    <View style={layout.screen}>
      <CustomHeader title={translate('manage_account')} onPress={back} />
      <ScrollView
        style={layout.scroll}
        contentContainerStyle={local.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <StepHeading style={local.heading}>{translate('enter_card_number')}</StepHeading>
        <Field
          name="topUp"
          component={ReduxInputField}
          {...testProps('add-topup-code-value')}
          placeholder={translate('enter_account_number')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          iconName={Images.infoBlue}
          iconOnClick={() => hint.show(translate(topUpHintKey()), HINT_HEIGHT)}
          validate={validators}
        />
        <ScanBarcodeOption {...testProps('scanBarcodeID')} onPress={scanner.startScan} />
      </ScrollView>
      <View testID="submitButtonID" style={layout.foot}>
        <SolidButton
          title={translate('submit')}
          variant="submit"
          disabled={invalid}
          onButtonPressed={handleSubmit(submit)}
        />
      </View>
      {hint.element}
    </View>
  );
}

// Kept when the step closes; emptied each time the step is shown instead.
export const EnergyCode = reduxForm<AddAccountValues, ManageAccountStepProps>({
  form: ADD_ACCOUNT_FORM,
  destroyOnUnmount: false,
})(EnergyCodeView);

const local = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: themeColor.text,
    marginTop: 24,
    marginBottom: 8,
  },
});
