// react-native-screens as the navigators use it in the browser: the stack's screens and their
// container, and the switch that the drawer and the tabs read. On the web the package draws a screen
// as a view that is hidden while inactive, and its container as a plain view; its index brings the
// rest of its components and flags too (about 15 KB of the start-up bundle). Metro gives the
// navigators this module in its place in the browser (metro.config.js); it draws the same views.
import { Component } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

let screensOn = false;

/** Off in the browser until switched on, as the package's own switch. */
export function screensEnabled(): boolean {
  return screensOn;
}

export function enableScreens(on = true): void {
  screensOn = on;
}

/** Freezing inactive screens is a phone feature: a no-op here, as in the package. */
export function enableFreeze(): void {}

export function freezeEnabled(): boolean {
  return false;
}

interface ScreenProps extends ViewProps {
  active?: 0 | 1;
  /** 0: inactive (hidden), 1: in transition, 2: on top. */
  activityState?: 0 | 1 | 2;
  enabled?: boolean;
}

/** A screen: hidden (display none) while inactive, else a plain view. */
class NativeScreen extends Component<ScreenProps> {
  render() {
    const { active, activityState: given, style, enabled = screensEnabled(), ...rest } = this.props;
    // Switched off, the package draws the rest of the props in a plain view (without the style).
    if (!enabled) return <View {...rest} />;
    const activityState = given ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
    const hidden = { hidden: activityState === 0 } as object;
    return (
      <View
        {...hidden}
        style={[style, { display: activityState !== 0 ? 'flex' : 'none' }]}
        {...rest}
      />
    );
  }
}

export const Screen = Animated.createAnimatedComponent(NativeScreen);
export const ScreenContainer = View;
export default Screen;
