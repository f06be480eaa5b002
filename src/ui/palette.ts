// The colours the app is drawn in, named by what they are for. Those that are colours of the
// client configuration's theme are taken from it.
import { ClientConfig } from '../config';

const { theme } = ClientConfig;

export const palette = {
  white: '#FFFFFF',
  /** The screens' background. */
  screen: theme.signin_screen.backgroundColor,
  /** The background of a screen of grouped rows (the profile). */
  groupedScreen: '#F4F5F6',
  /** The surface of the schedule summary dialog. */
  dialogSurface: '#FCFCFC',
  text: theme.themeColor.text,
  /** Secondary text: subtitles and the captions of dialog buttons. */
  subtleText: theme.themeColor.dark_grey,
  /** Placeholders of drop-downs, option texts and idle icons. */
  mutedText: theme.themeColor.light_grey,
  // The kit's own texts and lines meet WCAG AA on the screens' pale background and on white:
  // 4.5:1 for text, 3:1 for the lines that show where a field is and for the focus ring.
  /** The placeholder of a text field or drop-down. */
  placeholder: '#6B747A',
  /** A value shown but not to be changed. */
  readOnlyText: '#69737A',
  /** Text links, text buttons and field icons. */
  link: '#1C6AB0',
  /** The line between rows of a list and around its cards. */
  rule: '#E4E7EA',
  /** The border of a card or a field box. */
  border: '#CFD3D7',
  /** The border and the dividers of a group of rows. */
  groupBorder: '#DEE1E3',
  /** Thin lines: the underline of a text field and the separators between blocks of a screen. */
  separator: '#BFC5C9',
  /** The underline of a drop-down, the progress bar's track and the line above dialog buttons. */
  line: '#C4C4C4',
  /** The underline of a text field or drop-down, where it shows the field's place. */
  fieldLine: '#858E94',
  /** The underline of a field whose value fails its check, and the message under it. */
  fieldError: '#D2202F',
  /** The focus ring and the underline of the field that has the focus. */
  focus: '#1A63A8',
  /**
   * The title of a filled button while a finger is down: the theme's press colour is a pale tint,
   * under which the button's own title colour (white as a rule) would all but vanish.
   */
  pressedTitle: '#08701E',
  shadow: '#000000',
  switchOn: '#1ECF0E',
  switchOff: '#BFC5C9',
  /** The biometric sign-in switch, in the platform's own switch colours. */
  toggleTrackOn: '#81b0ff',
  toggleTrackOff: '#767577',
  toggleThumbOn: '#007AFF',
  toggleThumbOff: '#f4f3f4',
  /** A recognised barcode: the frame and the tint of its preview. */
  success: '#1ECF0E',
  successTint: '#D6F6D3',
  /** The ribbon of an expired stored card. */
  ribbon: '#FFF4C2',
  ribbonText: '#6B5900',
  /** The tile of the scan-barcode option. */
  optionTile: '#EAF4FC',
  /** The home screen's warning banner. */
  warningBanner: '#00315A',
  /** The state of a payment that did not go through. */
  declined: '#D2202F',
  /** The text of a destructive dialog button. */
  destructive: '#D2202F',
  /** The header where the theme gives no colour. */
  headerFallback: '#342E81',
  /** The spinner of the payment web views' loading cover. */
  spinner: '#342E81',
  /** The spinner shown while the app starts. */
  startUpSpinner: '#0000ff',
  /** The bars of the pay-in-store barcode. */
  barcode: '#000000',
} as const;
