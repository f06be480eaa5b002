// In the browser the services default to the origin of the page itself: the sandbox serves the
// app beside the services, so one web build works on whichever port a sandbox is started on.
import { readAddress } from './settings';

/** The page's own origin, or undefined where there is none that a request could go to. */
export function pageOrigin(location: { origin?: string } | undefined): string | undefined {
  const origin = location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}

export const servicesOrigin = readAddress(
  process.env.EXPO_PUBLIC_SERVICES_ORIGIN,
  pageOrigin(globalThis.location) ?? 'http://127.0.0.1:8080',
);
