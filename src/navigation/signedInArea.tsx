// The signed-in area ("Landing"): the drawer and its menu, its first route's bottom tabs, under the
// idle timer. It loads on demand with the screens (screens.ts): no cold start without a session
// draws it, so its navigators stay out of the start-up bundle.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { Image } from 'react-native';

import { translate } from '../i18n';
import { Dialog } from '../platform/dialog';
import { UserInactivity } from '../platform/inactivity';
import { logout, useAppDispatch } from '../state';
import { Images, type ImageName } from '../ui/images';
import { palette } from '../ui/palette';
import { styles } from '../ui/styles';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';
import { DrawerScreen } from './DrawerScreen';
import { entries, type Section } from './routeEntries';
import { ScreenFrame } from './ScreenFrame';
import { tabBar } from './tabBar';
import { tabPressListeners } from './tabPresses';
import {
  ACCOUNT_ROUTE,
  FIRST_TAB,
  routeNames,
  type DrawerParamList,
  type HomeTabParamList,
  type TabRouteName,
} from './routes';

const TAB_TINT = palette.text;

const TAB_ICONS: Record<TabRouteName, { focused: ImageName; idle: ImageName }> = {
  Home: { focused: 'homeActive', idle: 'homeInactive' },
  History: { focused: 'historyActive', idle: 'historyInactive' },
  Accounts: { focused: 'walletActive', idle: 'walletInactive' },
};

// The shade over the screens while the drawer is open closes it when pressed: it is named so, in
// the language of the moment.
const drawerOptions = () => ({ headerShown: false, overlayAccessibilityLabel: translate('close') });

const passThrough = ({ children }: { children: ReactElement }) => children;

/** A screen of the drawer or of its tabs in its frame, which the open drawer covers. */
function DrawerAreaFrame({ children, tab }: { children: ReactElement; tab?: boolean }) {
  const covered = useDrawerStatus() === 'open';
  return (
    <ScreenFrame tab={tab} covered={covered}>
      {children}
    </ScreenFrame>
  );
}
const drawerFrameLayout = ({ children }: { children: ReactElement }) => (
  <DrawerAreaFrame>{children}</DrawerAreaFrame>
);
// Moving between tabs leaves the focus on the tab bar.
const tabFrameLayout = ({ children }: { children: ReactElement }) => (
  <DrawerAreaFrame tab>{children}</DrawerAreaFrame>
);

/** The drawer's menu, drawn once the area's first frame is on the screen. */
function MenuAfterFirstFrame({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  return useAfterFirstFrame() ? <DrawerScreen navigation={navigation} /> : null;
}

/** The session-expired notice of the idle sign-out. */
export function showSessionExpired(): void {
  Dialog.alert(translate('session_timeout'), translate('error_session_expired'), [
    { text: translate('ok').toUpperCase() },
  ]);
}

export interface SignedInAreaOptions {
  /** The idle limit of the signed-in area; 0 times nothing. */
  idleLimitMs: number;
}

/** Makes the signed-in area's navigators (once per table: redrawing never replaces one). */
export function createSignedInArea(
  table: {
    /** The drawer's routes beside "My Account". */
    drawer: Section<Omit<DrawerParamList, 'My Account'>>;
    /** The tabs of "My Account"; the drawer shows that route once it has a tab. */
    tabs: Section<HomeTabParamList>;
  },
  { idleLimitMs }: SignedInAreaOptions,
) {
  const Drawer = createDrawerNavigator<DrawerParamList>();
  const Tabs = createBottomTabNavigator<HomeTabParamList>();

  const tabs = entries(routeNames.tabs, table.tabs);
  const drawerRoutes = entries(
    routeNames.drawer.filter((name) => name !== ACCOUNT_ROUTE),
    table.drawer,
  );
  // "My Account" is the tabs: it is there once a tab has its screen. Until then the drawer opens
  // on its menu.
  const hasAccount = tabs.length > 0;

  // One icon renderer per tab, made once: the tabs' options are read again at every change of tab,
  // and a new renderer would redraw every tab of the bar rather than the two whose state changed.
  const tabIcon = Object.fromEntries(
    routeNames.tabs.map((name) => {
      const icon = TAB_ICONS[name];
      const draw = ({ focused }: { focused: boolean }) => (
        <Image source={Images[focused ? icon.focused : icon.idle]} style={styles.bottomTab} />
      );
      return [name, draw];
    }),
  ) as Record<TabRouteName, (props: { focused: boolean }) => ReactNode>;

  /** The bottom tabs of "My Account". */
  function HomeScreen() {
    return (
      <Tabs.Navigator
        tabBar={tabBar}
        screenLayout={tabFrameLayout}
        screenListeners={tabPressListeners}
        initialRouteName={tabs.some(([name]) => name === FIRST_TAB) ? FIRST_TAB : undefined}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: TAB_TINT,
          tabBarInactiveTintColor: TAB_TINT,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarIcon: tabIcon[route.name as TabRouteName],
        })}
      >
        {tabs.map(([name, screen]) => (
          <Tabs.Screen key={name} name={name} component={screen} />
        ))}
      </Tabs.Navigator>
    );
  }

  // The menu reads only the navigation handle, which stays the same: a change of route elsewhere
  // does not redraw it. A drawer that opens closed draws its menu a frame after the area, so that
  // the first frame of the home screen does not wait for it.
  const drawerContent = (props: DrawerContentComponentProps) =>
    hasAccount ? (
      <MenuAfterFirstFrame navigation={props.navigation} />
    ) : (
      <DrawerScreen navigation={props.navigation} />
    );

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
          screenOptions={drawerOptions}
          screenLayout={drawerFrameLayout}
        >
          {hasAccount ? (
            // The tabs frame their own screens.
            <Drawer.Screen name={ACCOUNT_ROUTE} component={HomeScreen} layout={passThrough} />
          ) : null}
          {drawerRoutes.map(([name, screen]) => (
            <Drawer.Screen key={name} name={name} component={screen} />
          ))}
        </Drawer.Navigator>
      </UserInactivity>
    );
  }

  return { AppStack, HomeScreen };
}
