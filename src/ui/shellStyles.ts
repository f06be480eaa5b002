// The styles the app shell draws before any screen: the status-bar strip in the header colour of
// the theme. Apart from the shared sheet (styles.ts, which includes them), so that the start-up
// compiles only these: the browser build turns every style of a sheet into CSS rules as the
// sheet is made, and the shared sheet is mostly the screens'.
import { StyleSheet } from 'react-native';

import { ClientConfig } from '../config';
import { palette } from './palette';

/** The part of the theme that the shell's styles read; every step may be missing. */
export interface ShellTheme {
  readonly CustomHeader?: { readonly background_color?: string; readonly title_color?: string };
}

export function makeShellStyles(theme: ShellTheme) {
  return StyleSheet.create({
    safeAreaView0: {
      flex: 0,
      backgroundColor: theme.CustomHeader?.background_color || palette.headerFallback,
    },
  });
}

/** The shell's styles, made once from this build's theme. */
export const shellStyles = makeShellStyles(ClientConfig.theme);
