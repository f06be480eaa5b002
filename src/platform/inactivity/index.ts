export { UserInactivity } from './UserInactivity';
export type { UserInactivityProps } from './UserInactivity.types';
export { createIdleTimer, systemClock } from './idleTimer';
export type { IdleClock, IdleTimer } from './idleTimer';
