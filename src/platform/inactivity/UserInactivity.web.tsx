import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createIdleTimer } from './idleTimer';
import type { UserInactivityProps } from './UserInactivity.types';

// What counts as the user's touch in a browser: a press of the pointer, a touch, a key or the
// wheel. Listened to on the whole page in the capture phase, so nothing can hide it: the
// dialogs, loaders, drop-downs and sheets that screens inside the area open are drawn by
// react-native-web's Modal in portals on the page's body, outside the area's own element, and a
// touch there is the user's too.
const ACTIVITY_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * Times the user's inactivity while it is mounted; each touch, press or key on the page (inside
 * the area or in a dialog drawn over it) restarts the limit.
 */
export function UserInactivity({
  timeForInactivity,
  onInactive,
  style,
  children,
}: UserInactivityProps) {
  const callback = useRef(onInactive);

  useEffect(() => {
    callback.current = onInactive;
  }, [onInactive]);

  useEffect(() => {
    if (!(timeForInactivity > 0)) return undefined;
    const idle = createIdleTimer(timeForInactivity, () => callback.current());
    const activity = () => idle.activity();
    // A hidden tab's timers are slowed down: the time away counts when it shows again.
    const shown = () => {
      if (document.visibilityState === 'visible') idle.check();
    };
    idle.start();
    for (const name of ACTIVITY_EVENTS) {
      document.addEventListener(name, activity, { capture: true, passive: true });
    }
    document.addEventListener('visibilitychange', shown);
    return () => {
      for (const name of ACTIVITY_EVENTS) document.removeEventListener(name, activity, true);
      document.removeEventListener('visibilitychange', shown);
      idle.stop();
    };
  }, [timeForInactivity]);

  return (
    <View testID="user-inactivity" style={[styles.area, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
