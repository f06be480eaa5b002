import { platformConnected } from './platformConnectivity';

/** true: connected; false: not connected; null: the platform does not know yet. */
export type Connectivity = boolean | null;

// When set, the switch answers in place of the platform (tests, and the sandbox's offline runs).
let switchState: { value: Connectivity } | { failure: Error } | undefined;

/** Asks the platform's reachability service once whether the device is connected. */
export async function isConnected(): Promise<Connectivity> {
  if (switchState) {
    if ('failure' in switchState) throw switchState.failure;
    return switchState.value;
  }
  return platformConnected();
}

/**
 * Puts the in-memory switch in place of the platform: every later `isConnected` answers with
 * the given value, or fails with the given error, until `clearConnectivitySwitch`.
 */
export function setConnectivitySwitch(state: Connectivity | Error): void {
  switchState = state instanceof Error ? { failure: state } : { value: state };
}

/** Hands reachability back to the platform. */
export function clearConnectivitySwitch(): void {
  switchState = undefined;
}
