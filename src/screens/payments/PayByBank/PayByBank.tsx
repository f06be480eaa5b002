// The pay-by-bank step of both top-up wizards: the payer picks an amount and starts the payment;
// the wizard sends the consent request, the bank-consent view shows while the customer authorises
// the payment with the bank, and the step then asks the payment workflow to resume and follows
// the payment through the store to the confirmation, or out of the step when it fails.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { reduxForm, type InjectedFormProps } from 'redux-form';

import type { PayByBankResponse } from '@/api';
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import type { GuestTransactionInfo, PaymentState, ServiceDescriptor, ServiceEntry } from '@/state';
import {
  CustomHeader,
  ProgressBar,
  SolidButton,
  goBack,
  goBackGuestTopUp,
  type StepDispatch,
  type StepState,
  LoadingOverlay,
  palette,
  StepHeading,
} from '@/ui';
import { amountRangeMessage } from '@/validation';
import {
  AmountChips,
  CARD_PAYMENT_FORM,
  OtherAmountField,
  amountInRange,
  isSettledOutcome,
  toConfirmationStep,
  useAmountChip,
} from '../AmountPayment';
import { useHintDialog } from '../GuestTopUp/useHintDialog';
import { useEarlierPaymentCheck } from '../records';
import {
  BANK_WAIT_TEXT,
  consentAddressOf,
  guestBackDescriptionKey,
  payByBankVariants,
  storedAmount,
  type PayByBankVariant,
} from './payByBankRules';
import { TransactionWebViewOB } from './TransactionWebViewOB';

/** Height of the in-app dialog of the amount range. */
const HINT_HEIGHT = 140;
const STEP_NAME = 'OpenBankingPayment';

type Service = ServiceDescriptor | ServiceEntry;

/** The slice values and bound creators that the wizard hands the step. */
export interface PayByBankStoreProps {
  selectedService: Service | '' | null | undefined;
  paymentResponse: PaymentState['paymentResponse'];
  guestPaymentLoad: boolean;
  isPaymentError: boolean;
  resumePBBTransactionParams: PayByBankResponse | null | undefined;
  /** Watched by the guest step. */
  resumeTransactionParams?: unknown;
  setGuestTransactionInfo: (info: GuestTransactionInfo) => void;
  resumePBBTransationRequest: (payload: {
    resumePBBTransactionParams: PayByBankResponse | null;
  }) => void;
  /** Guest: whether pay by bank is granted, and the configured service types (for going back). */
  accessOBConnect?: boolean;
  services?: readonly Service[];
  [other: string]: unknown;
}

interface StepProps {
  state: StepState;
  dispatchFun: StepDispatch;
  storeProps: PayByBankStoreProps;
  /** The wizard route's navigation handle. */
  navigation: { goBack(): void };
  openBankingResetPayment: () => void;
}

export interface OpenBankingPaymentProps extends StepProps {
  /** The signed-in wizard's builder: no new card, the consent request. */
  confirmGuestTrans: (newCard: boolean, kind: 'OpenBankingPayment') => void;
}

export interface GuestOpenBankingPaymentProps extends StepProps {
  /** The guest wizard's builder, with the consent's kind. */
  confirmGuestTrans: (kind?: string) => void;
}

interface AmountValues {
  otherAmount?: string;
}

interface BodyProps {
  variant: PayByBankVariant;
  step: StepProps;
  /** Calls the wizard's builder for the consent request. */
  confirmTrans: () => void;
}

