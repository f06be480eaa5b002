// The creation wizard's card step: the card that will pay the schedule and its billing address.
// "Continue" has the platform verify the card for recurring payments; once it confirms, the wizard
// moves on to the schedule's details.
import { useEffect, useEffectEvent } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { setRecurringCardVerifiedRequest, useAppDispatch, useAppSelector } from '@/state';
import { CustomHeader, ProgressBar, addScreens, LoadingOverlay, StepHeading } from '@/ui';
import { useHintDialog } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { ScheduleCardFields, useCardVerification } from './ScheduleCardFields';
import { createCardFields } from './scheduleFieldRules';
import { CARD_FORM, type ScheduleCardValues } from './scheduleRecords';
import { CreateStep } from './scheduleSteps';
import { scheduleStyles } from './scheduleStyles';
import type { CreateStepProps } from './scheduleTypes';

const SCREEN_NAME = 'CreatePaymentSchedule_AddPaymentCard';
const { buttons } = ClientConfig.theme;
const fields = createCardFields(
  ClientConfig.validators.enableExpiryDatePaymentCardTwoDigit.enableTwoDigit,
);

function CardStepBody({
  handleSubmit,
  invalid,
  state,
  dispatchStep,
  navigation,
}: InjectedFormProps<ScheduleCardValues, CreateStepProps> & CreateStepProps) {
  const dispatch = useAppDispatch();
  const verifying = useAppSelector((root) => root.payment.verifyAccountLoad);
  const verified = useAppSelector((root) => root.payment.recurringPaymentCardVerified);
  const hint = useHintDialog();

  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAME));
  useEffect(() => onFirstShow(), []);

  // A confirmed verification moves the wizard on once; the flag is lowered at every change, so a
  // later showing of this step never takes an old confirmation for a new one.
  const onVerification = useEffectEvent((loading: boolean, confirmed: boolean) => {
    if (!loading && confirmed) {
      dispatchStep({ type: 'stepIncrement', payload: 2 });
      addScreens([...state.stepStack], dispatchStep, CreateStep.AmountAndPayment);
      dispatchStep({
        type: 'changeStepName',
        payload: CreateStep.Confirmation,
        stepDescription: translate('enter_schedule_details'),
      });
    }
    dispatch(setRecurringCardVerifiedRequest(false));
  });
  useEffect(() => onVerification(verifying, verified), [verifying, verified]);
  useEffect(
    () => () => {
      dispatch(setRecurringCardVerifiedRequest(false));
    },
    [dispatch],
  );

  const { ready, verify } = useCardVerification(handleSubmit, invalid, 'createSchedule');

  return (
    <View style={layout.screen}>
      <CustomHeader
        title={translate('create_payment_schedule')}
        onPress={() => navigation.goBack()}
      />
      <ScrollView
        style={layout.scroll}
        contentContainerStyle={scheduleStyles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <ProgressBar active={state.step} totalSteps={3} />
        <StepHeading testID="stepDescription" style={scheduleStyles.description}>
          {state.stepDescription}
        </StepHeading>
        <ScheduleCardFields fields={fields} hint={hint} />
        <Pressable
          testID="continueID"
          accessibilityRole="button"
          aria-disabled={!ready}
          disabled={!ready}
          onPress={() => verify()}
          style={local.continue}
        >
          <Text
            style={[
              local.continueText,
              { color: ready ? buttons.continue_enabled : buttons.continue_disabled },
            ]}
          >
            {`${translate('continue')} >`}
          </Text>
        </Pressable>
      </ScrollView>
      {hint.element}
      <LoadingOverlay visible={verifying} testID="busyOverlay" />
    </View>
  );
}

// Destroyed when the step leaves the screen: the card number and security code go with it, and a
// later showing of the step starts empty.
const CardStepForm = reduxForm<ScheduleCardValues, CreateStepProps>({
  form: CARD_FORM,
  destroyOnUnmount: true,
})(CardStepBody);

export function AmountAndPayment(props: CreateStepProps) {
  return <CardStepForm {...props} />;
}

const local = StyleSheet.create({
  continue: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 4, marginTop: 12 },
  continueText: { fontSize: 18, fontWeight: 'bold' },
});
