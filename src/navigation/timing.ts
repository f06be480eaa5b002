import { ClientConfig } from '../config';

/** The access check starts this long after the start-up screen is first shown. */
export const ACCESS_CHECK_DELAY_MS = 100;

/** The landing and home screens look for a maintenance message this long after they mount. */
export const MAINTENANCE_CHECK_DELAY_MS = 1000;

/**
 * The idle limit of the signed-in area: whole seconds from the configuration, read once. A limit
 * that is missing or not a positive whole number gives 0, which times nothing (a bad text must not
 * sign the user out at once).
 */
export function idleLimitMs(seconds: string | undefined): number {
  if (seconds === undefined || !/^\s*\d+\s*$/.test(seconds)) return 0;
  return Number.parseInt(seconds, 10) * 1000;
}

export const IDLE_LIMIT_MS = idleLimitMs(ClientConfig.validators.idleTime?.idleTimeInSeconds);
