// Step state of the forgotten-password flow: the wizard's step fields plus the address last sent,
// the typed code and the flow's error record. "stepIncrement" sets the step's number, name and
// description at once. The new password is never kept here.
import type { Dispatch } from 'react';

import { translate } from '@/i18n';
import { addScreens, type StepAction, type StepState } from '@/ui';

export const ForgotStep = {
  ResetPassword: 'ResetPassword',
  ConfirmEmailAddress: 'ConfirmEmailAddress',
  NewPassword: 'NewPassword',
} as const;

export type ForgotStepName = (typeof ForgotStep)[keyof typeof ForgotStep];

export const FORGOT_TOTAL_STEPS = 3;

/** The flow's messages: the address (step 1), the code (step 2), the new password (step 3). */
export interface ForgotErrors {
  email?: string;
  topUp?: string;
  password?: string;
}

export interface ForgotStepState extends StepState {
  /** The address sent with the last code request, lower-cased. */
  email: string;
  uniqueCode: string;
  /** Starting texts of step 3's fields. */
  password: string;
  confirmPassword: string;
  error: ForgotErrors;
}

export type ForgotStepAction =
  | Extract<StepAction, { type: 'pushStepStack' }>
  | { type: 'stepIncrement'; payload: number; stepName: string; stepDescription: string }
  | { type: 'changeEmail'; payload: string }
  | { type: 'changeUniqueCode'; payload: string }
  | { type: 'setError'; payload: ForgotErrors };

export type ForgotStepDispatch = Dispatch<ForgotStepAction>;

/** At the start the description is the key; the steps store translated texts later. */
export const FIRST_DESCRIPTION = 'email_associated_account';

/** A fresh state, with a new stack, for every opening of the screen. */
export function startForgotSteps(): ForgotStepState {
  return {
    step: 1,
    stepName: ForgotStep.ResetPassword,
    stepDescription: FIRST_DESCRIPTION,
    stepStack: [],
    email: '',
    uniqueCode: '',
    password: '',
    confirmPassword: '',
    error: {},
  };
}

export function forgotStepReducer(
  state: ForgotStepState,
  action: ForgotStepAction,
): ForgotStepState {
  switch (action.type) {
    case 'changeEmail':
      return { ...state, email: action.payload };
    case 'changeUniqueCode':
      return { ...state, uniqueCode: action.payload };
    case 'setError':
      return { ...state, error: action.payload };
    case 'pushStepStack':
      return { ...state, stepStack: action.payload };
    case 'stepIncrement':
      return {
        ...state,
        step: action.payload,
        stepName: action.stepName,
        stepDescription: action.stepDescription,
      };
    default:
      return state;
  }
}

/** A description held as its key (no blank) is translated; a translated one is shown as held. */
export function shownDescription(description: string): string {
  return description.includes(' ') ? description : translate(description);
}

/** Leaves the shown step for the next one; the stack records the step left. */
export function forgotStepForward(
  state: ForgotStepState,
  dispatch: ForgotStepDispatch,
  next: ForgotStepName,
  step: number,
  stepDescription: string,
): void {
  const stack = [...state.stepStack];
  addScreens(stack, dispatch as Dispatch<StepAction>, state.stepName);
  dispatch({ type: 'stepIncrement', payload: step, stepName: next, stepDescription });
}

/**
 * The header's back at steps 2 and 3: with an empty stack the flow is left; otherwise the step
 * on top of the stack shows again, as the step pressed minus one.
 */
export function forgotStepBack(
  state: ForgotStepState,
  dispatch: ForgotStepDispatch,
  leave: () => void,
): void {
  const stack = [...state.stepStack];
  const name = stack.pop();
  if (name === undefined) {
    leave();
    return;
  }
  dispatch({ type: 'pushStepStack', payload: stack });
  const step = state.step - 1;
  dispatch({
    type: 'stepIncrement',
    payload: step,
    stepName: name,
    stepDescription: translate(
      step === 1 ? 'email_associated_account' : 'forgottenPassword_stepTwoDescription',
    ),
  });
}
