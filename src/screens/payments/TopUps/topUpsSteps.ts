// Step state of the signed-in top-up wizard. Moving forward takes three actions ("stepIncrement"
// with the position alone, the stack push, "changeStepName" with the next name and description),
// and the step-stack `goBack` undoes them in the same order.
import { initialStepState, reduceStepState, type StepAction, type StepState } from '@/ui';

/** The names of the wizard's steps, as held in `stepName`. */
export const TopUpsStep = {
  PaymentMethod: 'PaymentMethod',
  AmountPayment: 'AmountPayment',
  OpenBankingPayment: 'OpenBankingPayment',
  Confirmation: 'Confirmation',
} as const;

export type TopUpsStepName = (typeof TopUpsStep)[keyof typeof TopUpsStep];

/** Positions on the progress bar: payment method; amount and payment; confirmation. */
export const TOP_UPS_TOTAL_STEPS = 3;

/** At the start the description is still the key; the steps store translated texts later. */
export const topUpsInitialStepState: StepState = initialStepState(
  TopUpsStep.PaymentMethod,
  'registered_stepDescription',
);

/** "stepIncrement" carries only a position here; the name follows in "changeStepName". */
export function topUpsStepReducer(state: StepState, action: StepAction): StepState {
  if (action.type === 'stepIncrement') return { ...state, step: action.payload };
  return reduceStepState(state, action, topUpsInitialStepState);
}

/**
 * A fresh state for each run of the wizard. The stack is a new array every time: the step-stack
 * operations push onto it in place, so a shared one would carry an earlier run's names over.
 */
export function startTopUpsSteps(): StepState {
  return { ...topUpsInitialStepState, stepStack: [] };
}
