export { GuestTopUp, guestStepIndex } from './GuestTopUp';
export { GuestStep, GUEST_TOTAL_STEPS } from './guestSteps';
export type { GuestStepProps, GuestStoreProps } from './guestTopUpTypes';
