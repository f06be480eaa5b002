// The guest wizard's first step: which of the configured service types the visitor tops up.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import type { ServiceDescriptor } from '@/state';
import { AccountCard, CustomHeader, ProgressBar, addScreens, StepHeading } from '@/ui';
import { GUEST_TOTAL_STEPS, GuestStep } from './guestSteps';
import { guestStyles } from './guestStyles';
import type { GuestStepProps } from './guestTopUpTypes';

/**
 * A null `services` draws no cards, so the step then offers only the header's way out. That goes
 * through `navigation.goBack()`, whereas the later steps return through `goBackGuestTopUp` and the
 * step stack.
 */
export function EnergyType({ state, dispatchFun, storeProps, navigation }: GuestStepProps) {
  useEffect(() => {
    logScreenShown('Guest_EnergyType');
  }, []);

  // Receives the whole descriptor, not just its type, because the card-number step also reads
  // `topUpCode` from the selected service to prefill its field.
  const handleServiceCardPress = (service: ServiceDescriptor) => {
    // Passes a copy, so nothing done to the argument can alter the array held in the wizard's
    // state.
    addScreens([...state.stepStack], dispatchFun, GuestStep.EnergyType);
    // The card-number step sends the same payload, 2, on its way to the payment method, so
    // `stepName` is what tells the two moves apart.
    dispatchFun({
      type: 'stepIncrement',
      payload: 2,
      stepName: GuestStep.EnergyCode,
      stepDescription: translate('validators_message'),
    });
    storeProps.setSelectedEnergy(service);
  };

  // The key includes the index so that two services of one type stay distinct; the `testID` does
  // not, so those two would share it.
  return (
    <View style={guestStyles.screen}>
      <CustomHeader
        title={translate('guestTitleHeader_name')}
        onPress={() => navigation.goBack()}
      />
      <ProgressBar active={state.step} totalSteps={GUEST_TOTAL_STEPS} />
      <StepHeading style={[guestStyles.heading, local.heading]}>
        {translate('select_account_type')}
      </StepHeading>
      <ScrollView style={guestStyles.scroll} contentContainerStyle={guestStyles.content}>
        {(storeProps.services ?? []).map((service, index) => (
          <Pressable
            key={`${service.energyType}-${index}`}
            testID={`energyType-${service.energyType}`}
            accessibilityRole="button"
            accessibilityLabel={service.energyType}
            style={index > 0 ? local.apart : undefined}
            onPress={() => handleServiceCardPress(service)}
          >
            <AccountCard energyType={service.energyType} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  heading: { marginHorizontal: 16 },
  apart: { marginTop: 16 },
});
