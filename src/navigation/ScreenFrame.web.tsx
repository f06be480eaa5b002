// In the browser every screen the navigators show is drawn in a frame: the page's one main
// landmark while the screen is the one in sight; inert while it is not (a screen under another on
// a stack, a tab not chosen, everything under the open drawer), so that Tab and a screen reader
// reach only what the user sees. When a screen comes into sight the focus goes to its heading, or
// back to where it was when the user left it (back from a screen opened over it).
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { fieldWithin, focusWhenFree, headingWithin, setInert } from './focusTarget.web';
import type { FocusOnChangeTarget, ScreenFrameProps } from './ScreenFrame';

export type { FocusOnChangeTarget, ScreenFrameProps } from './ScreenFrame';

const FrameContext = createContext<RefObject<HTMLElement | null> | null>(null);

export function ScreenFrame({ children, tab = false, covered = false }: ScreenFrameProps) {
  const frame = useRef<HTMLElement | null>(null);
  const focused = useIsFocused();
  const inSight = focused && !covered;
  const left = useRef<HTMLElement | null>(null);

  // Set on the element, not as its role property: react-native-web draws a view with that role as
  // another element, and the whole screen would be drawn anew each time it comes and goes.
  useLayoutEffect(() => {
    const element = frame.current;
    setInert(element, !inSight);
    if (inSight) element?.setAttribute('role', 'main');
    else element?.removeAttribute('role');
  }, [inSight]);

  // What had the focus when the screen was last left, to come back to.
  useEffect(() => {
    const element = frame.current;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) left.current = event.target;
    };
    element?.addEventListener('focusin', remember);
    return () => element?.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    if (!focused) return;
    const element = frame.current;
    if (!element) return;
    return focusWhenFree(
      () => {
        const back = left.current;
        return back && back.isConnected && element.contains(back) && back.getClientRects().length
          ? back
          : headingWithin(element);
      },
      { keepOnTab: tab },
    );
  }, [focused, tab]);

  return (
    <FrameContext.Provider value={frame}>
      <View ref={frame as never} style={local.frame}>
        {children}
      </View>
    </FrameContext.Provider>
  );
}

/**
 * Moves the focus when `key` changes (not on the first drawing): to the heading of the screen's
 * frame (a wizard's new step, a view that stands in for a step), or to the first field of `within`.
 */
export function useFocusOnChange(
  key: unknown,
  target: FocusOnChangeTarget = 'heading',
  within?: RefObject<unknown>,
): void {
  const frame = useContext(FrameContext);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = (within?.current as HTMLElement | null | undefined) ?? frame?.current ?? document;
    return focusWhenFree(() => (target === 'field' ? fieldWithin(root) : headingWithin(root)));
  }, [key, target, within, frame]);
}

/** The navigators' `screenLayout`: every screen in its frame. */
export const screenFrameLayout = ({ children }: { children: ReactElement }) => (
  <ScreenFrame>{children}</ScreenFrame>
);

const local = StyleSheet.create({ frame: { flex: 1 } });
