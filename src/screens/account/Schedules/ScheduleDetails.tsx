// One schedule: its top-up card, reference, paying card, amount, frequency and e-mail address, with
// the change of card, the cancellation (confirmed in an overlay) and the schedule's payments.
import { useEffect, useEffectEvent, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import {
  cancelScheduleRequest,
  cancelScheduleResetRequest,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  CustomHeader,
  Images,
  LoadingOverlay,
  SolidButton,
  addScreens,
  getServiceAccIcon,
  goBack,
  palette,
  useModalLayer,
} from '@/ui';
import { servicesFilter } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { frequencyLabel } from './scheduleFrequency';
import { amountText, cancelPayload, maskedCardNumber, scheduleCardEnding } from './scheduleRecords';
import { ManageStep, showStep } from './scheduleSteps';
import { scheduleStyles } from './scheduleStyles';
import type { ManageStepProps } from './scheduleTypes';

/**
 * Shows the schedule that the list stored as the selected one and starts what can be done with it.
 * Changing the card or viewing the payments records this step on the stack and moves the shared
 * step state on. A cancellation goes from the button to the overlay, then to the store as a
 * request, and its outcome comes back through two values there: the loader hides the content, and
 * the done flag returns the customer to the list. That flag is lowered both when it is used and
 * when the step unmounts, so that it can't act on the next schedule opened.
 */
const SCREEN_NAME = 'PaymentSchedule_Schedule';
/**
 * Compared exactly with the record's status, so a different spelling or case counts as not
 * cancelled.
 */
const CANCELLED = 'Cancelled';

/**
 * The test id sits on the value alone, so that it can be read without its label.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={local.line}>
      <Text style={scheduleStyles.label}>{label}</Text>
      <Text testID={testID} style={scheduleStyles.value}>
        {value}
      </Text>
    </View>
  );
}

export function ScheduleDetails({ state, dispatchStep }: ManageStepProps) {
  const dispatch = useAppDispatch();
  // May be empty: the fields below then fall back to blanks, and confirming a cancellation sends
  // nothing.
  const schedule = useAppSelector((root) => root.payment.selectedSchedule);
  const cancelled = useAppSelector((root) => root.payment.cancelSchedule);
  const cancelling = useAppSelector((root) => root.payment.cancelScheduleLoader);
  const services = useAppSelector((root) => root.services.serviceAvailable);
  // Local state, so the overlay is closed whenever the step is opened again.
  const [confirming, setConfirming] = useState(false);
  // Its own modal layer: the screen reader's focus is not sent under it (on the phones).
  useModalLayer(confirming);

  // Logged once per mount; the empty dependency list keeps redraws from counting as further
  // visits.
  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAME, false));
  useEffect(() => onFirstShow(), []);

  // A confirmed cancellation is shown on the list, which waits for the list the workflow asked
  // for. Until then the loader stays: the cancellation cannot be asked for twice.
  const onCancelled = useEffectEvent((done: boolean | null) => {
    // Null and false both mean there is nothing to act on, which is also the usual case when the
    // effect first runs on mount.
    if (done !== true) return;
    // The flag is lowered before the step changes, so the same confirmation is not used a second
    // time. As an effect event, this reads the step number and dispatcher of the latest render
    // although the effect depends on the flag alone. The number is passed on unchanged: opened
    // from the list as step 2, the list is shown again with 2.
    dispatch(cancelScheduleResetRequest(false));
    showStep(
      dispatchStep,
      state.step,
      ManageStep.EnergyType,
      translate('topup_my_schedule_payments'),
    );
  });
  // Runs on mount and whenever the flag changes, which is why the list clears the flag before it
  // opens a schedule.
  useEffect(() => onCancelled(cancelled), [cancelled]);
  // The cleanup covers leaving by another way, such as back or the change of card, where the
  // handler above has not lowered the flag.
  useEffect(
    () => () => {
      dispatch(cancelScheduleResetRequest(false));
    },
    [dispatch],
  );

  // The stack is copied, so whatever goBack does to its array, the one held in the step state is
  // not changed in place. The list is step 1 on this path.
  const back = () =>
    goBack([...state.stepStack], dispatchStep, 1, translate('topup_code_payment_schedules'));
  // This step is recorded before the next one is shown, so that back from there can find it. The
  // change of card opens as step 3 and the payments as step 4. addScreens too is given a copy of
  // the stack.
  const openStep = (step: number, name: string, description: string) => {
    addScreens([...state.stepStack], dispatchStep, ManageStep.ScheduleDetails);
    showStep(dispatchStep, step, name, description);
  };
  // The overlay closes first, whether or not a request follows, so it is out of the way of the
  // loader.
  const confirmCancel = () => {
    setConfirming(false);
    if (!schedule) return;
    // The services filter travels with the cancellation. It can be undefined, as the list's own
    // read allows for, and is handed to cancelPayload either way.
    dispatch(cancelScheduleRequest(cancelPayload(schedule.ScheduleId, servicesFilter(services))));
  };

  const account = schedule?.CustomerAccount;
  const details = schedule?.Schedule;
  // False as well when no schedule is selected. The cancel button is then offered, but
  // confirmCancel stops before sending.
  const isCancelled = schedule?.Status === CANCELLED;

  // While a cancellation runs, the content and the foot button are hidden with display "none"
  // instead of being removed. They keep their state and return as they were if it fails, and the
  // cancel button can't be pressed in the meantime. The header stays, so back still works. In the
  // overlay, Android's back button closes the question through onRequestClose and has the same
  // effect as "Cancel": nothing is sent.
  return (
    <View style={layout.screen}>
      <CustomHeader title={translate('schedule_details')} onPress={back} />
      {cancelling ? (
        <View style={local.loading}>
          <LoadingOverlay visible inPlace testID="cancelScheduleLoader" />
        </View>
      ) : null}
      <ScrollView
        style={[layout.scroll, cancelling ? local.gone : null]}
        contentContainerStyle={scheduleStyles.body}
        testID="scheduleDetails"
      >
        <View style={local.account}>
          <Image
            source={getServiceAccIcon(account?.AccountType ?? '')}
            style={local.icon}
            resizeMode="contain"
          />
          <View style={local.accountTexts}>
            <Text style={scheduleStyles.value}>{account?.AccountType ?? ''}</Text>
            <Text testID="scheduleAccount" style={local.accountNumber}>
              {account?.CustomerAccountNumber ?? ''}
            </Text>
          </View>
        </View>
        <Line
          label={translate('ref')}
          value={details?.ScheduleReference ?? ''}
          testID="scheduleReference"
        />
        <Line
          label={translate('card_number')}
          value={maskedCardNumber(scheduleCardEnding(schedule))}
          testID="scheduleCardNumber"
        />
        <View testID="changeCardID" style={local.button}>
          <SolidButton
            title={translate('change_card')}
            variant="change_card"
            onButtonPressed={() =>
              openStep(3, ManageStep.ChangeCard, translate('topup_code_change_card'))
            }
          />
        </View>
        <View style={local.separator} />
        <Line
          label={translate('amt')}
          value={amountText(details?.ProcessingDetails?.Parameters?.IntervalAmount)}
          testID="scheduleAmount"
        />
        <Line
          label={translate('frequency')}
          value={frequencyLabel(details?.Interval, details?.IntervalUnit)}
          testID="scheduleFrequency"
        />
        <Line
          label={translate('email_2')}
          value={schedule?.Customer?.Email ?? ''}
          testID="scheduleEmail"
        />
        <View testID="cancelScheduleID" style={local.button}>
          {isCancelled ? (
            <SolidButton
              title={translate('cancelled_schedule')}
              disabledStyle={ClientConfig.theme.buttons.cancelled_schedule_disabled}
              disabled
            />
          ) : (
            <SolidButton
              title={translate('cancel_schedule')}
              variant="cancel_schedule"
              onButtonPressed={() => setConfirming(true)}
            />
          )}
        </View>
      </ScrollView>
      <View testID="viewSchedulePaymentsID" style={[layout.foot, cancelling ? local.gone : null]}>
        <SolidButton
          title={translate('view_schedule_payments')}
          variant="view_sch_payments"
          onButtonPressed={() => openStep(4, ManageStep.AllSchedules, '')}
        />
      </View>
      <Modal
        transparent
        animationType="none"
        visible={confirming}
        onRequestClose={() => setConfirming(false)}
      >
        <View style={scheduleStyles.backdrop}>
          <View testID="cancelScheduleAlert" style={local.alert}>
            <Text style={local.alertText}>{translate('cancel_schedule_alert_1')}</Text>
            <Text style={local.alertText}>{translate('cancel_schedule_alert_2')}</Text>
            <View style={local.alertButtons}>
              <Pressable
                testID="confirmCancelSchedule"
                accessibilityRole="button"
                accessibilityLabel="Confirm"
                onPress={confirmCancel}
                style={local.alertButton}
              >
                <Image source={Images.greenTick} style={local.alertImage} />
                <Text style={local.alertButtonText}>Confirm</Text>
              </Pressable>
              <Pressable
                testID="keepSchedule"
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={() => setConfirming(false)}
                style={local.alertButton}
              >
                <Image source={Images.redCross} style={local.alertImage} />
                <Text style={local.alertButtonText}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * "gone" is applied last in the style arrays above, so it overrides the layout styles while a
 * cancellation runs.
 */
const local = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gone: { display: 'none' },
  account: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 44, height: 44, marginRight: 12 },
  accountTexts: { flex: 1 },
  accountNumber: { fontSize: 16, color: ClientConfig.theme.themeColor.text, marginTop: 2 },
  line: { marginVertical: 8 },
  button: { marginVertical: 8 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.separator,
    marginVertical: 12,
  },
  alert: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 20,
  },
  alertText: { fontSize: 16, textAlign: 'center', color: palette.text, marginBottom: 12 },
  alertButtons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  alertButton: { alignItems: 'center', padding: 8 },
  alertImage: { width: 46, height: 46, resizeMode: 'contain' },
  alertButtonText: { fontSize: 14, marginTop: 4, color: palette.subtleText },
});
