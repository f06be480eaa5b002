import type { InitialState } from '@react-navigation/native';

import { START_ROUTE } from './routes';

/** The root stack at launch: the start-up screen alone (a fresh record on every call). */
export function startState(): InitialState {
  return { routes: [{ name: START_ROUTE }] };
}
