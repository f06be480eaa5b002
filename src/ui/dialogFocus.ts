// A layer of the kit's own that acts as a dialog (the bottom sheet) moves the screen reader to
// itself when it opens. See dialogFocus.web.ts for the browser, which also gives the focus back.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves the screen reader's focus to `layer` each time `open` turns true, and again when `content`
 * changes while it is open (the control that had the focus may have gone with the old content).
 */
export function useDialogFocus(open: boolean, layer: RefObject<unknown>, content?: unknown): void {
  useEffect(() => {
    if (!open || !layer.current) return;
    AccessibilityInfo.sendAccessibilityEvent(layer.current as HostInstance, 'focus');
  }, [open, layer, content]);
}
