// The guest wizard's payment-method step: pay by bank (when it is offered) or by card.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import {
  CustomHeader,
  ProgressBar,
  addScreens,
  goBackGuestTopUp,
  LoadingOverlay,
  StepHeading,
} from '@/ui';
import { PaymentMethodOptions } from '../PaymentMethodOptions';
import { GUEST_TOTAL_STEPS, GuestStep } from './guestSteps';
import { guestStyles } from './guestStyles';
import type { GuestStepProps } from './guestTopUpTypes';

export interface GuestPaymentMethodProps extends GuestStepProps {
  /** Whether the wizard has a pay-by-bank step to go to. */
  bankStepAvailable: boolean;
}

/**
 * Both choices leave through `forward`; the bank choice also clears the state of an earlier bank
 * payment.
 */
export function GuestPaymentMethod({
  state,
  dispatchFun,
  storeProps,
  openBankingResetPayment,
  bankStepAvailable,
}: GuestPaymentMethodProps) {
  useEffect(() => {
    logScreenShown('Guest_PaymentMethod');
  }, []);

  // Records this step on the stack before moving on. Card and bank both send payload 3, so only
  // the name and description differ between them.
  const forward = (stepName: string, stepDescription: string) => {
    addScreens([...state.stepStack], dispatchFun, GuestStep.PaymentMethod);
    dispatchFun({ type: 'stepIncrement', payload: 3, stepName, stepDescription });
  };

  const payByCard = () =>
    forward(GuestStep.AmountPayment, translate('guestTitleHeader_stepThreeDescription_normal'));

  // Clearing belongs to the press, not to showing this step, so merely opening the step or
  // choosing a card leaves the bank state untouched.
  const payByBank = () => {
    forward(GuestStep.OpenBankingPayment, translate('guest_Topup_Amount'));
    // No earlier bank outcome or consent may move the bank step on by itself.
    openBankingResetPayment();
    // Both values are cleared in one call: the stored response becomes null and the resume flag
    // false.
    storeProps.resumePBBTransationSetParams({ QV_Response: null, resumeTransactionLoad: false });
  };

  // Uses the number 2 and the description that the service-type step sends when it opens the
  // card-number step, so a return shows the same text as the first visit.
  const back = () =>
    goBackGuestTopUp([...state.stepStack], dispatchFun, 2, translate('validators_message'));

  // Both conditions must hold: with `accessOBConnect` true but `bankStepAvailable` false, the bank
  // is not offered. The value is worked out on every render, so a change in the store while this
  // step is open changes the options.
  const offerBank = storeProps.accessOBConnect && bankStepAvailable;
  return (
    <View style={guestStyles.screen}>
      <CustomHeader title={translate('guestTitleHeader_name')} onPress={back} />
      <ProgressBar active={state.step} totalSteps={GUEST_TOTAL_STEPS} />
      <StepHeading style={[guestStyles.heading, local.heading]}>
        {translate('choose_payment_method')}
      </StepHeading>
      <PaymentMethodOptions
        offersBank={offerBank}
        onPayByBank={payByBank}
        onPayByCard={payByCard}
      />
      <LoadingOverlay visible={storeProps.loader} testID="loaderOverlay" />
    </View>
  );
}

const local = StyleSheet.create({
  heading: { marginHorizontal: 16 },
});
