import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createIdleTimer } from './idleTimer';
import type { UserInactivityProps } from './UserInactivity.types';

// What counts as the user's touch in a browser: a press of the pointer, a touch, a key or the
// wheel, anywhere inside the area. Listened to in the capture phase, so nothing inside can hide it.
const ACTIVITY_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/** Times the user's inactivity inside its area; each touch there restarts the limit. */
export function UserInactivity({
  timeForInactivity,
  onInactive,
  style,
  children,
}: UserInactivityProps) {
  const area = useRef<View>(null);
  const callback = useRef(onInactive);

  useEffect(() => {
    callback.current = onInactive;
  }, [onInactive]);

  useEffect(() => {
    if (!(timeForInactivity > 0)) return undefined;
    // react-native-web hands out the DOM element as the view's ref.
    const node = area.current as unknown as HTMLElement | null;
    const idle = createIdleTimer(timeForInactivity, () => callback.current());
    const activity = () => idle.activity();
    // A hidden tab's timers are slowed down: the time away counts when it shows again.
    const shown = () => {
      if (document.visibilityState === 'visible') idle.check();
    };
    idle.start();
    for (const name of ACTIVITY_EVENTS) {
      node?.addEventListener(name, activity, { capture: true, passive: true });
    }
    document.addEventListener('visibilitychange', shown);
    return () => {
      for (const name of ACTIVITY_EVENTS) node?.removeEventListener(name, activity, true);
      document.removeEventListener('visibilitychange', shown);
      idle.stop();
    };
  }, [timeForInactivity]);

  return (
    <View ref={area} testID="user-inactivity" style={[styles.area, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
