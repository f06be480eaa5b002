// The step state of the top-up card management: the list of cards, then the entry of a new one.
import {
  addScreens,
  initialStepState,
  reduceStepState,
  type StepAction,
  type StepDispatch,
  type StepState,
} from '@/ui';

export const ManageAccountStep = {
  TopUpDetails: 'TopUpDetails',
  EnergyCode: 'EnergyCode',
} as const;

/** Every creation of the container starts at the list, with an empty step stack. */
export function startManageAccountSteps(): StepState {
  return initialStepState(ManageAccountStep.TopUpDetails, '');
}

export function manageAccountStepReducer(state: StepState, action: StepAction): StepState {
  return reduceStepState(state, action, startManageAccountSteps());
}

/** From the list to the entry of a new card. */
export function openEnergyCode(state: StepState, dispatch: StepDispatch): void {
  addScreens([...state.stepStack], dispatch, ManageAccountStep.TopUpDetails);
  dispatch({
    type: 'changeStepName',
    payload: ManageAccountStep.EnergyCode,
    stepDescription: state.stepDescription,
  });
}
