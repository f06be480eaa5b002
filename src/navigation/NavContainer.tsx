// The navigation container: bound to the shared `navigationRef`, holding the root stack, which
// starts at "AuthLoading". In the browser it also keeps the address bar and the back button in
// step with the app (navigationLinking.web.ts).
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { palette } from '../ui/palette';
import { createAreaGuard } from './areaGuard';
import { lazyScreen } from './lazyScreens';
import { navigationLinking } from './navigationLinking';
import { navigationRef } from './NavigationService';
import { createRouteTree } from './navigators';
import { routeTable } from './routeTable';
import { startState } from './startState';
import { IDLE_LIMIT_MS } from './timing';

// One container per process: the guard lives as long as it does.
const guard = createAreaGuard<NavigationState>();

// A restored entry of an area already left is never drawn, not even for the moment before the
// guard puts the current state back.
const guardedLayout = ({ children, route }: { children: ReactElement; route: { key: string } }) =>
  guard.mayShow(route.key) ? children : <></>;

// The signed-in area comes with the screens loaded on demand; its navigators are made once, when
// it is first drawn.
let signedIn: { AppStack: () => ReactElement } | undefined;
const SignedInArea = lazyScreen(
  (screens) =>
    (signedIn ??= screens.createSignedInArea(routeTable, { idleLimitMs: IDLE_LIMIT_MS })).AppStack,
);

export const { RootNavigator, AuthStack } = createRouteTree(routeTable, {
  signedInArea: SignedInArea,
  rootScreenLayout: guardedLayout,
});

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.white },
};
const documentTitle = { formatter: () => 'Kiv Top-up' };

function onReady() {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  if (state) guard.start(state);
}

function onStateChange(state: NavigationState | undefined) {
  if (!state) return;
  const back = guard.review(state);
  if (back) navigationRef.resetRoot(back);
}

export function NavContainer() {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={startState()}
      linking={navigationLinking}
      theme={theme}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

export default NavContainer;
