// The tree of navigators: the root stack with the start-up route, the signed-out stack and the
// signed-in drawer (its menu and its first route's tabs) under the idle timer, beside the screens
// that open over them. Every navigator is made once, here, so redrawing never replaces one.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, type ReactElement } from 'react';
import { Image } from 'react-native';

import { translate } from '../i18n';
import { Dialog } from '../platform/dialog';
import { UserInactivity } from '../platform/inactivity';
import { logout, useAppDispatch } from '../state';
import { Images, type ImageName } from '../ui/images';
import { palette } from '../ui/palette';
import { styles } from '../ui/styles';
import { AppLoading } from './AppLoading';
import { DrawerScreen } from './DrawerScreen';
import type { RouteTable, ScreenComponent } from './routeTable';
import {
  ACCOUNT_ROUTE,
  FIRST_TAB,
  LANDING_ROUTE,
  routeNames,
  type AuthStackParamList,
  type DrawerParamList,
  type HomeTabParamList,
  type RootStackParamList,
  type TabRouteName,
} from './routes';

const TAB_TINT = palette.text;

// In the browser a stack lets a card grow past the window so that the page itself scrolls, but the
// page never scrolls here (the screens scroll in their own scroll views): each card keeps to the
// window, so that a tall screen's scroll view has a height to scroll within.
const STACK_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;
const TAB_ICONS: Record<TabRouteName, { focused: ImageName; idle: ImageName }> = {
  Home: { focused: 'homeActive', idle: 'homeInactive' },
  History: { focused: 'historyActive', idle: 'historyInactive' },
  Accounts: { focused: 'walletActive', idle: 'walletInactive' },
};

/** The registered entries of a section, in the navigator's own order of routes. */
function entries<Name extends string>(
  order: readonly Name[],
  section: { readonly [N in Name]?: ScreenComponent },
): [Name, ScreenComponent][] {
  return order.flatMap((name) => {
    const screen = section[name];
    return screen ? [[name, screen] as [Name, ScreenComponent]] : [];
  });
}

/** The session-expired notice of the idle sign-out. */
export function showSessionExpired(): void {
  Dialog.alert(translate('session_timeout'), translate('error_session_expired'), [
    { text: translate('ok').toUpperCase() },
  ]);
}

export interface RouteTreeOptions {
  /** The idle limit of the signed-in area; 0 times nothing. */
  idleLimitMs: number;
  /** Wraps every root-stack screen (the browser's guard against re-entering a left area). */
  rootScreenLayout?: (props: { children: ReactElement; route: { key: string } }) => ReactElement;
}

export function createRouteTree(
  table: RouteTable,
  { idleLimitMs, rootScreenLayout }: RouteTreeOptions,
) {
  const Root = createStackNavigator<RootStackParamList>();
  const Auth = createStackNavigator<AuthStackParamList>();
  const Drawer = createDrawerNavigator<DrawerParamList>();
  const Tabs = createBottomTabNavigator<HomeTabParamList>();

  const tabs = entries(routeNames.tabs, table.tabs);
  const drawerRoutes = entries(
    routeNames.drawer.filter((name) => name !== ACCOUNT_ROUTE),
    table.drawer,
  );
  const authRoutes = entries(routeNames.auth, table.auth);
  const rootRoutes = entries(
    routeNames.root.filter((name) => !['AuthLoading', 'Landing', 'Auth'].includes(name)),
    table.root as { readonly [N in (typeof routeNames.root)[number]]?: ScreenComponent },
  );
  // "My Account" is the tabs: it is there once a tab has its screen. Until then the drawer opens
  // on its menu.
  const hasAccount = tabs.length > 0;

  /** The bottom tabs of "My Account". */
  function HomeScreen() {
    return (
      <Tabs.Navigator
        initialRouteName={tabs.some(([name]) => name === FIRST_TAB) ? FIRST_TAB : undefined}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: TAB_TINT,
          tabBarInactiveTintColor: TAB_TINT,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarIcon: ({ focused }) => {
            const icon = TAB_ICONS[route.name as TabRouteName];
            return (
              <Image source={Images[focused ? icon.focused : icon.idle]} style={styles.bottomTab} />
            );
          },
        })}
      >
        {tabs.map(([name, screen]) => (
          <Tabs.Screen key={name} name={name} component={screen} />
        ))}
      </Tabs.Navigator>
    );
  }

  const drawerContent = (props: DrawerContentComponentProps) => <DrawerScreen {...props} />;

  /** The signed-in area: the drawer and its menu, under the idle timer. */
  function AppStack() {
    const dispatch = useAppDispatch();
    const signOut = useCallback(() => {
      dispatch(logout());
      showSessionExpired();
    }, [dispatch]);
    return (
      <UserInactivity timeForInactivity={idleLimitMs} onInactive={signOut}>
        <Drawer.Navigator
          initialRouteName={hasAccount ? ACCOUNT_ROUTE : drawerRoutes[0]?.[0]}
          defaultStatus={hasAccount ? 'closed' : 'open'}
          drawerContent={drawerContent}
          screenOptions={{ headerShown: false }}
        >
          {hasAccount ? <Drawer.Screen name={ACCOUNT_ROUTE} component={HomeScreen} /> : null}
          {drawerRoutes.map(([name, screen]) => (
            <Drawer.Screen key={name} name={name} component={screen} />
          ))}
        </Drawer.Navigator>
      </UserInactivity>
    );
  }

  /** The signed-out area. */
  function AuthStack() {
    return (
      <Auth.Navigator initialRouteName={LANDING_ROUTE} screenOptions={STACK_OPTIONS}>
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
        screenLayout={rootScreenLayout}
      >
        <Root.Screen name="AuthLoading" component={AppLoading} />
        <Root.Screen name="Landing" component={AppStack} />
        <Root.Screen name="Auth" component={AuthStack} />
        {rootRoutes.map(([name, screen]) => (
          <Root.Screen key={name} name={name} component={screen} />
        ))}
      </Root.Navigator>
    );
  }

  return { RootNavigator, AuthStack, AppStack, HomeScreen };
}
