// The guest wizard's last step: the summary of the top-up, and the way back to the landing screen
// after a warning that the codes shown cannot be read again later.
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { translate } from '@/i18n';
import { buildServiceDescriptors } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import { SolidButton } from '@/ui';
import { ConfirmationSummary, guestReceiptTargets } from '../Confirmation';
import { GUEST_TOTAL_STEPS } from './guestSteps';
import type { GuestStepProps } from './guestTopUpTypes';
import { useLeaveWarning } from './useLeaveWarning';

export function GuestConfirmation({ storeProps, navigation }: GuestStepProps) {
  const { email, contact, accessOBConnect, paymentResponse, initServices, guestCheckOut } =
    storeProps;
  useEffect(() => {
    logScreenShown('Guest_Confirmation');
  }, []);

  const leave = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: 'AppLanding' }] });
    // Once the reset has been handled: the payment slice goes back to its start.
    setTimeout(() => guestCheckOut(), 0);
  }, [navigation, guestCheckOut]);
  const warning = useLeaveWarning(leave);

  const backToSignIn = () => {
    // The descriptors are built afresh, without the card number that the guest entered.
    initServices(buildServiceDescriptors() ?? []);
    warning.show();
  };

  return (
    <ConfirmationSummary
      paymentResponse={paymentResponse}
      accessOBConnect={accessOBConnect}
      receipt={guestReceiptTargets(contact, email)}
      totalSteps={GUEST_TOTAL_STEPS}
    >
      <View testID="back_to_signinID">
        <SolidButton
          title={translate('back_to_signin')}
          variant="back_to_signin"
          onButtonPressed={backToSignIn}
        />
      </View>
      {warning.element}
    </ConfirmationSummary>
  );
}
