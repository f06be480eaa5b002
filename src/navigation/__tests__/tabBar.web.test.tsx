/*
 * Draws the browser's bottom bar in a real tab navigator and checks what it shows and how it
 * answers a press. mount sets up the navigator and passes each tabPress to the test; small helpers
 * then click a tab or read the shown screen, the selection and the icons from the drawn tree. The
 * tabs appear a frame after the first drawing, so a test moves the fake clock before it presses
 * one. The placing of the labels is checked apart from the drawing, from window sizes alone.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { labelsBesideIcons, tabBar } from '../tabBar.web';

// The browser's bottom bar over three stand-in tabs; the icons name their tab and state.

type Tabs = { Home: undefined; History: undefined; Accounts: undefined };

/**
 * Just over one frame at 60 a second (1000 / 60 is about 16.7 ms), so one step of the clock
 * reaches the next frame.
 */
const FRAME_MS = 17;

function Shown({ route }: { route: { name: string } }) {
  return <Text testID="shown">{route.name}</Text>;
}

function mount(onTabPress?: (name: string, prevent: () => void) => void) {
  const Tabs = createBottomTabNavigator<Tabs>();
  render(
    <NavigationContainer>
      <Tabs.Navigator
        tabBar={tabBar}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: 'red',
          tabBarInactiveTintColor: 'grey',
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarIcon: ({ focused }) => <Text>{`${route.name}-${focused ? 'on' : 'off'}`}</Text>,
        })}
        screenListeners={({ route }) => ({
          // The listener gets preventDefault as a function, so a test can decide at each press
          // whether to stop the move.
          tabPress: (event) => onTabPress?.(route.name, () => event.preventDefault()),
        })}
      >
        <Tabs.Screen name="Home" component={Shown} />
        <Tabs.Screen name="History" component={Shown} />
        <Tabs.Screen name="Accounts" component={Shown} options={{ title: 'My cards' }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/** The shown screen's name (the tabs keep a visited screen mounted, hidden). */
const click = (name: string, modifiers: object = {}) => {
  // The defaults describe a plain left click. The spread comes last so that a test can override
  // them, as with button 1. The returned mock tells whether the bar took the click over from the
  // link.
  const event = { button: 0, preventDefault: jest.fn(), ...modifiers };
  fireEvent.press(screen.getByTestId(`tab-${name}`), event);
  return event.preventDefault;
};
/**
 * The query throws on more than one match, so it relies on hidden screens being left out.
 */
const front = () => screen.getByTestId('shown').props.children as string;
/**
 * Gives a list, so that two tabs selected at once would fail the comparison.
 */
const selected = () =>
  (['Home', 'History', 'Accounts'] as const).filter(
    (name) => screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected,
  );
/** The icons drawn, each with the opacity it is drawn with. */
const icons = () =>
  screen
    .queryAllByText(/-(on|off)$/)
    .map(
      (node) =>
        `${node.props.children} ${StyleSheet.flatten(node.parent?.parent?.props.style)?.opacity}`,
    );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser tab bar', () => {
  it('lays labels beside the icons on a wide or landscape window, below them on a portrait one', () => {
    // Each case is tabs, width, height and the expected answer. The last two are both portrait:
    // 768 gives three tabs 256 each, while 800 gives seven only about 114, so the number of tabs
    // counts as well as the width.
    const cases: [number, number, number, boolean][] = [
      [3, 412, 860, false],
      [3, 860, 412, true],
      [3, 1280, 800, true],
      [3, 768, 1024, true],
      [7, 800, 1200, false],
    ];
    for (const [tabs, width, height, beside] of cases)
      expect([tabs, width, height, labelsBesideIcons(tabs, { width, height })]).toEqual([
        tabs,
        width,
        height,
        beside,
      ]);
  });

  it('draws the bar with its screen and the tabs, labelled, each with both icons, a frame later', () => {
    mount();
    expect(screen.UNSAFE_getByProps({ role: 'tablist' })).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    expect(front()).toBe('Home');
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(within(screen.getByTestId('tab-Home')).getByText('Home')).toBeTruthy();
    expect(within(screen.getByTestId('tab-Accounts')).getByText('My cards')).toBeTruthy();
    expect(selected()).toEqual(['Home']);
    // Both icons of a tab stay drawn and the opacity picks the visible one, hence six entries for
    // three tabs.
    expect(icons()).toEqual([
      'Home-on 1',
      'Home-off 0',
      'History-on 0',
      'History-off 1',
      'Accounts-on 0',
      'Accounts-off 1',
    ]);
  });

  it('moves to a pressed tab, stays on a pressed selected one, and lets a listener stop the move', () => {
    const presses: string[] = [];
    let stop = false;
    mount((name, prevent) => {
      presses.push(name);
      if (stop) prevent();
    });
    act(() => jest.advanceTimersByTime(FRAME_MS));
    // The tab is a link: a plain click moves in the app instead of following it.
    expect(click('History')).toHaveBeenCalled();
    expect(front()).toBe('History');
    expect(selected()).toEqual(['History']);
    expect(icons()).toContain('History-on 1');
    expect(icons()).toContain('Home-on 0');
    // A press on the selected tab still reaches the listener, as the list of presses shows, but
    // the selection stays.
    click('History');
    expect(selected()).toEqual(['History']);
    // The listener reads this at each press, so the bar already mounted refuses the next move. The
    // press is recorded all the same.
    stop = true;
    click('Accounts');
    expect(selected()).toEqual(['History']);
    expect(presses).toEqual(['History', 'History', 'Accounts']);
  });

  it('leaves a click with a modifier key (a new browser tab or window) to the browser', () => {
    const presses: string[] = [];
    mount((name) => presses.push(name));
    act(() => jest.advanceTimersByTime(FRAME_MS));
    for (const modifier of ['metaKey', 'ctrlKey', 'shiftKey', 'altKey'])
      expect(click('History', { [modifier]: true })).not.toHaveBeenCalled();
    // Button 1 is the middle mouse button, with which browsers open a link in a new tab.
    expect(click('History', { button: 1 })).not.toHaveBeenCalled();
    // Leaving the click to the browser also means that no tabPress is sent, so listeners never
    // hear of it.
    expect(presses).toEqual([]);
    expect(selected()).toEqual(['Home']);
  });
});
