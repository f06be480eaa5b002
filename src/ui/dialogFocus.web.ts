// In the browser a layer of the kit's own that acts as a dialog (the bottom sheet) takes the focus
// when it opens, so that the keyboard and the screen reader are in it, and gives it back to where
// it was when it closes, if that is still on the page.
import { useEffect, useRef, type RefObject } from 'react';

const noScroll = { preventScroll: true } as const;

/**
 * Focuses `layer` each time `open` turns true, and again when `content` changes while it is open
 * (the control that had the focus may have gone with the old content); gives the focus back to
 * where it was before the layer opened when it closes.
 */
export function useDialogFocus(open: boolean, layer: RefObject<unknown>, content?: unknown): void {
  const before = useRef<Element | null>(null);
  useEffect(() => {
    if (open) before.current = document.activeElement;
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const element = layer.current;
    if (element instanceof HTMLElement) element.focus(noScroll);
  }, [open, layer, content]);
  useEffect(() => {
    if (!open) return;
    const element = layer.current;
    return () => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      const inLayer = element instanceof HTMLElement && element.contains(document.activeElement);
      const previous = before.current;
      if ((lost || inLayer) && previous instanceof HTMLElement && previous.isConnected) {
        previous.focus(noScroll);
      }
    };
  }, [open, layer]);
}
