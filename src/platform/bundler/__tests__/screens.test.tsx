/*
 * Draws a screen with the lean module and with the package's browser screen, and compares the few
 * props of the outer view that decide whether it is seen and touched. Further tests pin down the
 * visible result itself and the module's on/off switch.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, type ViewProps } from 'react-native';

import * as Lean from '@/platform/bundler/screens.web';

type AnyScreen = ComponentType<ViewProps & object>;
const LeanScreen = Lean.Screen as AnyScreen;

// The package's own browser screen, which the lean module stands in for.
/* eslint-disable @typescript-eslint/no-require-imports */
const PackageScreen = require('react-native-screens/lib/module/components/Screen.web')
  .default as AnyScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The drawn view's props that the screen decides: its style (flattened) and `hidden`. */
function drawn(Screen: AnyScreen, props: object) {
  // The case's props are spread last, so they can override these defaults. Hidden elements are
  // included because an inactive screen has display none and must still be found.
  const view = render(
    <Screen testID="screen" style={{ flex: 1 }} pointerEvents="box-none" {...props}>
      <Text>content</Text>
    </Screen>,
  ).getByTestId('screen', { includeHiddenElements: true });
  return {
    style: StyleSheet.flatten(view.props.style),
    hidden: view.props.hidden,
    pointerEvents: view.props.pointerEvents,
  };
}

describe('the lean screens module', () => {
  it.each([
    ['on top', { enabled: true, activityState: 2 }],
    ['in a transition', { enabled: true, activityState: 1 }],
    ['inactive', { enabled: true, activityState: 0 }],
    ['active by the older flag', { enabled: true, active: 1 }],
    ['inactive by the older flag', { enabled: true, active: 0 }],
    ['switched off', { enabled: false, activityState: 0 }],
  ])('draws a screen %s as the package does', (_case, props) => {
    expect(drawn(LeanScreen, props)).toEqual(drawn(PackageScreen, props));
  });

  // Agreement with the package would also hold if both ignored the state, so the display values
  // are stated outright here. `flex: 1` shows that the caller's style survives.
  it('hides an inactive screen and shows an active one', () => {
    expect(drawn(LeanScreen, { enabled: true, activityState: 0 }).style).toMatchObject({
      display: 'none',
    });
    expect(drawn(LeanScreen, { enabled: true, activityState: 2 }).style).toMatchObject({
      display: 'flex',
      flex: 1,
    });
  });

  it('is switched off until switched on, as the package is in the browser', () => {
    expect(Lean.screensEnabled()).toBe(false);
    Lean.enableScreens();
    expect(Lean.screensEnabled()).toBe(true);
    // The switch belongs to the module and outlives the test, so it is put back to off.
    Lean.enableScreens(false);
  });
});
