/** @jest-environment node */
import { addScreens, goBack, type StepAction, type StepState } from '@/ui';
import { startTopUpsSteps, topUpsInitialStepState, topUpsStepReducer } from '../topUpsSteps';

/** Runs the step actions that a callback dispatches, in order, over a state. */
function run(state: StepState, moves: (dispatch: (action: StepAction) => void) => void) {
  // Holds the state between actions, so each one is reduced over the result of the one before.
  // Moves must dispatch before they return, since a later action would miss the returned state.
  let next = state;
  moves((action) => {
    next = topUpsStepReducer(next, action);
  });
  return next;
}

describe('the top-up wizard step state', () => {
  it('starts on the payment method at position 1 with the description key', () => {
    expect(startTopUpsSteps()).toEqual({
      step: 1,
      stepName: 'PaymentMethod',
      stepDescription: 'registered_stepDescription',
      stepStack: [],
    });
  });

  // The stack is handed to addScreens directly, without a copy. If runs shared one array, a name
  // added in the first would turn up in the next run or in the initial state.
  it('gives every run a stack of its own', () => {
    const first = startTopUpsSteps();
    addScreens(first.stepStack, () => undefined, 'PaymentMethod');
    expect(startTopUpsSteps().stepStack).toEqual([]);
    expect(topUpsInitialStepState.stepStack).toEqual([]);
  });

  it('moves forward in three actions and back through the stack', () => {
    // The same three actions, in the same order, that the payment-method step sends when a choice
    // is pressed.
    const forward = run(startTopUpsSteps(), (dispatch) => {
      dispatch({ type: 'stepIncrement', payload: 2 });
      addScreens([], dispatch, 'PaymentMethod');
      dispatch({ type: 'changeStepName', payload: 'AmountPayment', stepDescription: 'Amount' });
    });
    expect(forward).toEqual({
      step: 2,
      stepName: 'AmountPayment',
      stepDescription: 'Amount',
      stepStack: ['PaymentMethod'],
    });

    // Only the position and the description are passed in. The step name comes off the stack:
    // ['PaymentMethod'] gives 'PaymentMethod' and leaves [].
    const back = run(forward, (dispatch) =>
      goBack([...forward.stepStack], dispatch, 1, 'Select how you would like to pay.'),
    );
    expect(back).toEqual({
      step: 1,
      stepName: 'PaymentMethod',
      stepDescription: 'Select how you would like to pay.',
      stepStack: [],
    });
  });

  // A step therefore changes its name only through a separate "changeStepName", so a forward move
  // needs both actions.
  it('takes only the position from "stepIncrement", even when a name comes with it', () => {
    const next = topUpsStepReducer(startTopUpsSteps(), {
      type: 'stepIncrement',
      payload: 3,
      stepName: 'Confirmation',
      stepDescription: 'ignored',
    });
    expect(next).toMatchObject({ step: 3, stepName: 'PaymentMethod' });
  });

  it('returns to the start on "resetStepForm"', () => {
    // Every field differs from the start state, so a reset that left one of them behind would
    // fail.
    const far: StepState = {
      step: 3,
      stepName: 'Confirmation',
      stepDescription: 'summary',
      stepStack: ['PaymentMethod', 'AmountPayment'],
    };
    expect(topUpsStepReducer(far, { type: 'resetStepForm' })).toEqual(startTopUpsSteps());
  });
});
