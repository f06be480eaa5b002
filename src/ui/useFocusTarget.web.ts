// In the browser the frame finds the headings and fields on the page itself (focusTarget.web.ts).
import type { FocusTargetKind } from './focusFrame';

export function useFocusTarget(_kind: FocusTargetKind): undefined {
  return undefined;
}
