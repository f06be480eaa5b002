// The customer's top-up cards: the "Accounts" tab of the signed-in area. A two-step container: the
// list of cards, and the entry of a new card number. It keeps its step while it stays alive (also
// while another tab shows) and starts at the list whenever it is created.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useReducer, type ComponentType } from 'react';

import { addNewService, deleteCustomerAccount, useAppDispatch, useAppSelector } from '@/state';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { EnergyCode } from './EnergyCode';
import {
  ManageAccountStep,
  manageAccountStepReducer,
  startManageAccountSteps,
} from './manageAccountSteps';
import type { ManageAccountStepProps } from './manageAccountTypes';
import { TopUpDetails } from './TopUpDetails';

/** The step screens by step name. */
export const manageAccountStepIndex: Record<string, ComponentType<ManageAccountStepProps>> = {
  [ManageAccountStep.TopUpDetails]: TopUpDetails,
  [ManageAccountStep.EnergyCode]: EnergyCode,
};

export function ManageAccount() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const [state, dispatchFun] = useReducer(
    manageAccountStepReducer,
    undefined,
    startManageAccountSteps,
  );
  // Each new step is announced from its heading.
  useFocusOnChange(state.stepName);
  const serviceAvailable = useAppSelector((root) => root.services.serviceAvailable);
  const initialServices = useAppSelector((root) => root.services.initialServices);
  const activeSchedulesList = useAppSelector((root) => root.payment.activeSchedulesList);
  const schedulesReadFailure = useAppSelector((root) => root.payment.schedulesReadFailure);

  const storeProps = useMemo(
    () => ({
      serviceAvailable,
      initialServices,
      activeSchedulesList,
      schedulesReadFailure,
      addNewService: (payload: Parameters<typeof addNewService>[0]) =>
        dispatch(addNewService(payload)),
      deleteCustomerAccount: (payload: { topUpCode: string }) =>
        dispatch(deleteCustomerAccount(payload)),
    }),
    [serviceAvailable, initialServices, activeSchedulesList, schedulesReadFailure, dispatch],
  );

  const Step = manageAccountStepIndex[state.stepName] ?? TopUpDetails;
  // Keyed by step: each showing of a step makes its screen anew.
  return (
    <Step
      key={state.stepName}
      state={state}
      dispatchFun={dispatchFun}
      navigation={navigation}
      storeProps={storeProps}
    />
  );
}
