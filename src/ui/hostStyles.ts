// The look of the dialog and snackbar hosts that src/platform draws where the system draws none
// (the browser, and tests): the app's start-up hands these styles to the hosts, so that every
// dialog of the app shares the in-app dialog's theme colours.
import { StyleSheet } from 'react-native';

import { ClientConfig } from '../config';
import { setDialogHostTheme } from '../platform/dialog';
import { setSnackbarHostTheme } from '../platform/snackbar';
import { installFocusRing } from './focusRing';
import { palette } from './palette';

const alertColours = ClientConfig.theme.custom_alert;
const buttons = ClientConfig.theme.buttons;

export const dialogHostStyles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 6,
    elevation: 24,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 16, fontWeight: 'bold', color: alertColours.title_color, marginBottom: 10 },
  message: { fontSize: 14, lineHeight: 20, color: ClientConfig.theme.themeColor.dark_grey },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 4 },
  buttonPressed: { backgroundColor: buttons.hover_button },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: alertColours.right_button },
  cancelText: { color: alertColours.left_button, fontWeight: 'normal' },
  destructive: { color: palette.destructive },
});

// Laid over the snackbar host's own look, which already has the dock, the bar's shape and the text.
export const snackbarHostStyles = StyleSheet.create({
  bar: { backgroundColor: ClientConfig.theme.themeColor.dark_grey, borderRadius: 8 },
  // Taller than the host's own action: its label is centred again, level with the text.
  action: { minHeight: 44, justifyContent: 'center' },
  actionText: { color: buttons.hover_button, fontWeight: 'bold' },
});

/**
 * Gives the platform's dialog and snackbar hosts the app's look, and the browser page the kit's
 * focus ring; start-up calls it once.
 */
export function themePlatformHosts(): void {
  setDialogHostTheme(dialogHostStyles);
  setSnackbarHostTheme(snackbarHostStyles);
  installFocusRing();
}
