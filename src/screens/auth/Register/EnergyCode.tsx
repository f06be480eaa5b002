// Step "EnergyCode" of the registration: the visitor's top-up cards, typed (each number that passes
// the checks is listed at once) or scanned from the barcode on the card or letter. Next sends the
// registration with every listed card; the accepted registration moves on to the activation code.
import { useEffect, useId, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import { useHintDialog } from '@/screens/payments';
import {
  AccountCard,
  BarCodeScanner,
  ErrorLine,
  InputField,
  ScanBarcodeOption,
  SolidButton,
  styles as kit,
  StepHeading,
} from '@/ui';
import { duplicateServiceCheck } from '@/validation';
import { checkTypedNumber, listedCards, scannedService, uploadWith } from './energyCodeRules';
import { RegisterFrame, registerStyles } from './RegisterFrame';
import { RegisterStep, stepBack, stepForward } from './registerSteps';
import { isSuccessful, type RegisterStepProps } from './registerTypes';

const { validators } = ClientConfig;

/** The in-app hint dialog's height (Android and the browser). */
const HINT_HEIGHT = 200;

/**
 * Builds the single button of a dialog. The label is translated on each call, so it follows the
 * current language. Without a handler the press has no further effect here.
 */
const okButton = (onPress?: () => void) => [{ text: translate('ok').toUpperCase(), onPress }];

/**
 * Shows one of two views, the typed entry or the scanner, over the same local state. The cards
 * themselves are kept in the store: both ways of adding one call updateServices, and the list
 * changes when the new props arrive.
 */
export function EnergyCode({ state, dispatchFun, storeProps }: RegisterStepProps) {
  const { serviceAvailable, initialServices, registerEmailResponse, loader } = storeProps;
  // A missing list counts as empty. The memo keeps the same array until the store's list changes.
  const listed = useMemo(() => listedCards(serviceAvailable ?? []), [serviceAvailable]);

  // Shared by both ways of entry: the text of the input, or the code just scanned.
  const [topUp, setTopUp] = useState('');
  const errorId = useId();
  const [scanBarCode, setScanBarCode] = useState(false);
  const [showBottomSheet, setShowBottomSheet] = useState(false);
  // Set only by a recognised scan, just before the sheet that uses it opens. That is why closing
  // the scanner need not reset it.
  const [scannedType, setScannedType] = useState('');
  const [isCardAdded, setIsCardAdded] = useState(false);
  const hint = useHintDialog();

  // The message sits in the wizard's state, and an empty string stands for no message.
  const setError = (message: string) =>
    dispatchFun({ type: 'setError', payload: { topUp: message } });

  // The accepted registration (on showing the step too) moves on to the activation code. Going
  // back from there clears the answer first, so the step does not bounce forward again.
  useEffect(() => {
    // An accepted answer alone is not enough: with no card listed the step stays where it is.
    if (isSuccessful(registerEmailResponse) && listed.length > 0) {
      stepForward(state, dispatchFun, RegisterStep.ConfirmEmailAddress, 2);
    }
    // Only a new answer is a trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registerEmailResponse]);

  // Runs on every change of the text. The input is updated first, so refused or unfinished numbers
  // stay visible for correction. An outcome without a case of its own leaves the current message
  // alone.
  const onChangeNumber = (text: string) => {
    setTopUp(text);
    const outcome = checkTypedNumber(text, listed, initialServices ?? []);
    switch (outcome.kind) {
      case 'clearError':
        setError('');
        return;
      case 'error':
        setError(outcome.message);
        return;
      case 'duplicate':
        // A duplicate is reported twice, in a dialog and under the field. The dialog's button has
        // no handler, so the typed number remains.
        Dialog.alert('', outcome.message, okButton());
        setError(outcome.message);
        return;
      case 'add':
        storeProps.updateServices(outcome.upload);
        // Overrides the setTopUp at the top of the handler. React batches both updates and the
        // last one wins, so the input ends up empty and ready for the next card.
        setTopUp('');
        setError('');
        return;
      default:
    }
  };

  // Resets the added mark, the sheet and the number together with the scanner itself, so that the
  // next scan does not open on the result of this one and the typed field comes back empty.
  const closeScanner = () => {
    setIsCardAdded(false);
    setShowBottomSheet(false);
    setScanBarCode(false);
    setTopUp('');
  };

  // A recognised code fills the number and the energy type and opens the sheet in one batch, so
  // the sheet never appears with the values of an earlier scan. Nothing is added yet; that happens
  // in addCard.
  const barcodeScanSuccessHandler = (code: string) => {
    const service = scannedService(code, initialServices ?? []);
    if (service) {
      setTopUp(code);
      setScannedType(service.energyType);
      setShowBottomSheet(true);
      return;
    }
    // The scanner is closed by the dialog's button, not by the failed scan, so it remains on
    // screen behind the message until then.
    Dialog.alert('', translate('unknown_barcode_prefix'), okButton(closeScanner));
  };

  // Handed to the scanner, which calls it with the product and the number. A card already listed
  // ends in a dialog and leaves the list as it was.
  const addCard = (product: string, number: string) => {
    if (duplicateServiceCheck(listed, topUp)) {
      Dialog.alert('', translate('card_already_exist'), okButton(closeScanner));
      return;
    }
    storeProps.updateServices(
      uploadWith(listed, { Product: product, CustomerAccountNumber: number }),
    );
    // Tells the scanner that the card went in. The scanner view stays open, since scanBarCode is
    // not touched here.
    setIsCardAdded(true);
    setTopUp('');
  };

  // Sends the whole list at once. Moving on is left to the effect above, which waits for the
  // answer, so a refused registration keeps the visitor on this step.
  const register = () => {
    // The slice's address is emptied by a refused registration; the kept form still has it.
    const email = storeProps.email || storeProps.formEmail;
    // Puts the address back into the store before the registration goes out. Both calls use the
    // same constant, so they cannot differ even when the address came from the form.
    storeProps.registerEmail({ email, loader: true });
    storeProps.verifyEmailRegister({ email, serviceCardArray: listed });
  };

  const showHint = () =>
    hint.show(
      translate(
        validators.enableEvenstepMessage.messageEVN
          ? 'validators_topup_code_message_EVN'
          : 'validators_topup_code_message',
      ),
      HINT_HEIGHT,
    );

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order on every render. Switching views keeps the component mounted, so its state carries over
  // in both directions.
  if (scanBarCode) {
    return (
      <View style={local.screen}>
        <BarCodeScanner
          successCallback={barcodeScanSuccessHandler}
          setScanBarCode={setScanBarCode}
          showBottomSheet={showBottomSheet}
          setShowBottomSheet={setShowBottomSheet}
          isCardAdded={isCardAdded}
          setIsCardAdded={setIsCardAdded}
          topUp={topUp}
          energyType={scannedType}
          addCard={addCard}
        />
      </View>
    );
  }

  // One message feeds both the field and the line below it, and errorId links the two for screen
  // readers.
  const message = state.error.topUp;
  return (
    <RegisterFrame
      testID="registerEnergyCode"
      step={state.step}
      onBack={() => stepBack(state, dispatchFun, 1)}
      busy={loader}
    >
      <ScrollView
        style={registerStyles.scroll}
        contentContainerStyle={registerStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StepHeading style={[kit.signUpHeadings, registerStyles.heading]}>
          {translate('Add_account')}
        </StepHeading>
        <InputField
          testID="topup-code"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          placeholder={translate('enter_account_number')}
          value={topUp}
          onChangeFun={onChangeNumber}
          error={message}
          errorLineId={errorId}
          iconName="info"
          iconOnClick={showHint}
        />
        <ErrorLine testID="topup-code-error" message={message} nativeID={errorId} />
        <View testID="listedCards" style={local.cards}>
          {listed.map((card) => (
            <AccountCard
              key={`${card.energyType}-${card.topUpCode}`}
              energyType={card.energyType}
              accountNumber={card.topUpCode}
            />
          ))}
        </View>
        <ScanBarcodeOption testID="scanBarcode" onPress={() => setScanBarCode(true)} />
      </ScrollView>
      <View testID="energyCodeNext" style={registerStyles.foot}>
        <SolidButton
          title={translate('next')}
          variant="next"
          disabled={listed.length === 0}
          onButtonPressed={register}
        />
      </View>
      {hint.element}
    </RegisterFrame>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1 },
  cards: { marginTop: 16, gap: 10 },
});
