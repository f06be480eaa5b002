// Where the top-up card screens go once they have handed a change to the workflow.
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { ACCOUNT_ROUTE, NavigationService, SIGNED_IN_ROUTE } from '@/navigation';

type Navigation = NavigationProp<ParamListBase>;

/** The nearest navigator around the screen, its own included, that is a drawer. */
function drawerOf(navigation: Navigation): Navigation | undefined {
  let current: Navigation | undefined = navigation;
  while (current) {
    if (current.getState()?.type === 'drawer') return current;
    current = current.getParent<Navigation>();
  }
  return undefined;
}

/**
 * Back to the first tab of the signed-in area: the drawer is reset to "My Account" alone. Shown as
 * the root-stack route (outside the drawer) the screen resets the root stack to that area instead.
 */
export function resetDrawerToAccount(navigation: Navigation): void {
  const drawer = drawerOf(navigation);
  if (drawer) drawer.reset({ index: 0, routes: [{ name: ACCOUNT_ROUTE }] });
  else NavigationService.reset(SIGNED_IN_ROUTE);
}

/** The whole app reset to the signed-in area, which opens on its home tab. */
export function resetToLanding(): void {
  NavigationService.reset(SIGNED_IN_ROUTE);
}

/** Opens or closes the drawer of the signed-in area. */
export function toggleDrawer(navigation: Navigation): void {
  navigation.dispatch(DrawerActions.toggleDrawer());
}
