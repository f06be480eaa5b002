// The stack card's content in the browser. The stack's own version measures the page's body in an
// effect after each card mounts, which makes the browser lay out the screen just inserted before
// its frame, and then draws the card a second time once it knows whether the card fills the page.
// This page's body is the window (the reset styles give html and body the full height and no
// margin, and it never scrolls), so the window's size answers the same question without a layout,
// and from the first drawing on. The mobile browsers' viewport-height fix is kept as the stack
// has it. Metro gives the stack this module in place of its own (metro.config.js).
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children?: ReactNode;
};

export const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

function fillsWindow(layout: Props['layout']): boolean {
  return (
    typeof window !== 'undefined' &&
    window.innerWidth === layout.width &&
    window.innerHeight === layout.height
  );
}

/** On a touch screen, keeps the page as tall as the window while the address bar comes and goes. */
function followWindowHeight(): () => void {
  const style = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
  style.id = VIEWPORT_FIX_ID;
  const update = () => {
    const vh = window.innerHeight * 0.01;
    style.textContent = `:root { --vh: ${vh}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
  };
  update();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(() => fillsWindow(layout));

  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    let unsubscribe: (() => void) | undefined;
    if (window.innerHeight === layout.height && navigator.maxTouchPoints > 0) {
      unsubscribe = followWindowHeight();
    } else {
      // The stack does not take the page's whole height: no fix.
      document.getElementById(VIEWPORT_FIX_ID)?.remove();
    }
    setFill(fillsWindow(layout));
    return unsubscribe;
    // The size alone decides, as in the stack's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout.height, layout.width]);

  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
