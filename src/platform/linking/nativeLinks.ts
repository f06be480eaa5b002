import { Linking } from 'react-native';

import type { SystemLinks } from './linking.types';

/** The phones' address handling; leaving the app differs per system. */
export function nativeLinks(exitApp: () => boolean): SystemLinks {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
    exitApp,
    openAppSettings: () => Linking.openSettings(),
  };
}
