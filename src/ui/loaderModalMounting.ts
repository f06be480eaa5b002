// On phones a loader's modal, once shown, stays mounted: the platform's modal dismisses itself
// when it is hidden.
import { useShownOnce } from './useShownOnce';

/** Whether a loader's modal with this visibility is mounted: from its first showing on. */
export function useLoaderModalMounted(visible: boolean): boolean {
  return useShownOnce(visible);
}
