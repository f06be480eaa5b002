// Step state of the registration wizard. "stepIncrement" carries only the step number (and empties
// the step's error record); the name follows in "changeStepName", as the step-stack `goBack` does.
import type { Dispatch } from 'react';

import { addScreens, goBack, reduceStepState, type StepAction, type StepState } from '@/ui';

/** The names of the wizard's steps, as held in `stepName`. */
export const RegisterStep = {
  AccountDetails: 'AccountDetails',
  EnergyCode: 'EnergyCode',
  ConfirmEmailAddress: 'ConfirmEmailAddress',
  UserDetails: 'UserDetails',
} as const;

export type RegisterStepName = (typeof RegisterStep)[keyof typeof RegisterStep];

/** The progress bar's positions: account and cards; activation code; user details. */
export const REGISTER_TOTAL_STEPS = 3;

/** No step of this wizard shows the description; it stays the starting key. */
export const REGISTER_DESCRIPTION = 'registrationTitleHeader_stepDescription';

/** Messages of the steps; the card step keeps its message in `topUp`. */
export interface RegisterErrors {
  topUp?: string;
}

export interface RegisterStepState extends StepState {
  error: RegisterErrors;
}

export type RegisterStepAction = StepAction | { type: 'setError'; payload: RegisterErrors };

export type RegisterStepDispatch = Dispatch<RegisterStepAction>;

const initial: RegisterStepState = {
  step: 1,
  stepName: RegisterStep.AccountDetails,
  stepDescription: REGISTER_DESCRIPTION,
  error: {},
  stepStack: [],
};

/**
 * A fresh state for each run of the wizard. The stack is a new array every time: the step-stack
 * operations push onto it in place, so a shared one would carry an earlier run's names over.
 */
export function startRegisterSteps(): RegisterStepState {
  return { ...initial, error: {}, stepStack: [] };
}

export function registerStepReducer(
  state: RegisterStepState,
  action: RegisterStepAction,
): RegisterStepState {
  switch (action.type) {
    case 'stepIncrement':
      return { ...state, step: action.payload, error: {} };
    case 'setError':
      return { ...state, error: action.payload };
    default:
      return reduceStepState(state, action, initial);
  }
}

/** Leaves the shown step for `next`: its name onto the stack, then the step number and name. */
export function stepForward(
  state: RegisterStepState,
  dispatch: RegisterStepDispatch,
  next: RegisterStepName,
  step: number,
): void {
  addScreens([...state.stepStack], dispatch, state.stepName);
  dispatch({ type: 'stepIncrement', payload: step });
  dispatch({ type: 'changeStepName', payload: next, stepDescription: REGISTER_DESCRIPTION });
}

/** Returns to the step on top of the stack, shown as step `step`. */
export function stepBack(
  state: RegisterStepState,
  dispatch: RegisterStepDispatch,
  step: number,
): void {
  goBack([...state.stepStack], dispatch, step, REGISTER_DESCRIPTION);
}
