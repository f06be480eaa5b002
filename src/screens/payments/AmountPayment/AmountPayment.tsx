// The amount and card step of both top-up wizards: the payer picks an amount, a stored card (signed
// in) or a new card, gives the billing address where it is needed and starts the payment. The step
// sends nothing itself: it stores its values, asks its wizard to build the request, and then
// follows the payment through the store, into the 3-D Secure view and out to the confirmation.
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { getFormValues, reduxForm, type InjectedFormProps } from 'redux-form';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { useAppSelector } from '@/state';
import {
  CustomHeader,
  ProgressBar,
  SolidButton,
  goBack,
  goBackGuestTopUp,
  useLatest,
  LoadingOverlay,
  palette,
  StepHeading,
  useModalLayer,
} from '@/ui';
import { amountRangeMessage } from '@/validation';
import { useHintDialog } from '../GuestTopUp/useHintDialog';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { TransactionWebView } from '../TransactionWebView';
import { useEarlierPaymentCheck } from '../records';
import { UPDATE_ADDRESS_FORM } from '../UpdateAddress';
import { AmountChips, OtherAmountField } from './AmountChoice';
import {
  amountInRange,
  billingAddressOf,
  defaultCard,
  submitBlocked,
  type AddressValues,
} from './amountRules';
import type {
  AmountPaymentProps,
  AmountStepProps,
  GuestAmountPaymentProps,
} from './amountPaymentProps';
import type { CardFormValues, CardVariant } from './cardFields';
import { NewCardFields } from './NewCardFields';
import { StoredCardChoice, useCardChoice } from './StoredCardChoice';
import { useAmountChip } from './useAmountChip';
import { usePaymentOutcome } from './usePaymentOutcome';

export const CARD_PAYMENT_FORM = 'cardPaymentForm';
/** Height of the in-app dialogs of the field hints and the amount range. */
const HINT_HEIGHT = 140;

const texts = {
  signedIn: { title: 'amount_&_payment', screen: 'TopUp_AmountAndPayment' },
  guest: { title: 'guestTitleHeader_stepThreeName', screen: 'Guest_AmountAndPayment' },
} as const;

const addressFormValues = getFormValues(UPDATE_ADDRESS_FORM);

interface BodyProps {
  variant: CardVariant;
  step: AmountStepProps;
  /** Calls the wizard's builder for this variant. */
  confirmTrans: (newCardMode: boolean) => void;
}

