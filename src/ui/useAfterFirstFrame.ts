// For what a screen does not show in its first frame (a closed drawer's menu, a list far below):
// false in the drawing that mounts the component, true once that drawing is on the screen, so that
// the first frame does not wait for it.
import { useEffect, useState } from 'react';

export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // The frame's callback runs before that frame is painted; the task it posts runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return drawn;
}
