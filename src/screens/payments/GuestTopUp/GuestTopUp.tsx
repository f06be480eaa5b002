// The guest top-up wizard (route "GuestTopUp" of the signed-out stack): a visitor without an
// account chooses a service type, gives the top-up card number and contact details, chooses how
// to pay, pays and sees the confirmation. The wizard keeps the step state, shows one step at a
// time and gives the steps the guest request builder.
import { useNavigation } from '@react-navigation/native';
import { useMemo, useReducer, type ComponentType } from 'react';
import { View } from 'react-native';
import { bindActionCreators } from 'redux';
import { getFormValues } from 'redux-form';

import { actions, useAppDispatch, useAppSelector } from '@/state';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { GuestAmountPayment } from '../AmountPayment';
import { GuestOpenBankingPayment } from '../PayByBank';
import { useGuestConfirmGuestTrans } from '../records';
import { EnergyCode } from './EnergyCode';
import { EnergyType } from './EnergyType';
import { GuestConfirmation } from './GuestConfirmation';
import { GuestPaymentMethod } from './GuestPaymentMethod';
import { GuestStep, guestStepReducer, startGuestSteps } from './guestSteps';
import { guestStyles } from './guestStyles';
import type {
  GuestCreators,
  GuestNavigation,
  GuestSliceProps,
  GuestStepProps,
  GuestStoreProps,
} from './guestTopUpTypes';

/** The screens of the wizard's steps by step name; a name missing here has no screen. */
export const guestStepIndex: Partial<Record<string, ComponentType<GuestStepProps>>> = {
  [GuestStep.EnergyType]: EnergyType,
  [GuestStep.EnergyCode]: EnergyCode,
  [GuestStep.AmountPayment]: GuestAmountPayment,
  [GuestStep.OpenBankingPayment]: GuestOpenBankingPayment,
  [GuestStep.Confirmation]: GuestConfirmation,
};

const ADDRESS_FORM = 'updateAddressForm';
const addressFormValues = getFormValues(ADDRESS_FORM);

function useGuestSliceProps(): GuestSliceProps {
  const auth = useAppSelector((state) => state.auth);
  const services = useAppSelector((state) => state.services);
  const payment = useAppSelector((state) => state.payment);
  const address = useAppSelector((state) => state.address.address);
  const formValues = useAppSelector(
    (state) => addressFormValues(state) as Record<string, unknown> | undefined,
  );
  return useMemo(
    () => ({
      email: auth.email,
      contact: auth.contact,
      accessOBConnect: auth.accessOBConnect,
      loader: auth.loader,
      services: services.initialServices,
      selectedService: services.selectedEnergy,
      transactionInfo: payment,
      amountPay: payment.amountPay,
      cardInfo: payment.cardInfo,
      billingAddress: payment.billingAddress,
      guestPaymentLoad: payment.guestPaymentLoad,
      isPaymentError: payment.isPaymentError,
      paymentResponse: payment.paymentResponse,
      resumeTransactionParams: payment.resumeTransactionParams,
      resumePBBTransactionParams: payment.resumePBBTransactionParams,
      address,
      formValues,
    }),
    [auth, services, payment, address, formValues],
  );
}

function useGuestCreators(): GuestCreators {
  const dispatch = useAppDispatch();
  return useMemo(
    () =>
      bindActionCreators(
        {
          updateTopUp: actions.updateTopUp,
          setSelectedEnergy: actions.setSelectedEnergy,
          updateGuestDetails: actions.updateGuestDetails,
          setGuestTransactionInfo: actions.setGuestTransactionInfo,
          guestPayment: actions.guestPayment,
          openBankingPayment: actions.openBankingPayment,
          openBankingPaymentFail: actions.openBankingPaymentFail,
          openBankingResetPayment: actions.openBankingResetPayment,
          guestCheckOut: actions.guestCheckOut,
          checkAccessOB: actions.checkAccessOB,
          updateServices: actions.updateServices,
          initServices: actions.initServices,
          resumePBBTransationSetParams: actions.resumePBBTransationSetParams,
          resumeTransationSetParams: actions.resumeTransationSetParams,
          resumeTransactionFail: actions.resumeTransactionFail,
          resumeTransationRequest: actions.resumeTransationRequest,
          resumePBBTransationRequest: actions.resumePBBTransationRequest,
          guestPaymentFail: actions.guestPaymentFail,
        },
        dispatch,
      ),
    [dispatch],
  );
}

export function GuestTopUp() {
  const navigation = useNavigation<GuestNavigation>();
  // A fresh state, and an empty stack, for each showing of the route.
  const [state, dispatchFun] = useReducer(guestStepReducer, undefined, startGuestSteps);
  // Each new step is announced from its heading.
  useFocusOnChange(state.stepName);
  const sliceProps = useGuestSliceProps();
  const creators = useGuestCreators();
  // Starts reading the web view's user-agent text, which the card request sends for 3-D Secure.
  const confirmGuestTrans = useGuestConfirmGuestTrans();

  const storeProps: GuestStoreProps = useMemo(
    () => ({ ...sliceProps, ...creators }),
    [sliceProps, creators],
  );
  const stepProps: GuestStepProps = {
    state,
    dispatchFun,
    storeProps,
    navigation,
    confirmGuestTrans,
    openBankingResetPayment: creators.openBankingResetPayment,
  };
  const Step = guestStepIndex[state.stepName];

  return (
    <View style={guestStyles.screen} testID="guestTopUpWizard">
      {state.stepName === GuestStep.PaymentMethod ? (
        <GuestPaymentMethod
          {...stepProps}
          bankStepAvailable={guestStepIndex[GuestStep.OpenBankingPayment] !== undefined}
        />
      ) : Step ? (
        <Step {...stepProps} />
      ) : null}
    </View>
  );
}
