// React Navigation's registry of the routes that may not be removed (one in every navigator), in
// the browser (metro.config.js): the same but for one thing. The library's provider syncs its
// state after every drawing of its navigator, and tells its parent to do the same, by a state
// update whose result is only compared when it is drawn: each navigator's drawing therefore drew
// the whole tree once more before the frame (mostly to find nothing changed; three navigators
// mount with the signed-in area). Here the registry is compared with the state last asked for
// before anything is updated, so a sync that changes nothing updates nothing.
import { useContext, useEffect, useId, useInsertionEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { NavigationHelpersContext } from '@react-navigation/core/lib/module/NavigationHelpersContext.js';
import { NavigationRouteContext } from '@react-navigation/core/lib/module/NavigationProvider.js';
import { PreventRemoveContext } from '@react-navigation/core/lib/module/PreventRemoveContext.js';
import useLatestCallback from 'use-latest-callback';

/** Registration id → the key of the route that it keeps. */
type Registry = Map<string, string>;

const sameRegistry = (a: Registry, b: Registry): boolean =>
  a.size === b.size && [...b].every(([id, routeKey]) => a.get(id) === routeKey);

/** The routes kept, in the form the library's navigators read. */
function preventedRoutesOf(registry: Registry): Record<string, { preventRemove: boolean }> {
  const routes: Record<string, { preventRemove: boolean }> = {};
  for (const routeKey of registry.values()) routes[routeKey] = { preventRemove: true };
  return routes;
}

export function PreventRemoveProvider({ children }: { children: ReactNode }) {
  const parentId = useId();
  const [prevented, setPrevented] = useState<Registry>(() => new Map());
  // Every update of `prevented` goes through `notifyPreventRemove`: this is the value it asked
  // for last, drawn or not yet.
  const asked = useRef(prevented);
  const registry = useRef<Registry>(new Map());
  const navigation = useContext(NavigationHelpersContext);
  const route = useContext(NavigationRouteContext);
  const parent = useContext(PreventRemoveContext);
  const setParentPrevented = parent?.setPreventRemove;
  const notifyParentPrevented = parent?.notifyPreventRemove;

  const setPreventRemove = useLatestCallback(
    (id: string, routeKey: string, preventRemove: boolean) => {
      if (preventRemove && navigation == null) {
        throw new Error(
          "Couldn't find a navigation object. This is likely a bug in the navigator.\n\nIf you're using a custom navigator, make sure that the navigator content is wrapped by the 'render' function returned by 'useNavigationBuilder'.",
        );
      }
      if (preventRemove) registry.current.set(id, routeKey);
      else registry.current.delete(id);
    },
  );
  const notifyPreventRemove = useLatestCallback(() => {
    if (sameRegistry(asked.current, registry.current)) return;
    asked.current = new Map(registry.current);
    setPrevented(asked.current);
  });

  // After every drawing, as the library's: a screen unmounted while hidden runs no effects of its
  // own; the parent is told so that a nested registration reaches it.
  useEffect(() => {
    notifyPreventRemove();
    notifyParentPrevented?.();
    return () => {
      notifyParentPrevented?.();
    };
  });

  const isPrevented = prevented.size > 0;
  useInsertionEffect(() => {
    // Inside a parent navigator's route: that route is kept while one of this navigator's is.
    if (route?.key === undefined || setParentPrevented === undefined) return undefined;
    setParentPrevented(parentId, route.key, isPrevented);
    return () => setParentPrevented(parentId, route.key, false);
  }, [parentId, isPrevented, route?.key, setParentPrevented]);

  const value = useMemo(
    () => ({
      setPreventRemove,
      notifyPreventRemove,
      preventedRoutes: preventedRoutesOf(prevented),
    }),
    [setPreventRemove, notifyPreventRemove, prevented],
  );
  return <PreventRemoveContext.Provider value={value}>{children}</PreventRemoveContext.Provider>;
}
