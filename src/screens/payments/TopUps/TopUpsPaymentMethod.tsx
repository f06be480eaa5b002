// The signed-in wizard's first step: how the customer pays (by card, or by bank when the
// platform's rollout offers it to this customer).
import { memo, useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import {
  CustomHeader,
  ProgressBar,
  addScreens,
  LoadingOverlay,
  useStableHandler,
  StepHeading,
} from '@/ui';
import { PaymentMethodOptions } from '../PaymentMethodOptions';
import { TOP_UPS_TOTAL_STEPS, TopUpsStep, type TopUpsStepName } from './topUpsSteps';
import { topUpsStyles as styles } from './topUpsStyles';
import type { TopUpsStepProps } from './topUpsTypes';

export interface TopUpsPaymentMethodProps extends TopUpsStepProps {
  /** Whether the wizard has a pay-by-bank step to offer when the rollout grants it. */
  bankStepAvailable?: boolean;
}

interface ChoicesProps {
  step: number;
  offersBank: boolean;
  onBack: () => void;
  onChoose: (stepName: TopUpsStepName, descriptionKey: string) => void;
}

/**
 * The header and the choices. Drawn again only when one of these properties changes: the work
 * the wizard starts as it opens (its loader, the payment slice's resets) redraws the step before
 * its first frame, and only the loader shows it.
 */
const PaymentMethodChoices = memo(function PaymentMethodChoices({
  step,
  offersBank,
  onBack,
  onChoose,
}: ChoicesProps) {
  const payByBank = useCallback(
    () => onChoose(TopUpsStep.OpenBankingPayment, 'topup_amount'),
    [onChoose],
  );
  const payByCard = useCallback(
    () => onChoose(TopUpsStep.AmountPayment, 'topup_amount_and_card_details_normal'),
    [onChoose],
  );
  return (
    <>
      <CustomHeader title={translate('payment_method')} onPress={onBack} />
      <ProgressBar active={step} totalSteps={TOP_UPS_TOTAL_STEPS} />
      <StepHeading style={styles.stepDescription}>{translate('choose_payment_method')}</StepHeading>
      <PaymentMethodOptions
        offersBank={offersBank}
        onPayByBank={payByBank}
        onPayByCard={payByCard}
      />
    </>
  );
});

export function TopUpsPaymentMethod({
  state,
  dispatchFun,
  storeProps,
  navigation,
  openBankingResetPayment,
  bankStepAvailable = false,
}: TopUpsPaymentMethodProps) {
  const { accessOBConnect, loader, resumePBBTransationSetParams } = storeProps;

  // Every showing starts clean, so an outcome or bank redirect of an earlier try cannot move a
  // step-2 screen on by itself.
  useEffect(() => {
    logScreenShown('Registered_PaymentMethod');
    openBankingResetPayment();
    resumePBBTransationSetParams({ QV_Response: null, resumeTransactionLoad: false });
    // Once per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveTo = useStableHandler((stepName: TopUpsStepName, descriptionKey: string) => {
    dispatchFun({ type: 'stepIncrement', payload: 2 });
    addScreens([...state.stepStack], dispatchFun, TopUpsStep.PaymentMethod);
    dispatchFun({
      type: 'changeStepName',
      payload: stepName,
      stepDescription: translate(descriptionKey),
    });
  });
  const goBack = useStableHandler(() => navigation.goBack());

  return (
    <View style={styles.screen} testID="topUpsPaymentMethod">
      <PaymentMethodChoices
        step={state.step}
        offersBank={accessOBConnect && bankStepAvailable}
        onBack={goBack}
        onChoose={moveTo}
      />
      <LoadingOverlay visible={loader} />
    </View>
  );
}