function PayByBankBody({
  handleSubmit,
  variant,
  step,
  confirmTrans,
}: InjectedFormProps<AmountValues, BodyProps> & BodyProps) {
  const guest = variant === 'guest';
  const texts = payByBankVariants[variant];
  const { state, storeProps } = step;
  const service = storeProps.selectedService || undefined;
  const { chips, selectedChip, setSelectedChip, otherShown } = useAmountChip(service);
  const [disabled, setDisabled] = useState(false);
  const [confirmOverlay, setConfirmOverlay] = useState(false);
  const [consentView, setConsentView] = useState(true);
  const hint = useHintDialog();
  const earlierCheck = useEarlierPaymentCheck();

  // Effects and the view's callbacks read the newest props, not those of an older drawing.
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  /** Set once the step has moved the wizard on (or out): it acts once. */
  const ended = useRef(false);
  /** A press already taken: a second one in the same frame sends nothing. */
  const submitted = useRef(false);
  const handedOver = useRef(false);

  const consentAddress = consentAddressOf(storeProps.resumePBBTransactionParams);
  const viewShown = consentView && consentAddress !== undefined;

  useEffect(() => {
    logScreenShown(texts.screen);
  }, [texts.screen]);

  const backToPaymentMethod = () => {
    const { state: now, dispatchFun, storeProps: store } = latest.current;
    if (guest) {
      const key = guestBackDescriptionKey({
        accessOBConnect: Boolean(store.accessOBConnect),
        services: store.services,
        selectedService: store.selectedService,
      });
      goBackGuestTopUp([...now.stepStack], dispatchFun, 2, translate(key));
    } else {
      goBack([...now.stepStack], dispatchFun, 1, translate('registered_headerPaymentMethod'));
    }
  };

  const toConfirmation = () => {
    const { state: now, dispatchFun } = latest.current;
    toConfirmationStep([...now.stepStack], dispatchFun, STEP_NAME, {
      guest,
      step: texts.confirmationStep,
    });
  };

  // A settled payment moves the wizard to its confirmation; a failed one ends the step. The
  // signed-in step looks at the failure first, the guest step at the outcome first.
  const { paymentResponse, isPaymentError } = storeProps;
  const watchedByGuest = guest ? storeProps.resumeTransactionParams : undefined;
  useEffect(() => {
    if (ended.current) return;
    const outcome = isSettledOutcome(paymentResponse);
    if (guest) {
      if (outcome) {
        ended.current = true;
        toConfirmation();
      } else if (isPaymentError) {
        // Back to the payment method, where another way to pay can be chosen; the error stays.
        ended.current = true;
        backToPaymentMethod();
      }
      return;
    }
    if (isPaymentError) {
      ended.current = true;
      latest.current.openBankingResetPayment();
      latest.current.navigation.goBack();
    } else if (outcome) {
      ended.current = true;
      toConfirmation();
    }
    // The handlers read the newest props themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guest, paymentResponse, isPaymentError, selectedChip, watchedByGuest]);

  /** The view's hand-off: the resume is asked for once, and the view does not come back. */
  const onResumeTransaction = () => {
    const held = latest.current.storeProps.resumePBBTransactionParams;
    if (handedOver.current || consentAddressOf(held) === undefined || !held) return;
    handedOver.current = true;
    setConsentView(false);
    latest.current.storeProps.resumePBBTransationRequest({ resumePBBTransactionParams: held });
  };

  const rangeText = amountRangeMessage();
  const showRange = () => hint.show(`${rangeText}.`, HINT_HEIGHT);

  const submit = (values: AmountValues) => {
    if (submitted.current) return;
    // Refused before the button is turned off, so that a corrected amount can still be sent.
    if (otherShown && !amountInRange(Number(values.otherAmount))) {
      showRange();
      return;
    }
    submitted.current = true;
    setDisabled(true);
    latest.current.storeProps.setGuestTransactionInfo({
      cardInfo: { ...values },
      amount: storedAmount(otherShown, values.otherAmount, selectedChip),
    });
    // The consent is built once the overlay reports that it is shown: by then the store holds
    // the amount just stored.
    setConfirmOverlay(true);
  };

  if (viewShown) {
    return (
      <TransactionWebViewOB
        resumeTransactionParams={storeProps.resumePBBTransactionParams}
        onResumeTransaction={onResumeTransaction}
        onGoBack={() => latest.current.navigation.goBack()}
        isGuest={guest}
      />
    );
  }

  return (
    <View style={local.screen} testID="payByBankStep">
      <CustomHeader title={translate(texts.title)} onPress={backToPaymentMethod} />
      <ProgressBar active={state.step} totalSteps={texts.totalSteps} />
      <ScrollView
        style={local.screen}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <StepHeading style={local.heading}>{state.stepDescription}</StepHeading>
        <AmountChips chips={chips} selectedChip={selectedChip} onSelect={setSelectedChip} />
        {otherShown ? (
          <OtherAmountField
            decimal={Boolean(service?.penny)}
            onHint={showRange}
            returnKeyType="done"
          />
        ) : null}
        {storeProps.guestPaymentLoad ? (
          <Text style={local.wait} testID="bankWaitText">
            {BANK_WAIT_TEXT}
          </Text>
        ) : null}
      </ScrollView>
      <View testID="make_paymentID" style={local.foot}>
        <SolidButton
          title={translate('make_payment')}
          variant="make_payment"
          disabled={disabled}
          onButtonPressed={handleSubmit(submit)}
        />
      </View>
      <LoadingOverlay
        visible={confirmOverlay}
        testID="requestOverlay"
        onShow={() => {
          setConfirmOverlay(false);
          confirmTrans();
        }}
      />
      {/* A consent waits for nothing on screen, unless an earlier attempt is checked first. */}
      <LoadingOverlay
        visible={storeProps.guestPaymentLoad || earlierCheck.checking}
        testID="bankPaymentLoader"
        message={earlierCheck.message}
      />
      {hint.element}
    </View>
  );
}

const PayByBankForm = reduxForm<AmountValues, BodyProps>({ form: CARD_PAYMENT_FORM })(
  PayByBankBody,
);

/** The signed-in wizard's step. */
export function OpenBankingPayment(props: OpenBankingPaymentProps) {
  const { confirmGuestTrans } = props;
  return (
    <PayByBankForm
      variant="signedIn"
      step={props}
      confirmTrans={() => confirmGuestTrans(false, 'OpenBankingPayment')}
    />
  );
}

/** The guest wizard's step. */
export function GuestOpenBankingPayment(props: GuestOpenBankingPaymentProps) {
  const { confirmGuestTrans } = props;
  return (
    <PayByBankForm
      variant="guest"
      step={props}
      confirmTrans={() => confirmGuestTrans('OpenBankingPayment')}
    />
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  // The wizards' frame: the same margins as the payment-method and confirmation steps.
  content: { paddingHorizontal: 16, paddingBottom: 50 },
  // The wizards' step description: bold, size 20, in the theme's text colour.
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: ClientConfig.theme.themeColor.text,
    marginTop: 24,
    marginBottom: 8,
  },
  wait: { fontSize: 16, color: ClientConfig.theme.themeColor.text, marginVertical: 16 },
  foot: { paddingHorizontal: 16, paddingBottom: 10 },
});
