import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { createIdleTimer, type IdleTimer } from './idleTimer';
import type { UserInactivityProps } from './UserInactivity.types';

/**
 * Times the user's inactivity inside its area. Every touch that starts inside it restarts the
 * limit; the touch itself goes on to its target (the capture handler never claims it).
 */
export function UserInactivity({
  timeForInactivity,
  onInactive,
  style,
  children,
}: UserInactivityProps) {
  const timer = useRef<IdleTimer | undefined>(undefined);
  const callback = useRef(onInactive);

  useEffect(() => {
    callback.current = onInactive;
  }, [onInactive]);

  useEffect(() => {
    if (!(timeForInactivity > 0)) return undefined;
    const idle = createIdleTimer(timeForInactivity, () => callback.current());
    timer.current = idle;
    idle.start();
    // A phone holds the app's timers in the background: the time away counts on return.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') idle.check();
    });
    return () => {
      foreground.remove();
      idle.stop();
      timer.current = undefined;
    };
  }, [timeForInactivity]);

  const touched = () => {
    timer.current?.activity();
    return false;
  };

  return (
    <View
      testID="user-inactivity"
      style={[styles.area, style]}
      onStartShouldSetResponderCapture={touched}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
