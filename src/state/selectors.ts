/*
 * Maps the whole tree to one value per function, read straight from the `auth`, `user` and
 * `services` slices; the functions can be used singly or through the `selectors` record.
 */
import type { RootState } from './rootReducer';

/** The readers through which the workflows take single values from the tree. */
export const authToken = (state: RootState) => state.auth.token;
export const email = (state: RootState) => state.auth.email;
export const activationCode = (state: RootState) => state.user.verificationCode;
export const firstName = (state: RootState) => state.auth.firstName;
export const lastName = (state: RootState) => state.auth.lastName;
export const mobileNumber = (state: RootState) => state.auth.contact;
/**
 * An empty-string selection means none is chosen, so it gives undefined.
 */
export const selectedEnergyType = (state: RootState) => {
  const selected = state.services.selectedEnergy;
  return selected ? selected.energyType : undefined;
};

export const selectors = {
  authToken,
  email,
  activationCode,
  firstName,
  lastName,
  mobileNumber,
  selectedEnergyType,
};
