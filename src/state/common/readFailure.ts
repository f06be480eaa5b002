import { GENERAL_ERROR_KEY, isNoNetwork, NO_NETWORK_KEY } from './noNetwork';

/**
 * What a screen says in place of a list it could not read: the general text, or the no-network
 * text when the device was offline (the translation key of either). A list whose read failed is
 * never shown as an empty one.
 */
export type ReadFailure = typeof GENERAL_ERROR_KEY | typeof NO_NETWORK_KEY;

/** The failure of a failed read, from its result (or the result's `data`). */
export function readFailureOf(result: unknown): ReadFailure {
  return isNoNetwork(result) ? NO_NETWORK_KEY : GENERAL_ERROR_KEY;
}
