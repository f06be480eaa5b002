/*
 * Tracks the launch screen's state in memory; a hold takes effect only from `shown`, so `hidden`
 * stays until a reset.
 */
import type { SplashScreenControl } from '@/platform/splash/splash.types';

let state: 'shown' | 'held' | 'hidden' = 'shown';

export const splashScreen: SplashScreenControl = {
  preventAutoHide() {
    if (state === 'shown') state = 'held';
  },
  hide() {
    state = 'hidden';
  },
};

/** Test view of the launch screen. */
export const memorySplash = {
  state: () => state,
  reset(): void {
    state = 'shown';
  },
};
