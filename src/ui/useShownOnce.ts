// A modal that has never been shown need not be mounted: in the browser every mounted modal, shown
// or not, adds its own element to the page and runs its hooks as its screen mounts. From its first
// showing on it stays mounted, so that its closing (a fade, the focus handed back) runs as before.
import { useState } from 'react';

/** Whether a modal with this visibility is mounted: from the first time it is visible on. */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
