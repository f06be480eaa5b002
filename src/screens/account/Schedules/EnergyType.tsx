// The schedule list: the schedules of the top-up card chosen on the home screen, latest start
// first, with the button that sets up a new one. It shows the list the store holds; the home
// screen and the schedule workflows keep it up to date.
import { useEffect, useEffectEvent, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScheduleRecord } from '@/api';
import { translate } from '@/i18n';
import { ACCOUNT_ROUTE, FIRST_TAB, SIGNED_IN_ROUTE } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import {
  cancelScheduleResetRequest,
  getSchedules,
  resetCreatePaymentScheduleRequest,
  setSelectedScheduleSuccess,
  textOf,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  CustomHeader,
  ServiceCardSchedule,
  SolidButton,
  LoadingOverlay,
  ReadFailedNotice,
} from '@/ui';
import { servicesFilter } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { scheduleRows } from './scheduleRecords';
import { ManageStep, showStep } from './scheduleSteps';

import type { ManageStepProps } from './scheduleTypes';

/**
 * Draws the rows that scheduleRows makes from the stored list and the selected card's top-up code.
 * Pressing a row puts that schedule in the store as the selected one and moves the shared step
 * state to the details, which read it from there. The header's back clears the step form and
 * rebuilds the navigation at the first tab, while the foot button opens the creation wizard. A
 * failed read that leaves nothing to show offers a retry, which asks for the schedules again.
 */
const SCREEN_NAME = 'PaymentSchedule_ScheduleList';

export function EnergyType({ state, dispatchStep, navigation }: ManageStepProps) {
  const dispatch = useAppDispatch();
  const schedules = useAppSelector((root) => root.payment.schedulesList);
  const loading = useAppSelector((root) => root.payment.schedulesListLoader);
  const energy = useAppSelector((root) => root.services.selectedEnergy);
  const failure = useAppSelector((root) => root.payment.schedulesReadFailure);
  const serviceAvailable = useAppSelector((root) => root.services.serviceAvailable);
  // With no card selected the code is undefined, and scheduleRows is called with that.
  const topUpCode = energy ? energy.topUpCode : undefined;
  const rows = useMemo(() => scheduleRows(schedules, topUpCode), [schedules, topUpCode]);

  // An effect event keeps the dependency list empty, so the screen is logged when the step mounts
  // and not on later renders.
  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAME, false));
  useEffect(() => onFirstShow(), []);

  // The navigation is reset rather than popped: the signed-in route becomes the single entry, so
  // no schedule step is left behind it to go back to.
  const back = () => {
    dispatchStep({ type: 'resetStepForm' });
    navigation.reset({
      index: 0,
      routes: [
        { name: SIGNED_IN_ROUTE, params: { screen: ACCOUNT_ROUTE, params: { screen: FIRST_TAB } } },
      ],
    });
  };

  // The resets come before the details are shown, because that step acts on the cancellation flag
  // as soon as it mounts: one left at true would send the customer straight back here.
  const open = (record: ScheduleRecord) => {
    dispatch(cancelScheduleResetRequest(false));
    dispatch(resetCreatePaymentScheduleRequest());
    dispatch(setSelectedScheduleSuccess(record));
    // The list is put on the step stack once at most. An empty stack becomes one holding
    // EnergyType; a stack that already has it, as when a second schedule is opened, is passed on
    // unchanged.
    const stack = state.stepStack.includes(ManageStep.EnergyType)
      ? state.stepStack
      : [...state.stepStack, ManageStep.EnergyType];
    dispatchStep({ type: 'pushStepStack', payload: stack });
    showStep(dispatchStep, 2, ManageStep.ScheduleDetails, translate('topup_schedule_details'));
  };

  // The same read as the home screen's: the schedules of all the customer's top-up cards.
  const readAgain = () => {
    // Without a filter nothing is requested, so the notice stays as it is.
    const filter = servicesFilter(serviceAvailable);
    if (filter !== undefined) dispatch(getSchedules(filter));
  };

  // The failure notice needs an empty list and no read under way; rows already held stay visible
  // even after a failed read. During a first read the "no schedules" text is drawn together with
  // the loader.
  return (
    <View style={layout.screen}>
      <CustomHeader title={translate('my_payment_schedule')} onPress={back} />
      {rows.length === 0 && failure && !loading ? (
        <View style={layout.empty}>
          <ReadFailedNotice message={textOf(failure)} onRetry={readAgain} />
        </View>
      ) : rows.length === 0 ? (
        <View style={layout.empty}>
          <Text testID="noSchedules" style={layout.emptyText}>
            {translate('no_schedule_payments')}
          </Text>
        </View>
      ) : (
        <ScrollView style={layout.scroll} contentContainerStyle={local.list}>
          {rows.map(({ key, record }) => {
            // Records may come without a schedule or an account; the fallbacks let such a row be
            // drawn with blanks, and it can still be opened.
            const schedule = record.Schedule ?? {};
            const account = record.CustomerAccount ?? {
              AccountType: '',
              CustomerAccountNumber: '',
            };
            return (
              <ServiceCardSchedule
                key={key}
                onServiceCardPress={() => open(record)}
                serviceName={account.AccountType ?? ''}
                serviceType={account.AccountType ?? ''}
                accountNo={account.CustomerAccountNumber ?? ''}
                scheduleRef={schedule.ScheduleReference ?? ''}
                amount={schedule.ProcessingDetails?.Parameters?.IntervalAmount ?? ''}
                interval={schedule.IntervalUnit ?? ''}
                intervalDate={schedule.Interval ?? ''}
                status={record.Status}
              />
            );
          })}
        </ScrollView>
      )}
      <View testID="AddScheduleID" style={layout.foot}>
        <SolidButton
          title={`+ ${translate('add_schedule')}`}
          variant="add_schedule"
          onButtonPressed={() => navigation.navigate('CreatePaymentSchedule')}
        />
      </View>
      <LoadingOverlay visible={loading} testID="scheduleListLoader" inPlace />
    </View>
  );
}

const local = StyleSheet.create({
  list: { paddingVertical: 8 },
});
