// The shared style sheet. Six colours come from the configuration's theme and are read once, when
// the sheet is made; every other style is fixed. A screen may lay its own style over a shared one
// (React Native's style lists: a later entry wins, property by property).
import { StyleSheet, type ColorValue } from 'react-native';

import { ClientConfig } from '../config';
import { palette } from './palette';
import { makeShellStyles, shellStyles, type ShellTheme } from './shellStyles';

/** The parts of the theme that the sheet reads; every step may be missing in a configuration. */
export interface SheetTheme extends ShellTheme {
  /**
   * Read only by `signUpHeadings`. Both the group and the colour inside it are optional, so the
   * sheet reaches it with `?.`, and without it the heading's style has no `color` at all, which
   * leaves the text in the platform's own default.
   */
  readonly headers?: { readonly text_color?: string };
  /**
   * The two colours are independent: `divider_line` fills the `divider` style, a box 1 high whose
   * background is the line, and `divider_text` colours the `or` text. A theme may give one without
   * the other, and then only the style whose colour is absent goes without it.
   */
  readonly divider_OR?: { readonly divider_line?: string; readonly divider_text?: string };
  /**
   * One colour for three styles, `serviceCard`, `serviceCardNew` and `paymentMethod`, so a change
   * in the theme recolours all of their borders together.
   */
  readonly serviceCard?: { readonly serviceCardBorderColor?: string };
}

/** A colour property only when the theme gives a colour (absent or empty means none). */
function colour<K extends string>(prop: K, value: string | undefined): { [P in K]?: ColorValue } {
  // The result is made to be spread into a style: `colour('borderColor', '#ccc')` gives `{
  // borderColor: '#ccc' }`, while `colour('color', '')` and `colour('color', undefined)` give
  // `{}`, which adds no key. A style laid under it in a list therefore keeps its own colour, and
  // an empty string never reaches React Native as a colour. The cast is needed because TypeScript
  // widens a computed key to any string and would lose the exact property name `K`.
  return (value ? { [prop]: value } : {}) as { [P in K]?: ColorValue };
}

/**
 * The header's title is the themed text that must have a colour whatever the theme says, so it
 * takes this fallback instead of going through `colour`. It is joined with `||`, not `??`, so that
 * an empty string in the theme falls back to it as well as an absent one.
 */
const HEADER_TEXT_FALLBACK = palette.white;
/**
 * Shared by `savedCard`, `paymentCard`, `card` and `inputCard`, whose lines do not follow the
 * theme. A card whose border should follow the theme spreads `colour('borderColor', cardBorder)`
 * instead, as `paymentMethod` does.
 */
const LINE_GREY = palette.rule;

