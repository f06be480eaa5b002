// A heading or a field registers with the nearest screen frame while it is drawn (focusFrame.ts).
import { useCallback, useContext } from 'react';

import { FocusFrameContext, type FocusTargetKind } from './focusFrame';

/** The ref to give the heading's or field's host view. */
export function useFocusTarget(kind: FocusTargetKind) {
  const registry = useContext(FocusFrameContext);
  return useCallback(
    (node: unknown) => (node ? registry.add(node, kind) : undefined),
    [registry, kind],
  );
}
