// The card and account screens inside real navigators, over the app's reducers with every action
// recorded. Routes that are not under test are stubs that show their name and params.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { Action } from 'redux';

import { setI18nConfig } from '@/i18n';
import { navigationRef } from '@/navigation';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { dialogQueue } from '@/platform/dialog';
import { recordingStore } from '@/screens/payments/__tests__/cardPaymentHarness';

/** A route that is not under test: its name and params. */
export function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text testID={`screen-${route.name}`}>
      {route.params === undefined ? '' : JSON.stringify(route.params)}
    </Text>
  );
}

type Screens = Record<string, ComponentType<never>>;

export interface RenderOptions {
  /** Actions that set the store up before the screen shows (not recorded). */
  prepare?: Action[];
  /** The root-stack routes, the first one shown first. */
  root: Screens;
  initialParams?: Record<string, object>;
}

/** The analytics entries logged by each test, from an empty list at its start. */
export function recordAnalytics(): AnalyticsEntry[] {
  const entries: AnalyticsEntry[] = [];
  let restore = () => {};
  beforeEach(() => {
    entries.length = 0;
    restore = analytics.setSink((entry) => entries.push(entry));
  });
  afterEach(() => restore());
  return entries;
}

export function renderInStack({ prepare = [], root, initialParams = {} }: RenderOptions) {
  setI18nConfig('english');
  dialogQueue.reset();
  const harness = recordingStore(prepare);
  const Root = createStackNavigator();
  const view = render(
    harness.wrap(
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(root).map(([name, component]) => (
            <Root.Screen
              key={name}
              name={name}
              component={component as ComponentType<object>}
              initialParams={initialParams[name]}
            />
          ))}
        </Root.Navigator>
      </NavigationContainer>,
    ),
  );
  return { ...harness, view };
}

/**
 * A screen as a tab of the signed-in drawer, as the app has it: the root stack's "Landing" holds
 * the drawer, whose "My Account" holds the tabs "Home" (a stub, the first tab) and `tab`, shown
 * first.
 */
export function renderInTabs(tab: string, component: ComponentType, prepare: Action[] = []) {
  const Drawer = createDrawerNavigator();
  const Tabs = createBottomTabNavigator();
  function MyAccount() {
    return (
      <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Stub} />
        <Tabs.Screen name={tab} component={component} />
      </Tabs.Navigator>
    );
  }
  function Landing() {
    return (
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="My Account" component={MyAccount} />
        <Drawer.Screen name="My Saved Cards" component={Stub} />
      </Drawer.Navigator>
    );
  }
  const harness = renderInStack({ prepare, root: { Landing } });
  // Opened on the tab as the home screen's add button opens it.
  act(() => navigationRef.navigate('Landing', { screen: 'My Account', params: { screen: tab } }));
  return harness;
}
