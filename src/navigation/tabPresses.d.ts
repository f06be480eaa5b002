// Resolved per platform: tabPresses.native.ts (the tab navigator reports presses to the tabs'
// frames), tabPresses.web.ts (nothing to report).
export declare const tabPressListeners:
  { tabPress: (event: { target?: string }) => void } | undefined;
