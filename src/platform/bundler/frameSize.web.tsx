// React Navigation's frame-size context (`useFrameSize`, `FrameSizeProvider`) in the browser
// (metro.config.js), the same but for one thing: the library's size listener measures its element
// in a layout effect as it mounts, which makes the browser lay out the whole page in the middle of
// drawing a navigator (the signed-in area mounts three), and then watches it with a resize
// observer. Here the observer alone tells the size: it reports the element's size once after the
// browser's next layout, before that frame is painted, so a frame that differs from the one the
// navigator started with is still corrected before it is seen, and no layout is forced. A
// navigator whose screen is hidden keeps its last frame (the library's would hear 0 x 0).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
  type RefObject,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

type Frame = { width: number; height: number };
type Listener = () => void;
type RemoveListener = () => void;

interface FrameContextType {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => RemoveListener;
  subscribeThrottled: (listener: Listener) => RemoveListener;
}

// The library keeps its contexts in one table on the global object, so that every copy of its
// packages shares them; this one joins that table under the library's name.
const CONTEXTS = '__react_navigation__elements_contexts';
const contexts = ((globalThis as Record<string, unknown>)[CONTEXTS] ??= new Map()) as Map<
  string,
  Context<unknown>
>;
const FrameContext = (contexts.get('FrameContext') ??
  contexts
    .set(
      'FrameContext',
      Object.assign(createContext<unknown>(undefined), { displayName: 'FrameContext' }),
    )
    .get('FrameContext')) as Context<FrameContextType | undefined>;

const THROTTLE_MS = 100;

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = useContext(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  const { getCurrent } = context;

  const getSnapshot = useMemo(() => {
    let memoizedFrame: Frame | undefined;
    let memoizedValue: T;
    return () => {
      const frame = getCurrent();
      if (frame !== memoizedFrame) {
        memoizedValue = selector(frame);
        memoizedFrame = frame;
      }
      return memoizedValue;
    };
  }, [getCurrent, selector]);

  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // The frame at drawing time, compared in the layout effect.
  const frame = context.getCurrent();
  const [, forceUpdate] = useReducer((count: number) => count + 1, 0);
  const subscription = useRef<RemoveListener | null>(null);
  const subscribedBefore = useRef(false);

  // The store's own subscription starts in a passive effect: until then a change of frame is
  // caught here, and one made since the drawing draws again before the next paint.
  useLayoutEffect(() => {
    if (subscribedBefore.current) return undefined;
    const check = () => {
      const next = context.getCurrent();
      if (next !== frame && !Object.is(selector(next), value)) forceUpdate();
    };
    const unsubscribe = subscribe(check);
    subscription.current = unsubscribe;
    check();
    return unsubscribe;
    // Only the first drawing needs the check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    subscription.current?.();
    subscription.current = null;
    subscribedBefore.current = true;
    return () => {
      // Hidden (an activity boundary) and shown again, the layout effect checks again.
      subscribedBefore.current = false;
    };
  }, []);

  return value;
}

interface FrameSizeProviderProps {
  initialFrame: Frame;
  render: (props: {
    ref: RefObject<View | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const frameRef = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  // Each of these reads only the refs, so one function serves every drawing.
  const [context] = useState<FrameContextType>(() => {
    const subscribe = (listener: Listener): RemoveListener => {
      listeners.current.add(listener);
      return () => {
        listeners.current.delete(listener);
      };
    };
    const subscribeThrottled = (listener: Listener): RemoveListener => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let updated = false;
      let waiting = false;
      const throttled = () => {
        clearTimeout(timer);
        updated = true;
        if (waiting) {
          timer = setTimeout(() => {
            if (updated) {
              updated = false;
              listener();
            }
          }, THROTTLE_MS);
        } else {
          waiting = true;
          setTimeout(() => {
            waiting = false;
          }, THROTTLE_MS);
          updated = false;
          listener();
        }
      };
      const unsubscribe = subscribe(throttled);
      return () => {
        unsubscribe();
        clearTimeout(timer);
      };
    };
    return { getCurrent: () => frameRef.current, subscribe, subscribeThrottled };
  });

  const onChange = useCallback((frame: Frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  }, []);

  const viewRef = useRef<View>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    if (isHidden((event.nativeEvent as { target?: Boxed }).target)) return;
    const { width, height } = event.nativeEvent.layout;
    onChange({ width, height });
  };

  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

type Boxed = { getClientRects?: () => ArrayLike<unknown> };

/**
 * Whether the element has no box: under a hidden screen (display none) it has none and reports
 * 0 x 0. Its navigator is not drawn then, so its consumers keep the last frame rather than draw
 * for a size no one sees, and again when the screen comes back. The observer calls once the
 * browser has laid the page out and the layout callback once the element is measured, so asking
 * for the boxes forces no layout.
 */
function isHidden(element: Boxed | null | undefined): boolean {
  return typeof element?.getClientRects === 'function' && element.getClientRects().length === 0;
}

/** An element over the whole frame, watched for its size. */
function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (element.current == null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry && !isHidden(entry.target)) {
        onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
      }
    });
    observer.observe(element.current);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={element} style={LISTENER_STYLE} />;
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
