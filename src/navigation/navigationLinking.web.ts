import {
  findFocusedRoute,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { pathOfState, routePaths } from './paths';
import { START_ROUTE, type RootStackParamList } from './routes';
import { startState } from './startState';

let addressesPrepared = false;

/**
 * While the start-up screen waits for the access check, the first address is worked out once,
 * which has the navigation library read the address table into the form it keeps for it, so the
 * drawing of the screen the check opens does not.
 */
function prepareAddresses(): void {
  if (addressesPrepared) return;
  addressesPrepared = true;
  setTimeout(() => pathOfState(startState()), 0);
}

// In the browser each route shows its own address, and the back and forward buttons move through
// the app's own steps. An address typed or opened from outside starts the app as a launch does:
// through the start-up screen and its access check, never straight into a screen behind it.
export const navigationLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: routePaths as PathConfigMap<RootStackParamList> },
  getStateFromPath: () => startState(),
  getPathFromState(state) {
    // The start-up screen keeps whatever address the page was opened with.
    const shown = state.routes[state.index ?? state.routes.length - 1];
    if (shown?.name === START_ROUTE || !findFocusedRoute(state)) {
      prepareAddresses();
      return window.location.pathname + window.location.search;
    }
    return pathOfState(state);
  },
};
