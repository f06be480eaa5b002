// Step state of the wizards. Each wizard keeps it in a reducer of its own (never in the store) and
// moves between its steps without the navigators; the stack holds the names of the steps left
// behind, so the back button can return through them.
import type { Dispatch } from 'react';

export interface StepState {
  /** Number of the step shown, from 1. */
  step: number;
  /** Name of the step component shown, such as "PaymentMethod". */
  stepName: string;
  /** The line under the progress bar. */
  stepDescription: string;
  /** Names of the steps left behind on the way to the shown one, oldest first. */
  stepStack: string[];
}

export type StepAction =
  | { type: 'pushStepStack'; payload: string[] }
  | { type: 'stepIncrement'; payload: number; stepName?: string; stepDescription?: string }
  | { type: 'changeStepName'; payload: string; stepDescription: string }
  | { type: 'resetStepForm' };

export type StepDispatch = Dispatch<StepAction>;

/** A wizard's starting step state: step 1 and an empty stack. */
export function initialStepState(stepName: string, stepDescription: string): StepState {
  return { step: 1, stepName, stepDescription, stepStack: [] };
}

/**
 * The answer of a wizard's reducer to the step actions. A "stepIncrement" that carries a name and a
 * description (the guest and forgotten-password wizards) sets them too. Wizards that keep more
 * fields spread their own state around this.
 */
export function reduceStepState<S extends StepState>(state: S, action: StepAction, initial: S): S {
  switch (action.type) {
    case 'pushStepStack':
      return { ...state, stepStack: action.payload };
    case 'stepIncrement':
      return {
        ...state,
        step: action.payload,
        ...(action.stepName !== undefined ? { stepName: action.stepName } : {}),
        ...(action.stepDescription !== undefined
          ? { stepDescription: action.stepDescription }
          : {}),
      };
    case 'changeStepName':
      return { ...state, stepName: action.payload, stepDescription: action.stepDescription };
    case 'resetStepForm':
      return { ...initial, stepStack: [] };
    default:
      return state;
  }
}

/** Records the step being left: appends its name to the stack (in place) and stores the stack. */
export function addScreens(stack: string[], dispatch: StepDispatch, stepName: string): void {
  stack.push(stepName);
  dispatch({ type: 'pushStepStack', payload: stack });
}

/** Returns to the last step on the stack as step `step` with the given description. */
export function goBack(
  stack: string[],
  dispatch: StepDispatch,
  step: number,
  stepDescription: string,
): void {
  const name = stack.pop();
  dispatch({ type: 'pushStepStack', payload: stack });
  dispatch({ type: 'stepIncrement', payload: step });
  dispatch({ type: 'changeStepName', payload: name ?? '', stepDescription });
}

/** As `goBack`, for wizards whose "stepIncrement" carries the step's name and description. */
export function goBackGuestTopUp(
  stack: string[],
  dispatch: StepDispatch,
  step: number,
  stepDescription: string,
): void {
  const name = stack.pop();
  dispatch({ type: 'pushStepStack', payload: stack });
  dispatch({ type: 'stepIncrement', payload: step, stepName: name ?? '', stepDescription });
}
