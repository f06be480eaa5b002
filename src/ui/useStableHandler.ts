// An event handler that keeps its identity from one drawing to the next and runs the newest
// version when called, so that the widgets it is handed to need not draw again for it. Only for
// handlers called from events, never while drawing.
import { useCallback } from 'react';

import { useLatest } from './useLatest';

export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R) {
  const latest = useLatest(handler);
  return useCallback((...args: A): R => latest.current(...args), [latest]);
}
