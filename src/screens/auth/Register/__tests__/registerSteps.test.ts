/** @jest-environment node */
import {
  RegisterStep,
  registerStepReducer,
  startRegisterSteps,
  stepBack,
  stepForward,
  type RegisterStepAction,
  type RegisterStepState,
} from '../registerSteps';

/** Runs the step operations against the reducer, as the wizard's dispatch does. */
function drive(state: RegisterStepState) {
  let current = state;
  const dispatch = (action: RegisterStepAction) => {
    current = registerStepReducer(current, action);
  };
  return { dispatch, now: () => current };
}

it('each run starts from its own empty stack, never one an earlier run pushed onto', () => {
  const first = startRegisterSteps();
  const { dispatch, now } = drive(first);
  stepForward(first, dispatch, RegisterStep.EnergyCode, 1);
  expect(now().stepStack).toEqual([RegisterStep.AccountDetails]);
  // The state the step was given is left as it was, and a new run starts empty.
  expect(first.stepStack).toEqual([]);
  expect(startRegisterSteps().stepStack).toEqual([]);
});

it('forward and back walk the stack; a new step number empties the error record', () => {
  const { dispatch, now } = drive(startRegisterSteps());
  stepForward(now(), dispatch, RegisterStep.EnergyCode, 1);
  dispatch({ type: 'setError', payload: { topUp: 'message' } });
  stepForward(now(), dispatch, RegisterStep.ConfirmEmailAddress, 2);
  expect(now()).toMatchObject({
    step: 2,
    stepName: RegisterStep.ConfirmEmailAddress,
    stepStack: [RegisterStep.AccountDetails, RegisterStep.EnergyCode],
    error: {},
  });
  stepBack(now(), dispatch, 1);
  expect(now()).toMatchObject({
    step: 1,
    stepName: RegisterStep.EnergyCode,
    stepStack: [RegisterStep.AccountDetails],
  });
});
