// Resolved per platform: useFocusTarget.native.ts (the target registers with the nearest screen
// frame), useFocusTarget.web.ts (nothing: the browser's frame reads the page).
import type { FocusTargetKind } from './focusFrame';

/** The ref to give a heading's or a field's host view, where the platform needs one. */
export declare function useFocusTarget(
  kind: FocusTargetKind,
): ((node: unknown) => (() => void) | undefined) | undefined;
