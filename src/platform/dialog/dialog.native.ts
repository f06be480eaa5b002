import { Alert } from 'react-native';

import type { DialogService } from './dialog.types';

export const Dialog: DialogService = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

/** The system draws its own dialogs. */
export function DialogHost() {
  return null;
}
