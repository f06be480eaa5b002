// The creation wizard's schedule step: amount, start date, frequency, reference and e-mail address,
// confirmed in a dialog with the verified card's last digits before the schedule is created.
import { useEffect, useEffectEvent, useState } from 'react';
import { Modal, ScrollView, View } from 'react-native';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import {
  createPaymentScheduleRequest,
  resetCreatePaymentScheduleRequest,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  CustomAlertCardSchedule,
  CustomHeader,
  Images,
  ProgressBar,
  ReduxDropDown,
  ReduxInputField,
  SolidButton,
  goBack,
  paymentFreqInterval,
  type DropDownOption,
  LoadingOverlay,
  StepHeading,
  useModalLayer,
} from '@/ui';
import { amountFieldValidators, amountRangeMessage } from '@/validation';
import { servicesFilter, useHintDialog } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { scheduleRules } from './scheduleFieldRules';
import {
  SCHEDULE_FORM,
  scheduleRequest,
  scheduleSettings,
  type ScheduleFormValues,
} from './scheduleRecords';
import { CreateStep, showStep } from './scheduleSteps';
import { scheduleStyles } from './scheduleStyles';
import type { CreateStepProps } from './scheduleTypes';

const SCREEN_NAME = 'CreatePaymentSchedule_ScheduleDetails';
/**
 * The dialog is logged under a screen name of its own, although it is drawn by the same step.
 */
const CONFIRMATION_NAME = 'CreatePaymentSchedule_Confirmation';
const HINT_HEIGHT = 180;
const { currency } = ClientConfig.content;
/**
 * Each option is copied, so a change made to this list's entries would not reach the shared
 * paymentFreqInterval.
 */
const frequencyOptions: DropDownOption[] = paymentFreqInterval.map((option) => ({ ...option }));

/**
 * Creation runs through three handlers. review takes the validated values and opens the dialog,
 * confirm turns them into a request, and onCreated leaves the wizard once the store holds a
 * result. Confirming does not navigate by itself, so without a result the customer stays on this
 * step.
 */
