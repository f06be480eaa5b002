/*
 * Builds Android's address handling, with an exit that reports true.
 */
import { BackHandler } from 'react-native';

import { nativeLinks } from './nativeLinks';

export const systemLinks = nativeLinks(() => {
  BackHandler.exitApp();
  return true;
});
