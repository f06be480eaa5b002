// The tabs the user pressed, heard by the tab navigator itself: a tab's screen loads on its first
// press, after the press was reported, so its frame could not hear it. A tab's frame takes the
// press when its screen comes into sight, and leaves the focus on the tab bar then.

const pressed = new Set<string>();

export const tabPressListeners = {
  tabPress: (event: { target?: string }) => {
    if (event.target) pressed.add(event.target);
  },
};

/** Whether the tab of `routeKey` came into sight by a press; forgets every press heard so far. */
export function takeTabPress(routeKey: string): boolean {
  const byPress = pressed.has(routeKey);
  pressed.clear();
  return byPress;
}
