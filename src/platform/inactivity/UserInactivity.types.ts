import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface UserInactivityProps {
  /** Milliseconds without a touch before `onInactive`; nothing is timed unless it is above 0. */
  timeForInactivity: number;
  /** Called once, when the limit has passed without a touch inside the area or a dialog over it. */
  onInactive: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
