// In the browser a group of radio buttons is one Tab stop, as the browser's own are: the checked
// radio takes the Tab (the first one while none is checked), the arrow keys move to the next or the
// previous radio, round the ends, and check it; Home and End go to the first and the last; Space
// checks the focused one. In the open list of a drop-down, where choosing closes the list, the keys
// move the focus alone, as in the browser's own open select, and Escape closes it. Arrows with a
// modifier stay the browser's (Alt+Left goes back).
import type { RefObject } from 'react';

import type { RadioKeysOptions } from './radioKeys';
import { spaceKeyPress } from './spaceKey.web';

export type { RadioKeysOptions } from './radioKeys';

interface RadioKeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  currentTarget?: unknown;
  preventDefault: () => void;
  stopPropagation?: () => void;
}

const MOVES: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/** Where a key moves to from `index` in a group of `count`, or undefined for another key. */
function destination(key: string, index: number, count: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = MOVES[key];
  return step === undefined ? undefined : (index + step + count) % count;
}

/** Focuses the radio at `index` of the group that `from` is in. */
function focusRadio(from: unknown, index: number): void {
  const group = (from as Partial<HTMLElement> | undefined)?.closest?.('[role="radiogroup"]');
  (group?.querySelectorAll('[role="radio"]')[index] as HTMLElement | undefined)?.focus();
}

/** The keyboard handling of one radio button of a group: its Tab stop and its keys. */
export function radioKeys({ index, count, checked, check, closeList }: RadioKeysOptions): object {
  const tabStop = checked >= 0 && checked < count ? checked : 0;
  const space = spaceKeyPress(() => check(index)) as { onKeyDown: (event: RadioKeyEvent) => void };
  return {
    tabIndex: index === tabStop ? 0 : -1,
    onKeyDown: (event: RadioKeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Escape' && closeList) {
        // The list's Escape, not the drawer's or a dialog's around it.
        event.preventDefault();
        event.stopPropagation?.();
        closeList();
        return;
      }
      const next = destination(event.key, index, count);
      if (next === undefined) {
        space.onKeyDown(event);
        return;
      }
      // The arrows would scroll the page too.
      event.preventDefault();
      focusRadio(event.currentTarget, next);
      if (!closeList) check(next);
    },
  };
}

/** Gives `control` (a drawn element) the keyboard focus. */
export function focusForKeyboard(control: RefObject<unknown>): void {
  (control.current as Partial<HTMLElement> | null)?.focus?.();
}
