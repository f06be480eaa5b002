// Where the screen reader's focus goes on the phones when a wizard's new step or a screen comes
// into sight: the heading or field that its frame picks (focusFrame.ts), once no modal layer is up
// (a loader, a dialog, a sheet), and once the system has done its own moving (a modal that goes
// gives the focus back to what was under it). Nothing is done while no screen reader runs.
import { AccessibilityInfo, type HostInstance } from 'react-native';

import { modalLayers } from '../platform/dialog/modalLayers';

// Long enough for a closing modal's fade and the system's own focus move after it.
const SETTLE_MS = 300;

// Unknown until the system first answers: a move is made then, as it costs little.
let screenReader: boolean | undefined;
let watching = false;

function watchScreenReader(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('screenReaderChanged', (on) => {
    screenReader = on;
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => {
      screenReader = on;
    },
    () => undefined,
  );
}

/**
 * Sends the screen reader's focus to what `pick` gives, once no modal layer is up and the screen
 * has settled. Returns the cancel, for an effect's clean-up.
 */
export function focusWhenFree(pick: () => unknown): () => void {
  watchScreenReader();
  if (screenReader === false) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWaiting: (() => void) | undefined;

  const settle = () => {
    stopWaiting?.();
    stopWaiting = undefined;
    clearTimeout(timer);
    timer = setTimeout(attempt, SETTLE_MS);
  };
  const attempt = () => {
    if (modalLayers.anyOpen()) {
      stopWaiting = modalLayers.onAllGone(settle);
      return;
    }
    const target = pick();
    if (target && screenReader !== false) {
      AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
    }
  };
  settle();
  return () => {
    clearTimeout(timer);
    stopWaiting?.();
  };
}