/** Every style of the sheet but the shell's (shellStyles.ts). */
function makeScreenStyles(theme: SheetTheme) {
  // Undefined when the theme has no `serviceCard` group or no colour in it. The three styles that
  // use it then leave out `borderColor` but keep their border widths, so the border still takes up
  // its space and is drawn in the platform's default colour.
  const cardBorder = theme.serviceCard?.serviceCardBorderColor;
  // The function has no written return type on purpose of inference: `StyleSheetRecord` is built
  // from what is inferred here, so a style added to or removed from this object changes the type
  // that the screens are checked against. A new style must not take the name of one in
  // shellStyles.ts, because this object is spread after the shell's and would replace it. In the
  // themed styles the optional colour comes first, and no later property of the same style repeats
  // its key, so nothing overrides it.
  return StyleSheet.create({
    // Themed styles
    saveTextBtnHeader: {
      color: theme.CustomHeader?.title_color || HEADER_TEXT_FALLBACK,
      fontSize: 16,
      fontWeight: 'bold',
    },
    signUpHeadings: {
      ...colour('color', theme.headers?.text_color),
      fontSize: 20,
      fontWeight: 'bold',
      lineHeight: 32,
      marginTop: 40,
    },
    divider: {
      ...colour('backgroundColor', theme.divider_OR?.divider_line),
      flex: 1,
      height: 1,
    },
    or: {
      ...colour('color', theme.divider_OR?.divider_text),
      fontSize: 16,
      textAlign: 'center',
      lineHeight: 24,
      marginHorizontal: 10,
    },
    serviceCard: {
      ...colour('borderColor', cardBorder),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.white,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      paddingVertical: 16,
      paddingHorizontal: 16,
    },
    serviceCardNew: {
      ...colour('borderColor', cardBorder),
      flex: 1,
      backgroundColor: palette.white,
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderBottomWidth: 1,
      borderTopLeftRadius: 8,
      borderBottomLeftRadius: 8,
      padding: 12,
    },
    paymentMethod: {
      ...colour('borderColor', cardBorder),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.white,
      borderWidth: 1,
      borderRadius: 8,
      marginHorizontal: 16,
      marginVertical: 8,
      padding: 16,
    },

    // Screen frames
    container: { flex: 1 },
    bgColor: { backgroundColor: palette.screen },
    signInContainer: { flex: 1, marginHorizontal: 20 },
    containerLandingPage: { flex: 1, backgroundColor: palette.white },
    bgImage: { flex: 1, width: '100%', height: '100%' },
    bottomContainer: { flex: 1, justifyContent: 'flex-end' },
    descriptionContainer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
    },

    // Layout atoms
    flexRow: { flexDirection: 'row' },
    flexColumn: { flexDirection: 'column' },
    flexJustifySpaceBtw: { justifyContent: 'space-between' },
    flexJustifyCenter: { justifyContent: 'center' },
    flexAlignICenter: { alignItems: 'center' },
    p10: { padding: 10 },

    // Texts
    signInTitle: { fontSize: 20, fontWeight: 'bold' },
    titleText: { fontSize: 16, fontWeight: 'bold' },
    font14w700: { fontSize: 14, fontWeight: '700' },
    font16w400: { fontSize: 16, fontWeight: '400' },
    cardTitle: { fontSize: 18, fontWeight: '300' },
    cardDescription: { fontSize: 17, fontWeight: '200', marginVertical: 3 },
    textSubDescription: { fontSize: 15, fontWeight: '300', textAlign: 'center' },
    step: {
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: 16,
      marginTop: 16,
    },
    stepDescription: { fontSize: 16, textAlign: 'center', marginTop: 12 },
    spinnerTextContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    spinnerTextStyle: { color: palette.text, fontSize: 16 },
    errorText: { color: palette.fieldError, fontSize: 14, fontWeight: '300', marginTop: 4 },

    // Header
    customHeaderStyles: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      // As high as with its back button (50 and the padding), so that a header without one is
      // not lower and what is under it does not move up.
      minHeight: 62,
      maxHeight: 80,
      paddingVertical: 6,
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
      shadowColor: palette.shadow,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.08,
      shadowRadius: 4,
      elevation: 4,
    },

    // Buttons
    btnNormal: {
      height: 30,
      width: 100,
      borderWidth: 1,
      borderColor: 'black',
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    btnPress: {
      height: 30,
      width: 100,
      borderWidth: 1,
      borderColor: 'red',
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addAccountBtn: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      height: 50,
      borderRadius: 8,
      borderWidth: 1,
      marginHorizontal: 16,
      marginVertical: 10,
    },
    addCardBtn: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      paddingVertical: 8,
      marginVertical: 10,
    },
    serviceBtn: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 10,
      borderRadius: 8,
    },
    moneyBtnContainer: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      marginVertical: 10,
    },
    moneyBtnStyle: {
      minWidth: 70,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
      marginVertical: 5,
    },
    closeButton: {
      width: 32,
      height: 32,
      borderWidth: 1,
      borderColor: palette.border,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },

    // Cards and rows
    serviceAccCard: {
      backgroundColor: palette.white,
      borderRadius: 8,
      marginHorizontal: 16,
      marginVertical: 8,
      padding: 16,
      shadowColor: palette.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.08,
      shadowRadius: 4,
      elevation: 2,
    },
    savedCard: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.white,
      borderWidth: 1,
      borderColor: LINE_GREY,
      borderRadius: 8,
      marginHorizontal: 16,
      marginVertical: 6,
      padding: 16,
    },
    paymentCard: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: palette.white,
      borderBottomWidth: 1,
      borderBottomColor: LINE_GREY,
      paddingVertical: 12,
      paddingHorizontal: 16,
    },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.white,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: LINE_GREY,
      paddingVertical: 12,
      paddingHorizontal: 16,
    },
    inputCard: {
      flexDirection: 'column',
      backgroundColor: palette.white,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: LINE_GREY,
      paddingVertical: 12,
      paddingHorizontal: 16,
    },
    cardIconNav: { fontSize: 40, color: palette.mutedText },
    homeWarning: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.warningBanner,
      borderRadius: 8,
      marginHorizontal: 16,
      marginVertical: 8,
      padding: 12,
    },
    homwWarningText: { flex: 1, color: palette.white, fontSize: 12, marginHorizontal: 8 },

    // Inputs
    inputFieldWrapper: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: palette.fieldLine,
    },
    textInput: { fontSize: 16, paddingVertical: 10, color: palette.text },
    textInputOption: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    borderBottomn: { borderBottomWidth: 1, borderBottomColor: palette.separator },
    cardStyles: { borderBottomWidth: 1 },
    txtIcon: { fontSize: 20, marginLeft: 8 },

    // Overlays
    popContainer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.4)',
    },
    popContent: {
      alignItems: 'center',
      backgroundColor: palette.white,
      borderRadius: 8,
      padding: 20,
    },
    popUpButton: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
    cancelPopUp: { width: '80%', backgroundColor: palette.white, borderRadius: 8, padding: 20 },

    // Navigation and barcode
    bottomTab: { width: 22, height: 22, marginTop: 10 },
    barCode: { marginTop: '10%', marginHorizontal: '10%', height: '25%' },
  });
}

/** The whole sheet for `theme`: the shell's styles and the screens'. */
export function makeStyles(theme: SheetTheme) {
  // Each call makes new sheets, the shell's included, so the result depends on `theme` alone and
  // shares nothing with `styles`. With an empty theme `{}`, for example, `safeAreaView0` gets
  // `palette.headerFallback`, `saveTextBtnHeader` gets white, and `signUpHeadings`, `divider` and
  // `or` come out without a colour. The screens' styles are spread last, so they would win over a
  // shell style of the same name.
  return { ...makeShellStyles(theme), ...makeScreenStyles(theme) };
}

/**
 * Taken from `makeStyles` rather than written out, so it cannot fall behind the sheet. `styles`
 * below does not call `makeStyles`, since it reuses the ready `shellStyles`; this type on it makes
 * the compiler check that the two spreads still add up to the same set of names. Leaving the
 * shell's part out there, for instance, would fail to compile because `safeAreaView0` would be
 * missing.
 */
export type StyleSheetRecord = ReturnType<typeof makeStyles>;

/** The app's style sheet, made once from this build's theme (the shell's styles made once too). */
export const styles: StyleSheetRecord = { ...shellStyles, ...makeScreenStyles(ClientConfig.theme) };
