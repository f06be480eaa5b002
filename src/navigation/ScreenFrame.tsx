// On the phones the navigators already keep the screens out of sight from the screen readers, and
// a new screen is announced by the system; the frame adds nothing there (the browser has its own,
// ScreenFrame.web.tsx).
import type { ReactElement, RefObject } from 'react';

export type FocusOnChangeTarget = 'heading' | 'field';

export interface ScreenFrameProps {
  children: ReactElement;
  /** A tab's screen: moving between tabs leaves the focus on the tab bar. */
  tab?: boolean;
  /** Under the open drawer. */
  covered?: boolean;
}

export function ScreenFrame({ children }: ScreenFrameProps) {
  return children;
}

export function useFocusOnChange(
  _key: unknown,
  _target?: FocusOnChangeTarget,
  _within?: RefObject<unknown>,
): void {}

export const screenFrameLayout = ({ children }: { children: ReactElement }) => children;
