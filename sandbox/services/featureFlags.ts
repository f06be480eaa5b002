/*
 * Serves one GET route that answers a keyed request with the flag record held in the sandbox state
 * at that moment.
 */
import { requireKey } from '../checks';
import type { Sandbox } from '../context';
import { json, route, type Route } from '../http';
import type { SandboxSettings } from '../settings';

/** The feature-flag service: the open-banking rollout record (the tests can replace it). */
export function featureFlagRoutes(s: SandboxSettings): Route<Sandbox>[] {
  return [
    route(
      'GET',
      `${s.paths.featureFlags}/AzureFeatureFlags/GetForComponent/:component`,
      'checkAccessOBConnect',
      (call, sandbox) => {
        requireKey(call, s.keys.subscriptionKey);
        // Another component name gets a 200 with an empty flag set, not an error.
        if (call.params.component !== 'OpenBanking') return json(200, { FeatureManagement: {} });
        return json(200, sandbox.state.featureFlags);
      },
    ),
  ];
}
