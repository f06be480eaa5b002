// Step state of the guest top-up wizard. Every move of this wizard is one "stepIncrement" that
// carries the position, the step's name and its description; the stack holds the steps left
// behind so that each back arrow returns through them.
import { initialStepState, reduceStepState, type StepAction, type StepState } from '@/ui';

/** The names of the guest wizard's steps, as held in `stepName`. */
export const GuestStep = {
  EnergyType: 'EnergyType',
  EnergyCode: 'EnergyCode',
  PaymentMethod: 'PaymentMethod',
  AmountPayment: 'AmountPayment',
  OpenBankingPayment: 'OpenBankingPayment',
  Confirmation: 'Confirmation',
} as const;

export type GuestStepName = (typeof GuestStep)[keyof typeof GuestStep];

/** Positions on the progress bar: service type; card number and payment method; amount; done. */
export const GUEST_TOTAL_STEPS = 4;

/** At the start the description is still the key; the steps store translated texts later. */
export const guestInitialStepState: StepState = initialStepState(
  GuestStep.EnergyType,
  'guestTitleHeader_stepDescription',
);

/** The guest wizard's step reducer ("resetStepForm" is accepted, though no guest step sends it). */
export function guestStepReducer(state: StepState, action: StepAction): StepState {
  return reduceStepState(state, action, guestInitialStepState);
}

/**
 * A fresh state for each run of the wizard. The stack is a new array every time: the step-stack
 * operations push onto it in place, so a shared one would carry an earlier run's names over.
 */
export function startGuestSteps(): StepState {
  return { ...guestInitialStepState, stepStack: [] };
}
