import type { SystemLinks } from '@/platform/linking/linking.types';

// In-memory stand-in for jest: records what was opened and whether the app was left.
const state = {
  opened: [] as string[],
  exits: 0,
  settingsOpened: 0,
  canOpen: true as boolean | Error,
  exitLeavesApp: true,
};

export const systemLinks: SystemLinks = {
  canOpenURL: async () => {
    if (state.canOpen instanceof Error) throw state.canOpen;
    return state.canOpen;
  },
  openURL: async (url) => {
    state.opened.push(url);
  },
  exitApp: () => {
    state.exits += 1;
    return state.exitLeavesApp;
  },
  openAppSettings: async () => {
    state.settingsOpened += 1;
  },
};

/** Test controls. */
export const memoryLinks = {
  opened: (): readonly string[] => state.opened,
  exits: () => state.exits,
  /** How often the app's settings page was opened. */
  settingsOpened: () => state.settingsOpened,
  /** What `canOpenURL` answers (or throws) from now on. */
  setCanOpen(answer: boolean | Error) {
    state.canOpen = answer;
  },
  setExitLeavesApp(leaves: boolean) {
    state.exitLeavesApp = leaves;
  },
  reset() {
    state.opened = [];
    state.exits = 0;
    state.settingsOpened = 0;
    state.canOpen = true;
    state.exitLeavesApp = true;
  },
};
