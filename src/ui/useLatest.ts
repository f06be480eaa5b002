// A ref that always holds the newest value: effects and callbacks handed to other components read
// the props of the latest drawing, not those of the drawing that created them.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
