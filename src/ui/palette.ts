// The colours the screens are drawn in, named by what they are for. Those that are colours of the
// client configuration's theme are taken from it.
import { ClientConfig } from '../config';

const { theme } = ClientConfig;

export const palette = {
  white: '#FFFFFF',
  /** The screens' background. */
  screen: theme.signin_screen.backgroundColor,
  /** The background of a screen of grouped rows (the profile). */
  groupedScreen: '#F4F5F6',
  text: theme.themeColor.text,
  /** Secondary text: subtitles and the captions of dialog buttons. */
  subtleText: theme.themeColor.dark_grey,
  /** A value shown but not to be changed. */
  readOnlyText: '#8A9399',
  /** Text links and text buttons. */
  link: '#378DD5',
  /** The line between rows of a list and around its cards. */
  rule: '#E4E7EA',
  /** The border of a card or a field box. */
  border: '#CFD3D7',
  /** The border and the dividers of a group of rows. */
  groupBorder: '#DEE1E3',
  /** Thin separators between the blocks of a screen. */
  separator: '#BFC5C9',
  switchOn: '#1ECF0E',
  switchOff: '#BFC5C9',
  /** The state of a payment that did not go through. */
  declined: '#D2202F',
  /** The spinner of the payment web views' loading cover. */
  spinner: '#342E81',
  /** The bars of the pay-in-store barcode. */
  barcode: '#000000',
} as const;
