// The app's back never crosses a reset of the root stack: sign-in, sign-out and the access check
// replace the whole stack, and what was under it is gone. The browser keeps its history entries,
// though, and its back button would restore a signed-in screen after a sign-out (or the signed-out
// screens under a fresh sign-in). This guard tells those restored states apart: each reset makes
// new route keys, while a restored entry brings back keys of an area that was already left.

interface RootRoute {
  key: string;
}

interface RootState {
  routes: readonly RootRoute[];
}

export interface AreaGuard<S extends RootState> {
  /** Records the state the container starts with. */
  start(state: S): void;
  /**
   * Looks at a new root state. Returns the state to put back when the new one re-enters an area
   * that was left, and undefined when the new state may stay.
   */
  review(state: S): S | undefined;
  /** Whether a root route may be drawn: false for a route of an area that was left. */
  mayShow(routeKey: string): boolean;
}

export function createAreaGuard<S extends RootState>(): AreaGuard<S> {
  let area: string | undefined;
  let accepted: S | undefined;
  const current = new Set<string>();
  const left = new Set<string>();

  const accept = (state: S) => {
    const bottom = state.routes[0]?.key;
    if (bottom !== area) {
      // A new bottom route: the root stack was reset, and everything of the old area is left.
      for (const key of current) left.add(key);
      current.clear();
      area = bottom;
    }
    for (const route of state.routes) current.add(route.key);
    accepted = state;
  };

  return {
    start: accept,
    review(state) {
      const bottom = state.routes[0]?.key;
      if (bottom !== undefined && left.has(bottom) && accepted) return accepted;
      accept(state);
      return undefined;
    },
    mayShow: (routeKey) => !left.has(routeKey),
  };
}
