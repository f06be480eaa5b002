import { Alert } from 'react-native';

import type { DialogButton, DialogService } from './dialog.types';
import { modalLayers } from './modalLayers';

export const Dialog: DialogService = {
  alert(title, message, buttons, options) {
    // The system's dialog is a modal layer until one of its buttons, or a tap beside it, closes it.
    const gone = modalLayers.open();
    const shown: DialogButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    Alert.alert(
      title,
      message,
      shown.map((button) => ({
        ...button,
        onPress: () => {
          gone();
          button.onPress?.();
        },
      })),
      {
        ...options,
        onDismiss: () => {
          gone();
          options?.onDismiss?.();
        },
      },
    );
  },
};

/** The system draws its own dialogs. */
export function DialogHost() {
  return null;
}
