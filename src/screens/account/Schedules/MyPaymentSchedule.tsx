// The customer's recurring payment schedules of the top-up card chosen on the home screen (route
// "MyPaymentSchedule"): the list, one schedule's details, its change of card and its payments, as
// steps of one route. Each visit starts at the list; the creation wizard opens over it.
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, type ComponentType } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '@/navigation';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { accountStyles as layout } from '../common/accountStyles';
import { AllSchedules } from './AllSchedules';
import { ChangeCard } from './ChangeCard';
import { EnergyType } from './EnergyType';
import { ScheduleDetails } from './ScheduleDetails';
import { ManageStep, manageStepReducer, startManageSteps } from './scheduleSteps';
import type { ManageStepProps } from './scheduleTypes';

type Props = StackScreenProps<RootStackParamList, 'MyPaymentSchedule'>;

const steps: Record<string, ComponentType<ManageStepProps>> = {
  [ManageStep.EnergyType]: EnergyType,
  [ManageStep.ScheduleDetails]: ScheduleDetails,
  [ManageStep.ChangeCard]: ChangeCard,
  [ManageStep.AllSchedules]: AllSchedules,
};

export function MyPaymentSchedule({ navigation }: Props) {
  const [state, dispatchStep] = useReducer(manageStepReducer, undefined, startManageSteps);
  // Each new step is announced from its heading.
  useFocusOnChange(state.stepName);
  const Step = steps[state.stepName] ?? EnergyType;
  return (
    <View style={layout.screen} testID="myPaymentSchedule">
      <Step state={state} dispatchStep={dispatchStep} navigation={navigation} />
    </View>
  );
}