function AmountPaymentBody({
  handleSubmit,
  invalid,
  reset,
  variant,
  step,
  confirmTrans,
}: InjectedFormProps<CardFormValues, BodyProps> & BodyProps) {
  const guest = variant === 'guest';
  const { state, dispatchFun, storeProps } = step;
  const service = storeProps.selectedService || undefined;
  const { chips, selectedChip, setSelectedChip, otherShown } = useAmountChip(service);
  const choice = useCardChoice(guest, storeProps);
  const { newCardMode, cardWithAddress } = choice;
  const outcome = usePaymentOutcome(guest, step);
  const earlierCheck = useEarlierPaymentCheck();
  const { params, bankPage, challengePage, bankView } = outcome;
  const [requestOverlay, setRequestOverlay] = useState(false);
  // Its own modal layer: the screen reader's focus is not sent under it (on the phones).
  useModalLayer(requestOverlay);
  const hint = useHintDialog();
  const address = useAppSelector((root) => root.address.address);
  const formValues = useAppSelector((root) => addressFormValues(root) as AddressValues | undefined);
  const latest = useLatest({ storeProps, reset });

  useEffect(() => {
    logScreenShown(texts[variant].screen, false);
  }, [variant]);

  // Signed in: the form starts again at its initial values, and on entering new-card mode.
  useEffect(() => {
    if (!guest) latest.current.reset();
  }, [guest, newCardMode, latest]);

  const showHint = (message: string) => hint.show(message, HINT_HEIGHT);
  const rangeText = amountRangeMessage();

  const submitTransaction = (values: CardFormValues) => {
    const billingAddress = billingAddressOf({
      variant,
      cardHasAddress: choice.cardHasAddress,
      address,
      formValues,
    });
    if (otherShown && !amountInRange(Number(values.otherAmount))) {
      showHint(`${rangeText}.`);
      return;
    }
    const amount = otherShown ? String(values.otherAmount ?? '') : selectedChip;
    latest.current.storeProps.setGuestTransactionInfo({
      cardInfo: { ...values },
      amount,
      billingAddress,
    });
    // The request is built once the overlay reports that it is shown: by then the store holds
    // what was just stored.
    setRequestOverlay(true);
  };

  const onChooseCard = (id: unknown) => {
    reset();
    choice.chooseCard(id);
  };

  const onBack = () =>
    guest
      ? goBackGuestTopUp(state.stepStack, dispatchFun, 2, '')
      : goBack(state.stepStack, dispatchFun, 1, '');

  const blocked = submitBlocked({
    formInvalid: invalid,
    cardWithAddress,
    addressFormShown: guest || newCardMode || (choice.cardChosen && !cardWithAddress),
    address,
    formValues,
  });

  const button = (
    <View testID="make_paymentID" style={guest ? local.button : local.buttonBelow}>
      <SolidButton
        title={translate('make_payment')}
        variant="make_payment"
        disabled={blocked}
        onButtonPressed={handleSubmit(submitTransaction)}
      />
    </View>
  );
  // The 3-D Secure and bank views stand in for the step: each is announced as it comes and goes.
  useFocusOnChange(challengePage ? 'issuer' : bankView ? 'bank' : 'form');
  const heading = guest ? 'amount_card_details' : newCardMode ? 'add_new_card' : 'select_amount';

  return (
    <View style={local.screen} testID="amountPaymentStep">
      {challengePage ? (
        <TransactionWebView
          resumeTransactionParams={params}
          onSubmit={(cleared) => storeProps.resumeTransationSetParams(cleared)}
          onResumeTransaction={outcome.resume}
          resumeTransactionFail={storeProps.guestPaymentFail}
          isGuest={guest}
        />
      ) : bankView ? (
        <TransactionWebView
          resumeTransactionParams={bankPage}
          onSubmit={() => storeProps.resumePBBTransationSetParams?.()}
          onResumeTransaction={outcome.resume}
          resumeTransactionFail={storeProps.guestPaymentFail}
          isGuest
        />
      ) : null}
      {/* Kept drawn under the web view, so that the form keeps its values for a retry. */}
      <View style={[local.screen, challengePage || bankView ? local.gone : null]}>
        <CustomHeader title={translate(texts[variant].title)} onPress={onBack} />
        <KeyboardAvoidingView style={local.screen} behavior="padding">
          <ScrollView
            style={local.screen}
            contentContainerStyle={local.content}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
          >
            {/* The bar keeps the frame it has on the wizard's other steps; the step's own content
                has wider margins. */}
            <ProgressBar active={state.step} totalSteps={guest ? 4 : 3} />
            <View style={local.body}>
              <StepHeading style={local.heading}>{translate(heading)}</StepHeading>
              <AmountChips
                chips={chips}
                selectedChip={selectedChip}
                onSelect={setSelectedChip}
                labelTestID={guest ? 'moneyTabsID' : undefined}
              />
              {otherShown ? (
                <OtherAmountField
                  decimal={Boolean(service?.penny)}
                  onHint={() => showHint(`${rangeText}.`)}
                />
              ) : null}
              {newCardMode ? (
                <NewCardFields variant={variant} onHint={showHint} />
              ) : (
                <StoredCardChoice
                  cards={storeProps.userCard}
                  choice={choice}
                  onChange={onChooseCard}
                  onHint={showHint}
                />
              )}
              {guest ? button : null}
            </View>
          </ScrollView>
          {guest ? null : button}
        </KeyboardAvoidingView>
      </View>
      <Modal
        transparent
        animationType="none"
        visible={requestOverlay}
        onShow={() => {
          setRequestOverlay(false);
          confirmTrans(newCardMode);
        }}
      >
        <View testID="requestOverlay" style={local.fill} />
      </Modal>
      {/* The 3-D Secure view stands in for the whole step, its loader included. */}
      <LoadingOverlay
        visible={storeProps.guestPaymentLoad && !challengePage && !bankView}
        message={earlierCheck.message}
      />
      {hint.element}
    </View>
  );
}

const SignedInForm = reduxForm<CardFormValues, BodyProps>({
  form: CARD_PAYMENT_FORM,
  enableReinitialize: true,
})(AmountPaymentBody);

const GuestForm = reduxForm<CardFormValues, BodyProps>({ form: CARD_PAYMENT_FORM })(
  AmountPaymentBody,
);

/** The signed-in variant: a stored card with its security code, or a new card. */
export function AmountPayment(props: AmountPaymentProps) {
  const { confirmGuestTrans, storeProps } = props;
  const initialPaymentCardId = defaultCard(storeProps.userCard)?.PaymentCardId ?? '';
  const initialValues = useMemo(
    () => ({ PaymentCardId: initialPaymentCardId }),
    [initialPaymentCardId],
  );
  return (
    <SignedInForm
      variant="signedIn"
      step={props}
      initialValues={initialValues}
      confirmTrans={(newCardMode) => confirmGuestTrans(newCardMode, 'normalPayment')}
    />
  );
}

/** The guest variant: always a new card. */
export function GuestAmountPayment(props: GuestAmountPaymentProps) {
  const { confirmGuestTrans } = props;
  return <GuestForm variant="guest" step={props} confirmTrans={() => confirmGuestTrans()} />;
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  gone: { display: 'none' },
  content: { paddingBottom: 50 },
  body: { paddingHorizontal: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 8 },
  button: { marginVertical: 10 },
  buttonBelow: { paddingHorizontal: 20, paddingBottom: 10 },
  fill: { flex: 1 },
});
