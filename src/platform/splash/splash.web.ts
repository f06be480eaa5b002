import type { SplashScreenControl } from './splash.types';

// A browser shows no launch screen: the page's own not-ready view stands in for it.
export const splashScreen: SplashScreenControl = {
  preventAutoHide() {},
  hide() {},
};
