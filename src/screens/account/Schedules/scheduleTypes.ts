import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation';
import type { StepDispatch, StepState } from '@/ui';

/** What every step of the two schedule screens is given by its screen. */
export interface ScheduleStepProps<Route extends 'CreatePaymentSchedule' | 'MyPaymentSchedule'> {
  state: StepState;
  dispatchStep: StepDispatch;
  navigation: StackNavigationProp<RootStackParamList, Route>;
}

export type CreateStepProps = ScheduleStepProps<'CreatePaymentSchedule'>;
export type ManageStepProps = ScheduleStepProps<'MyPaymentSchedule'>;
