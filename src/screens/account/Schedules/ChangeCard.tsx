// A schedule's change of card: the new card and its billing address are verified for recurring
// payments, then the schedule is moved onto the verified card and its details are shown again.
import { useEffect, useEffectEvent, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { reduxForm, type InjectedFormProps } from 'redux-form';

import type { CardVerificationOutcomeData } from '@/api';
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import {
  accountVerificationFail,
  setUpdateCardSuccessRequest,
  updateScheduleCardRequest,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import { CustomHeader, SolidButton, goBack, LoadingOverlay, StepHeading } from '@/ui';
import { servicesFilter, useHintDialog } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { ScheduleCardFields, useCardVerification } from './ScheduleCardFields';
import { changeCardFields } from './scheduleFieldRules';
import { CARD_FORM, cardUpdatePayload, type ScheduleCardValues } from './scheduleRecords';
import { ManageStep, showStep } from './scheduleSteps';
import { scheduleStyles } from './scheduleStyles';
import type { ManageStepProps } from './scheduleTypes';

const SCREEN_NAME = 'PaymentSchedule_ChangeCard';
const fields = changeCardFields(
  ClientConfig.validators.enableExpiryDatePaymentCardTwoDigit.enableTwoDigit,
);

function ChangeCardBody({
  handleSubmit,
  invalid,
  state,
  dispatchStep,
}: InjectedFormProps<ScheduleCardValues, ManageStepProps> & ManageStepProps) {
  const dispatch = useAppDispatch();
  const schedule = useAppSelector((root) => root.payment.selectedSchedule);
  const verifying = useAppSelector((root) => root.payment.verifyAccountLoad);
  const verified = useAppSelector((root) => root.payment.verifiedAccountData);
  const changed = useAppSelector((root) => root.payment.updateCardSuccess);
  const services = useAppSelector((root) => root.services.serviceAvailable);
  const hint = useHintDialog();

  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAME, false));
  useEffect(() => onFirstShow(), []);

  // A verification that ends while the step is shown moves the schedule onto the card; the
  // outcome is cleared at once, so it is used only once. What the store held when the step opened
  // belongs to no press of this step.
  const opened = useRef(true);
  const onVerified = useEffectEvent((data: CardVerificationOutcomeData | null) => {
    const first = opened.current;
    opened.current = false;
    dispatch(accountVerificationFail(null));
    if (first || !data || !schedule) return;
    dispatch(
      updateScheduleCardRequest(
        cardUpdatePayload(schedule.ScheduleId, data, servicesFilter(services)),
      ),
    );
  });
  useEffect(() => onVerified(verified), [verified]);

  // The schedule is on the new card: its details, refreshed, sit right on the list again.
  const onChanged = useEffectEvent((done: boolean) => {
    dispatch(setUpdateCardSuccessRequest(false));
    if (!done) return;
    dispatchStep({ type: 'pushStepStack', payload: [ManageStep.EnergyType] });
    showStep(dispatchStep, 2, ManageStep.ScheduleDetails, translate('topup_schedule_details'));
  });
  useEffect(() => onChanged(changed), [changed]);

  useEffect(
    () => () => {
      dispatch(accountVerificationFail(null));
      dispatch(setUpdateCardSuccessRequest(false));
    },
    [dispatch],
  );

  const { ready, verify } = useCardVerification(handleSubmit, invalid, 'changeCard');
  const back = () =>
    goBack([...state.stepStack], dispatchStep, 1, translate('topup_code_payment_schedules'));

  return (
    <View style={layout.screen}>
      <CustomHeader title={translate('change_payment_card')} onPress={back} />
      <ScrollView
        style={layout.scroll}
        contentContainerStyle={scheduleStyles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <StepHeading testID="stepDescription" style={scheduleStyles.heading}>
          {state.stepDescription}
        </StepHeading>
        <ScheduleCardFields fields={fields} hint={hint} />
      </ScrollView>
      <View testID="changeCardButtonID" style={layout.foot}>
        <SolidButton
          title={translate('change_card')}
          variant="change_card"
          disabled={!ready}
          onButtonPressed={() => verify()}
        />
      </View>
      {hint.element}
      <LoadingOverlay visible={verifying} testID="busyOverlay" />
    </View>
  );
}

// Destroyed when the step leaves the screen, with the card number and security code.
const ChangeCardForm = reduxForm<ScheduleCardValues, ManageStepProps>({
  form: CARD_FORM,
  destroyOnUnmount: true,
})(ChangeCardBody);

export function ChangeCard(props: ManageStepProps) {
  return <ChangeCardForm {...props} />;
}