function ScheduleStepBody({
  handleSubmit,
  invalid,
  state,
  dispatchStep,
  navigation,
}: InjectedFormProps<ScheduleFormValues, CreateStepProps> & CreateStepProps) {
  const dispatch = useAppDispatch();
  const creating = useAppSelector((root) => root.payment.createPaymentScheduleLoad);
  const created = useAppSelector((root) => root.payment.createPaymentScheduleData);
  // Used both for the last digits in the dialog and for the request, so the card the customer
  // confirms is the card the schedule is created with.
  const verified = useAppSelector((root) => root.payment.verifiedAccountData);
  const energy = useAppSelector((root) => root.services.selectedEnergy);
  const services = useAppSelector((root) => root.services.serviceAvailable);
  const firstName = useAppSelector((root) => root.auth.firstName);
  const lastName = useAppSelector((root) => root.auth.lastName);
  // A snapshot of the form taken at review. The dialog shows it and confirm sends it, so both work
  // from the same values. It is null until the first review.
  const [kept, setKept] = useState<ScheduleFormValues | null>(null);
  const [dialogShown, setDialogShown] = useState(false);
  // Its own modal layer: the screen reader's focus is not sent under it (on the phones).
  useModalLayer(dialogShown);
  const hint = useHintDialog();

  // An effect event with an empty dependency list: the showing is logged when the step mounts, not
  // at every render.
  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAME));
  useEffect(() => onFirstShow(), []);

  // Created: back to the schedule list that opened the wizard.
  const onCreated = useEffectEvent((data: unknown) => {
    // The effect also runs on mount, when there is normally no result yet, and again when the
    // result is cleared; both end here.
    if (data === null || data === undefined) return;
    setDialogShown(false);
    // The result has to be cleared before leaving. If it stayed in the store, the next showing of
    // this step would find it on mount and close the wizard at once.
    dispatch(resetCreatePaymentScheduleRequest());
    // With no screen beneath this one to return to, the schedule list is opened by name instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MyPaymentSchedule');
  });
  useEffect(() => onCreated(created), [created]);

  // handleSubmit runs the field validation first and calls this function only when it passes, so
  // the kept values have met the fields' rules.
  const review = handleSubmit((values) => {
    setKept({ ...values });
    // Only the number and the heading change: the step name stays Confirmation while the progress
    // goes from 2 to 3, and cancel passes the same name with 2 again.
    showStep(dispatchStep, 3, CreateStep.Confirmation, translate('enter_amount_schedule_title'));
    logScreenShown(CONFIRMATION_NAME, false);
    setDialogShown(true);
  });
  const confirm = () => {
    // Nothing can be sent before a review; the check also narrows the type for the call below.
    if (!kept) return;
    // The form values come from the snapshot, while the card, customer name, energy and services
    // are read as they stand at the moment of confirming.
    const request = scheduleRequest(
      kept,
      verified,
      { firstName, lastName },
      energy,
      servicesFilter(services),
      scheduleSettings(),
    );
    dispatch(createPaymentScheduleRequest(request));
    // Closing the dialog at once leaves the busy overlay to cover the step while the creation
    // runs.
    setDialogShown(false);
  };
  // Also wired to the modal's onRequestClose, so the Android back button cancels the dialog rather
  // than leaving the step. The form's own fields are not touched, and the next review overwrites
  // the kept values.
  const cancel = () => {
    setDialogShown(false);
    showStep(dispatchStep, 2, CreateStep.Confirmation, translate('enter_schedule_details'));
  };
  // Works on a copy of the step stack. Going back to the card step takes this step off the screen,
  // and the values entered here are lost with its form.
  const back = () => goBack([...state.stepStack], dispatchStep, 2, translate('add_card'));
  // The dialog's props are worked out even while it is hidden, so each value needs a fallback for
  // the time before the first review.
  const chosenFrequency = kept?.paymentfreqinterval ?? '';

  // The amount's validators depend on the selected energy's penny flag and are therefore made
  // during render, while the start date, reference and e-mail rules are shared constants. The
  // button is disabled while the form is invalid, in addition to the check that handleSubmit
  // makes. The modal, the hint and the overlay come after the scrolling part, so they are not
  // scrolled with the fields.
  return (
    <View style={layout.screen}>
      <CustomHeader title={translate('create_payment_schedule')} onPress={back} />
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
        <View style={scheduleStyles.field}>
          <Field
            name="otherAmount"
            component={ReduxInputField}
            validate={amountFieldValidators(Boolean(energy && energy.penny))}
            placeholder={translate('recurring_amount')}
            prefix={currency}
            keyboardType="numeric"
            iconName={Images.infoBlue}
            iconOnClick={() => hint.show(`${amountRangeMessage()}.`, HINT_HEIGHT)}
          />
        </View>
        <View style={scheduleStyles.field}>
          <Field
            name="startDate"
            component={ReduxInputField}
            validate={scheduleRules.startDate}
            placeholder={translate('startDate')}
            keyboardType="default"
            autoCorrect={false}
            iconName={Images.infoBlue}
            iconOnClick={() => hint.show(translate('info_message_start_date'), HINT_HEIGHT)}
          />
        </View>
        <View style={scheduleStyles.field}>
          <Field
            name="paymentfreqinterval"
            component={ReduxDropDown}
            options={frequencyOptions}
            placeholder={translate('payment_interval')}
          />
        </View>
        <View style={scheduleStyles.field}>
          <Field
            name="scheduleReference"
            component={ReduxInputField}
            validate={scheduleRules.scheduleReference}
            placeholder={translate('schedule_reference')}
            autoCorrect={false}
          />
        </View>
        <View style={scheduleStyles.field}>
          <Field
            name="email"
            component={ReduxInputField}
            validate={scheduleRules.email}
            placeholder={translate('email_address')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
      </ScrollView>
      <View testID="createScheduleID" style={layout.foot}>
        <SolidButton
          title={translate('create_schedule')}
          variant="create_schedule"
          disabled={invalid}
          onButtonPressed={() => review()}
        />
      </View>
      <Modal transparent animationType="none" visible={dialogShown} onRequestClose={cancel}>
        <View style={scheduleStyles.backdrop}>
          <CustomAlertCardSchedule
            paymentAmt={`${currency} ${kept?.otherAmount ?? ''}`}
            startDate={kept?.startDate ?? ''}
            freq={chosenFrequency}
            cardnoend={verified?.CardLastFour ?? ''}
            onConfirmPress={confirm}
            onCancelPress={cancel}
          />
        </View>
      </Modal>
      {hint.element}
      <LoadingOverlay visible={creating} testID="busyOverlay" />
    </View>
  );
}

// No initial values; destroyed when the step leaves the screen, so a later showing starts empty.
const ScheduleForm = reduxForm<ScheduleFormValues, CreateStepProps>({
  form: SCHEDULE_FORM,
  destroyOnUnmount: true,
})(ScheduleStepBody);

/**
 * Wraps the connected form so that callers see a plain component taking the step's props, without
 * the ones redux-form injects.
 */
export function Confirmation(props: CreateStepProps) {
  return <ScheduleForm {...props} />;
}
