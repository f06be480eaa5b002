// On the phones a radio button is checked by a tap or the screen reader's activation, and the
// screen readers move through a group with their own gestures: there are no keys to answer and no
// keyboard focus to move. See radioKeys.web.ts for the browser.
import type { RefObject } from 'react';

export interface RadioKeysOptions {
  /** Where the radio stands in its group, from 0. */
  index: number;
  /** How many radios the group holds. */
  count: number;
  /** Where the checked radio stands, or -1 while none is checked. */
  checked: number;
  /** Checks the radio at an index. */
  check: (index: number) => void;
  /**
   * Closes the group where it is the open list of a drop-down, which closes as an entry is chosen:
   * there the keys move the focus alone, without choosing, and Escape closes the list.
   */
  closeList?: () => void;
}

/** The keyboard handling of one radio button of a group: none on the phones. */
export function radioKeys(_options: RadioKeysOptions): object {
  return {};
}

/** Gives `control` the keyboard focus: the phones have none to move. */
export function focusForKeyboard(_control: RefObject<unknown>): void {}
