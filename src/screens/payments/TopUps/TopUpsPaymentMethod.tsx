// The signed-in wizard's first step: how the customer pays (by card, or by bank when the
// platform's rollout offers it to this customer).
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { CustomHeader, PaymentMethodCard, ProgressBar, addScreens, LoadingOverlay } from '@/ui';
import { TOP_UPS_TOTAL_STEPS, TopUpsStep, type TopUpsStepName } from './topUpsSteps';
import { topUpsStyles as styles } from './topUpsStyles';
import type { TopUpsStepProps } from './topUpsTypes';

export interface TopUpsPaymentMethodProps extends TopUpsStepProps {
  /** Whether the wizard has a pay-by-bank step to offer when the rollout grants it. */
  bankStepAvailable?: boolean;
}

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

  const moveTo = (stepName: TopUpsStepName, descriptionKey: string) => {
    dispatchFun({ type: 'stepIncrement', payload: 2 });
    addScreens([...state.stepStack], dispatchFun, TopUpsStep.PaymentMethod);
    dispatchFun({
      type: 'changeStepName',
      payload: stepName,
      stepDescription: translate(descriptionKey),
    });
  };

  const offersBank = accessOBConnect && bankStepAvailable;

  return (
    <View style={styles.screen} testID="topUpsPaymentMethod">
      <CustomHeader title={translate('payment_method')} onPress={() => navigation.goBack()} />
      <ProgressBar active={state.step} totalSteps={TOP_UPS_TOTAL_STEPS} />
      <Text accessibilityRole="header" style={styles.stepDescription}>
        {translate('choose_payment_method')}
      </Text>
      {offersBank ? (
        <PaymentMethodCard
          serviceName={translate('bank_transfer')}
          serviceType="OpenBanking"
          onPaymentMethodCardPress={() => moveTo(TopUpsStep.OpenBankingPayment, 'topup_amount')}
        />
      ) : null}
      <PaymentMethodCard
        serviceName={translate('pay_usingCard')}
        serviceType="PaymentCard"
        onPaymentMethodCardPress={() =>
          moveTo(TopUpsStep.AmountPayment, 'topup_amount_and_card_details_normal')
        }
      />
      <LoadingOverlay visible={loader} />
    </View>
  );
}
