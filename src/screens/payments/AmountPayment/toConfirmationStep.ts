// The move of a payment step to its wizard's confirmation step, once the payment has settled. The
// guest wizard names the step in the same action as the step number; the signed-in wizard takes
// the number first and the name after the stack.
import { addScreens, type StepDispatch } from '@/ui';

const CONFIRMATION = 'Confirmation';

export function toConfirmationStep(
  stack: string[],
  dispatch: StepDispatch,
  fromStep: string,
  { guest, step }: { guest: boolean; step: number },
): void {
  if (guest) {
    addScreens(stack, dispatch, fromStep);
    dispatch({
      type: 'stepIncrement',
      payload: step,
      stepName: CONFIRMATION,
      stepDescription: '',
    });
  } else {
    dispatch({ type: 'stepIncrement', payload: step });
    addScreens(stack, dispatch, fromStep);
    dispatch({ type: 'changeStepName', payload: CONFIRMATION, stepDescription: '' });
  }
}
