import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/**
 * The one reference to the navigation container, bound by the container when it mounts. Workflow
 * tasks navigate through it; until it is bound (or while it is not ready) every call is dropped.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Shows the route `name` with `params`; nothing while the container has not mounted. */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Makes {name, params} the whole state of the root stack; nothing before the container mounts. */
export function reset(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Goes back one step; nothing before the container mounts or when there is nowhere to go back. */
export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.dispatch(CommonActions.goBack());
}

export const NavigationService = { navigate, reset, goBack };
