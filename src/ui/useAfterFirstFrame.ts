// For what a screen does not show in its first frame (a closed drawer's menu, a list far below):
// false in the drawing that mounts the component, true once that drawing is on the screen, so that
// the first frame does not wait for it.
import { useEffect, useState } from 'react';

import { afterFrameDrawn } from './afterFrameDrawn';

export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrameDrawn(() => setDrawn(true)), []);
  return drawn;
}
