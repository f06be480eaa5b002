/*
 * Puts the splash control on expo-splash-screen; a rejected hold is only logged, so start-up
 * carries on.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenControl } from './splash.types';

export const splashScreen: SplashScreenControl = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch((error) =>
      console.debug('splash screen stays under system control', error),
    );
  },
  hide() {
    SplashScreen.hide();
  },
};
