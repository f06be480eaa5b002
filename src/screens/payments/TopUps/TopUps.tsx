// The signed-in customer's top-up wizard (route "TopUps"), opened from the home screen for the
// top-up card chosen there. It keeps the wizard's step state, does the work every step needs when
// it opens (the payment cards, the pay-by-bank access check, the web view's user-agent text for
// 3-D Secure), shows one step at a time and gives the steps the request builder.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useReducer, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { bindActionCreators } from 'redux';

import {
  actions,
  fetchCustomerAccounts,
  type PaymentState,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import { LoadingOverlay } from '@/ui';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { AmountPayment } from '../AmountPayment';
import { TopUpConfirmation } from '../Confirmation';
import { OpenBankingPayment } from '../PayByBank';
import { useSignedInConfirmGuestTrans } from '../records';
import { TopUpsPaymentMethod } from './TopUpsPaymentMethod';
import { startTopUpsSteps, topUpsStepReducer, TopUpsStep } from './topUpsSteps';
import { topUpsStyles as styles } from './topUpsStyles';
import type {
  TopUpsConfirmGuestTrans,
  TopUpsCreators,
  TopUpsNavigation,
  TopUpsSliceProps,
  TopUpsStepProps,
} from './topUpsTypes';

/**
 * The screens of the wizard's steps by step name; a name missing here has no screen. The
 * payment-method step offers "Pay by Bank Transfer" (when the rollout grants it) only once the
 * pay-by-bank step is listed here under "OpenBankingPayment".
 */
export const topUpsStepIndex: Partial<Record<string, ComponentType<TopUpsStepProps>>> = {
  [TopUpsStep.PaymentMethod]: TopUpsPaymentMethod,
  [TopUpsStep.AmountPayment]: AmountPayment,
  [TopUpsStep.OpenBankingPayment]: OpenBankingPayment,
  [TopUpsStep.Confirmation]: TopUpConfirmation,
};

/** A settled top-up: a card outcome (`Data`) or a bank outcome (`Response`). */
export function isSettledTopUp(paymentResponse: PaymentState['paymentResponse']): boolean {
  const outcome = paymentResponse?.data as { Data?: unknown; Response?: unknown } | undefined;
  return Boolean(outcome?.Data) || Boolean(outcome?.Response);
}

function useSliceProps(): TopUpsSliceProps {
  const auth = useAppSelector((state) => state.auth);
  const services = useAppSelector((state) => state.services);
  const payment = useAppSelector((state) => state.payment);
  return useMemo(
    () => ({
      email: auth.email,
      contact: auth.contact,
      smsReceipt: auth.smsReceipt,
      emailReceipt: auth.emailReceipt,
      isMobileVerified: auth.IsMobileVerified,
      firstName: auth.firstName,
      lastName: auth.lastName,
      accessOBConnect: auth.accessOBConnect,
      loader: auth.loader,
      numberPaymentsSuccessfullyDone: auth.numberPaymentsSuccessfullyDone,
      services: services.serviceAvailable,
      selectedService: services.selectedEnergy,
      transactionInfo: payment,
      amountPay: payment.amountPay,
      cardInfo: payment.cardInfo,
      billingAddress: payment.billingAddress,
      userCard: payment.userCard,
      guestPaymentLoad: payment.guestPaymentLoad,
      isPaymentError: payment.isPaymentError,
      paymentResponse: payment.paymentResponse,
      resumeTransactionParams: payment.resumeTransactionParams,
      resumePBBTransactionParams: payment.resumePBBTransactionParams,
      selectedCard: payment.selectedCard,
    }),
    [auth, services, payment],
  );
}

function useCreators(): TopUpsCreators {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      ...bindActionCreators(
        {
          setSelectedEnergy: actions.setSelectedEnergy,
          setGuestTransactionInfo: actions.setGuestTransactionInfo,
          guestPayment: actions.guestPayment,
          openBankingPayment: actions.openBankingPayment,
          openBankingResetPayment: actions.openBankingResetPayment,
          guestCheckOut: actions.guestCheckOut,
          checkAccessOB: actions.checkAccessOB,
          getPaymentCards: actions.getPaymentCards,
          storedCardPayment: actions.storedCardPayment,
          resumeTransationSetParams: actions.resumeTransationSetParams,
          resumePBBTransationSetParams: actions.resumePBBTransationSetParams,
          resumeTransactionFail: actions.resumeTransactionFail,
          resumeTransationRequest: actions.resumeTransationRequest,
          resumePBBTransationRequest: actions.resumePBBTransationRequest,
          guestPaymentFail: actions.guestPaymentFail,
          increseCounterPaymentSuscess: actions.increseCounterPaymentSuscess,
          resetCounterPaymentSuccess: actions.resetCounterPaymentSuccess,
          setSelectedCardAddress: actions.addressSelectedCardSuccess,
          setSelectedCard: actions.setSelectedCardSuccess,
        },
        dispatch,
      ),
    }),
    [dispatch],
  );
}

export function TopUps() {
  const navigation = useNavigation<TopUpsNavigation>();
  const [state, dispatchFun] = useReducer(topUpsStepReducer, undefined, startTopUpsSteps);
  // Each new step is announced from its heading.
  useFocusOnChange(state.stepName);
  const [firstFrameCovered, setFirstFrameCovered] = useState(true);
  const sliceProps = useSliceProps();
  const creators = useCreators();

  useEffect(() => {
    creators.getPaymentCards();
    setFirstFrameCovered(false);
    creators.checkAccessOB();
    creators.setSelectedCard({});
  }, [creators]);

  // The balances on the home screen are the accounts' snapshots: read them again once a top-up
  // has settled, so that the customer comes back to the new balance.
  const dispatch = useAppDispatch();
  const { paymentResponse } = sliceProps;
  const heldOnOpening = useRef(paymentResponse);
  useEffect(() => {
    // An outcome of an earlier run, still held when the wizard opened, is not this run's.
    if (paymentResponse !== heldOnOpening.current && isSettledTopUp(paymentResponse)) {
      dispatch(fetchCustomerAccounts());
    }
  }, [paymentResponse, dispatch]);

  // Starts reading the web view's user-agent text for 3-D Secure; the builder reads the store
  // when a step calls it, after the step has stored its values.
  const confirmGuestTrans: TopUpsConfirmGuestTrans = useSignedInConfirmGuestTrans();

  const storeProps = useMemo(() => ({ ...sliceProps, ...creators }), [sliceProps, creators]);
  const stepProps: TopUpsStepProps = {
    state,
    dispatchFun,
    storeProps,
    navigation,
    confirmGuestTrans,
    openBankingResetPayment: creators.openBankingResetPayment,
  };
  const Step = topUpsStepIndex[state.stepName];

  return (
    <View style={styles.screen} testID="topUpsWizard">
      {state.stepName === TopUpsStep.PaymentMethod ? (
        <TopUpsPaymentMethod
          {...stepProps}
          bankStepAvailable={topUpsStepIndex[TopUpsStep.OpenBankingPayment] !== undefined}
        />
      ) : Step ? (
        <Step {...stepProps} />
      ) : null}
      <LoadingOverlay visible={firstFrameCovered} inPlace />
    </View>
  );
}
