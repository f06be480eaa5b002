// The tree of navigators: the root stack with the start-up route, the signed-out stack and the
// signed-in area (signedInArea.tsx, given as a component: it loads on demand), beside the screens
// that open over them. Every navigator is made once, here, so redrawing never replaces one.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';

import { AppLoading } from './AppLoading';
import { entries, type ScreenComponent } from './routeEntries';
import { screenFrameLayout } from './ScreenFrame';
import type { RouteTable } from './routeTable';
import {
  LANDING_ROUTE,
  routeNames,
  type AuthStackParamList,
  type RootStackParamList,
} from './routes';

// In the browser a stack lets a card grow past the window so that the page itself scrolls, but the
// page never scrolls here (the screens scroll in their own scroll views): each card keeps to the
// window, so that a tall screen's scroll view has a height to scroll within.
const STACK_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

export interface RouteTreeOptions {
  /** The signed-in area drawn at "Landing" (the drawer and its tabs). */
  signedInArea: ComponentType<object>;
  /** Wraps every root-stack screen (the browser's guard against re-entering a left area). */
  rootScreenLayout?: (props: { children: ReactElement; route: { key: string } }) => ReactElement;
}

type ScreenLayoutProps = { children: ReactElement; route: { key: string; name: string } };

// The areas hold screens of their own, each in its frame; the root stack frames the others.
const AREAS: readonly string[] = ['Landing', 'Auth'];

export function createRouteTree(
  table: Pick<RouteTable, 'root' | 'auth'>,
  { signedInArea, rootScreenLayout = ({ children }) => children }: RouteTreeOptions,
) {
  const rootLayout = (props: ScreenLayoutProps) =>
    rootScreenLayout({
      ...props,
      children: AREAS.includes(props.route.name) ? props.children : screenFrameLayout(props),
    });

  const Root = createStackNavigator<RootStackParamList>();
  const Auth = createStackNavigator<AuthStackParamList>();

  const authRoutes = entries(routeNames.auth, table.auth);
  const rootRoutes = entries(
    routeNames.root.filter((name) => !['AuthLoading', 'Landing', 'Auth'].includes(name)),
    table.root as { readonly [N in (typeof routeNames.root)[number]]?: ScreenComponent },
  );

  /** The signed-out area. */
  function AuthStack() {
    return (
      <Auth.Navigator
        initialRouteName={LANDING_ROUTE}
        screenOptions={STACK_OPTIONS}
        screenLayout={screenFrameLayout}
      >
        {authRoutes.map(([name, screen]) => (
          <Auth.Screen key={name} name={name} component={screen} />
        ))}
      </Auth.Navigator>
    );
  }

  /** The root stack; it starts at the start-up screen. */
  function RootNavigator() {
    return (
      <Root.Navigator
        initialRouteName="AuthLoading"
        screenOptions={STACK_OPTIONS}
        screenLayout={rootLayout}
      >
        <Root.Screen name="AuthLoading" component={AppLoading} />
        <Root.Screen name="Landing" component={signedInArea} />
        <Root.Screen name="Auth" component={AuthStack} />
        {rootRoutes.map(([name, screen]) => (
          <Root.Screen key={name} name={name} component={screen} />
        ))}
      </Root.Navigator>
    );
  }

  return { RootNavigator, AuthStack };
}
