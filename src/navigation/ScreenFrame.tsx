// The frame of every screen on the phones. The navigators keep the screens out of sight from the
// screen readers (the stack hides those under the top one), but the stack moves no one's focus:
// TalkBack and VoiceOver would stay on a control that has gone. So the frame sends the screen
// reader to the screen's heading when it comes into sight, and to a wizard's new step as it shows
// (useFocusOnChange); the headings and fields register with it (focusFrame.ts). The browser has a
// frame of its own (ScreenFrame.web.tsx).
import { useIsFocused, useRoute } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';

import { FocusFrameContext, FocusRegistry } from '../ui/focusFrame';
import { focusWhenFree } from './focusTarget.native';
import { takeTabPress } from './tabPresses.native';

export type FocusOnChangeTarget = 'heading' | 'field';

export interface ScreenFrameProps {
  children: ReactElement;
  /** A tab's screen: moving between tabs leaves the focus on the tab bar. */
  tab?: boolean;
  /** Under the open drawer. */
  covered?: boolean;
}

export function ScreenFrame({ children, tab = false }: ScreenFrameProps) {
  const [registry] = useState(() => new FocusRegistry<unknown>());
  const focused = useIsFocused();
  const { key } = useRoute();

  useEffect(() => {
    if (!focused) return;
    // A tab that the user pressed keeps the focus on the tab bar; a tab shown otherwise (the area
    // opening, a drawer row) is announced like any screen.
    if (tab && takeTabPress(key)) return;
    return focusWhenFree(() => registry.heading());
  }, [focused, registry, tab, key]);

  return <FocusFrameContext.Provider value={registry}>{children}</FocusFrameContext.Provider>;
}

/**
 * Sends the screen reader to the new content when `key` changes (not on the first drawing): the
 * heading drawn with it (a wizard's new step, a view that stands in for a step), or the first field
 * drawn with it. The frame's registry knows what was drawn since, so `within` is not needed here.
 */
export function useFocusOnChange(
  key: unknown,
  target: FocusOnChangeTarget = 'heading',
  _within?: RefObject<unknown>,
): void {
  const registry = useContext(FocusFrameContext);
  const first = useRef(true);
  // What had been drawn by the previous drawing: targets registered after it came with the change.
  const drawn = useRef(0);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const since = drawn.current;
    return focusWhenFree(() =>
      target === 'field' ? registry.field(since) : registry.heading(since),
    );
  }, [key, target, registry]);
  useEffect(() => {
    drawn.current = registry.mark();
  });
}

/** The navigators' `screenLayout`: every screen in its frame. */
export const screenFrameLayout = ({ children }: { children: ReactElement }) => (
  <ScreenFrame>{children}</ScreenFrame>
);
