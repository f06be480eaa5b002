// Setting up a recurring payment onto the top-up card chosen on the home screen (route
// "CreatePaymentSchedule", opened from the schedule list): the paying card, verified for recurring
// payments, then the schedule's details. Each opening is a new run, from the card step.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '@/navigation';
import { getPaymentCards, resetCreatePaymentScheduleRequest, useAppDispatch } from '@/state';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { accountStyles as layout } from '../common/accountStyles';
import { AmountAndPayment } from './AmountAndPayment';
import { Confirmation } from './Confirmation';
import { CreateStep, createStepReducer, startCreateSteps } from './scheduleSteps';

type Props = StackScreenProps<RootStackParamList, 'CreatePaymentSchedule'>;

export function CreatePaymentSchedule({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [state, dispatchStep] = useReducer(createStepReducer, undefined, startCreateSteps);
  // Each new step is announced from its heading.
  useFocusOnChange(state.stepName);
  // The steps are drawn once the creation and verification state of an earlier run is cleared,
  // so that none of it is taken for this run's.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    dispatch(resetCreatePaymentScheduleRequest());
    dispatch(getPaymentCards());
    dispatchStep({ type: 'resetStepForm' });
    setStarted(true);
  }, [dispatch]);

  const stepProps = { state, dispatchStep, navigation };
  return (
    <View style={layout.screen} testID="createPaymentSchedule">
      {!started ? null : state.stepName === CreateStep.Confirmation ? (
        <Confirmation {...stepProps} />
      ) : (
        <AmountAndPayment {...stepProps} />
      )}
    </View>
  );
}
