// Step state of the two schedule screens: the creation wizard and the schedule management screen.
// Each keeps its own in a reducer of the screen, never in the store.
import type { Dispatch } from 'react';

import { translate } from '@/i18n';
import { reduceStepState, type StepAction, type StepState } from '@/ui';

/** The steps of the creation wizard ("CreatePaymentSchedule"). */
export const CreateStep = {
  AmountAndPayment: 'AmountAndPayment',
  Confirmation: 'Confirmation',
} as const;

/** The steps of the management screen ("MyPaymentSchedule"). */
export const ManageStep = {
  /** The schedule list. */
  EnergyType: 'EnergyType',
  ScheduleDetails: 'ScheduleDetails',
  ChangeCard: 'ChangeCard',
  /** The payments of the schedule's card. */
  AllSchedules: 'AllSchedules',
} as const;

/** Not translated: the wizard's first line is this fixed text. */
export const CARD_STEP_DESCRIPTION = 'Enter Card Details';

export function startCreateSteps(): StepState {
  return {
    step: 1,
    stepName: CreateStep.AmountAndPayment,
    stepDescription: CARD_STEP_DESCRIPTION,
    stepStack: [],
  };
}

export function startManageSteps(): StepState {
  return {
    step: 1,
    stepName: ManageStep.EnergyType,
    stepDescription: translate('payment_schedule'),
    stepStack: [],
  };
}

export function createStepReducer(state: StepState, action: StepAction): StepState {
  return reduceStepState(state, action, startCreateSteps());
}

export function manageStepReducer(state: StepState, action: StepAction): StepState {
  return reduceStepState(state, action, startManageSteps());
}

/**
 * Shows the step `stepName` as number `step`. The stack the step-stack operations change is a
 * copy: they work on it in place, and the reducer's state is never changed under React.
 */
export function showStep(
  dispatch: Dispatch<StepAction>,
  step: number,
  stepName: string,
  stepDescription: string,
): void {
  dispatch({ type: 'stepIncrement', payload: step });
  dispatch({ type: 'changeStepName', payload: stepName, stepDescription });
}
