// In the browser a layer of the kit's own that acts as a dialog (the bottom sheet) takes the focus
// when it opens, so that the keyboard and the screen reader are in it, and gives it back to where
// it was when it closes, if that is still on the page.
import { useEffect, type RefObject } from 'react';

const noScroll = { preventScroll: true } as const;

/** Focuses `layer` each time `open` turns true, and gives the focus back when it turns false. */
export function useDialogFocus(open: boolean, layer: RefObject<unknown>): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    const element = layer.current;
    if (element instanceof HTMLElement) element.focus(noScroll);
    return () => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      const inLayer = element instanceof HTMLElement && element.contains(document.activeElement);
      if ((lost || inLayer) && before instanceof HTMLElement && before.isConnected) {
        before.focus(noScroll);
      }
    };
  }, [open, layer]);
}
