// The open drawer in the browser: it takes the focus (its first control) and keeps it, the screens
// under it being inert (ScreenFrame.web.tsx); Escape closes it. Closed, it is inert itself: off the
// window but still on the page, it would otherwise come first in the Tab order and be read out.
// When it closes the focus goes back to what opened it (the menu button), unless a row moved on to
// another screen, whose frame then takes the focus to its heading.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { setInert } from './focusTarget.web';

const CONTROLS = 'button, [role="button"], a[href], [tabindex="0"]';

export function useDrawerFocus(menu: RefObject<unknown>, open: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  // The last control focused outside the drawer: the screens under it turn inert as it opens,
  // which may take the focus off the menu button before the drawer's own effect runs.
  const outside = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target;
      const element = menu.current as HTMLElement | null;
      if (target instanceof HTMLElement && target !== document.body && !element?.contains(target)) {
        outside.current = target;
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [menu]);

  useLayoutEffect(() => {
    const element = menu.current as HTMLElement | null;
    setInert(element, !open);
    if (!element) return;
    if (open) {
      opener.current = outside.current;
      element.querySelector<HTMLElement>(CONTROLS)?.focus();
      return;
    }
    const back = opener.current;
    opener.current = null;
    // A frame later, once the screen under the drawer is no longer inert.
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      const lost = !active || active === document.body || element.contains(active);
      if (lost && back?.isConnected) back.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [menu, open]);
}
