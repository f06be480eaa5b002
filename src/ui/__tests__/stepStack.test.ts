/** @jest-environment node */
import {
  addScreens,
  goBack,
  goBackGuestTopUp,
  initialStepState,
  reduceStepState,
  type StepAction,
  type StepState,
} from '../stepStack';

/** A wizard's reducer over the shared step actions, and the actions it was sent. */
function wizard(initial: StepState) {
  // Starts as the very object passed in, so until the first dispatch the stack a test reads is the
  // initial record's own array.
  let state = initial;
  const sent: StepAction[] = [];
  const dispatch = (action: StepAction) => {
    sent.push(action);
    // `initial` goes along on every call because the reducer keeps no copy of it, and a reset
    // needs it to know where to return.
    state = reduceStepState(state, action, initial);
  };
  // `state` is a function, so a test reads the record as it stands after the latest dispatch; a
  // plain property would stay at the initial one.
  return { dispatch, sent, state: () => state };
}

it('addScreens appends the step left to the stack and stores it with one dispatch', () => {
  const w = wizard(initialStepState('EnergyType', 'guestTitleHeader_stepDescription'));
  addScreens(w.state().stepStack, w.dispatch, 'EnergyType');
  // The payload is the whole new stack, not just the added step.
  expect(w.sent).toEqual([{ type: 'pushStepStack', payload: ['EnergyType'] }]);
  expect(w.state().stepStack).toEqual(['EnergyType']);
});

it('goBack returns to the last stacked step through three dispatches, in order', () => {
  const w = wizard({
    step: 3,
    stepName: 'AmountPayment',
    stepDescription: 'Amount',
    stepStack: ['EnergyType', 'PaymentMethod'],
  });
  // The name comes off the stack, while the step number and description come from the caller. The
  // last entry, "PaymentMethod", becomes the step name and ["EnergyType"] is what remains.
  goBack(w.state().stepStack, w.dispatch, 2, 'Choose how to pay');
  expect(w.sent.map((a) => a.type)).toEqual(['pushStepStack', 'stepIncrement', 'changeStepName']);
  expect(w.state()).toEqual({
    step: 2,
    stepName: 'PaymentMethod',
    stepDescription: 'Choose how to pay',
    stepStack: ['EnergyType'],
  });
});

it('goBackGuestTopUp reaches the same state through two dispatches', () => {
  const w = wizard({
    step: 3,
    stepName: 'AmountPayment',
    stepDescription: 'Amount',
    stepStack: ['EnergyType', 'PaymentMethod'],
  });
  goBackGuestTopUp(w.state().stepStack, w.dispatch, 2, 'Choose how to pay');
  // Here `stepIncrement` carries the name and description too, which saves the separate
  // `changeStepName`.
  expect(w.sent).toEqual([
    { type: 'pushStepStack', payload: ['EnergyType'] },
    {
      type: 'stepIncrement',
      payload: 2,
      stepName: 'PaymentMethod',
      stepDescription: 'Choose how to pay',
    },
  ]);
  expect(w.state()).toMatchObject({
    step: 2,
    stepName: 'PaymentMethod',
    stepStack: ['EnergyType'],
  });
});

it('a forward and a back move return to the first step with an empty stack', () => {
  const w = wizard(initialStepState('PaymentMethod', 'registered_stepDescription'));
  w.dispatch({ type: 'stepIncrement', payload: 2 });
  // The step being left is stacked before the name changes, so a later `goBack` finds
  // "PaymentMethod" on top.
  addScreens(w.state().stepStack, w.dispatch, 'PaymentMethod');
  w.dispatch({ type: 'changeStepName', payload: 'AmountPayment', stepDescription: 'Amount' });
  expect(w.state()).toMatchObject({
    step: 2,
    stepName: 'AmountPayment',
    stepStack: ['PaymentMethod'],
  });
  goBack(w.state().stepStack, w.dispatch, 1, 'registered_stepDescription');
  // Compared with a freshly built record, since the one given to `wizard` shares its stack array
  // with the running state.
  expect(w.state()).toEqual(initialStepState('PaymentMethod', 'registered_stepDescription'));
});

it('a reset starts the wizard again with an empty stack, though the stack grew in place', () => {
  const initial = initialStepState('PaymentMethod', 'registered_stepDescription');
  const run = wizard(initial);
  addScreens(run.state().stepStack, run.dispatch, 'PaymentMethod');
  run.dispatch({ type: 'stepIncrement', payload: 2 });
  run.dispatch({ type: 'resetStepForm' });
  // Written out in full rather than compared with `initial`: if the push had grown that record's
  // own array, a comparison with it could pass with "PaymentMethod" still stacked.
  expect(run.state()).toEqual({
    step: 1,
    stepName: 'PaymentMethod',
    stepDescription: 'registered_stepDescription',
    stepStack: [],
  });
});
