import type { TextFont } from '@/platform/fonts';

/**
 * The faces of the sign-in screen's text beside the button's title: the header's title and the
 * fields (16), the remember-me label and the registration line (15), its two links and the
 * biometric button's label. The landing screen has the browser look them up before its sign-in
 * button is pressed.
 */
export const SIGN_IN_FONTS = {
  fields: { fontSize: 16 },
  text: { fontSize: 15 },
  forgotLink: { fontSize: 15, fontWeight: '600' },
  registerLink: { fontSize: 15, fontWeight: 'bold' },
  biometricLabel: { fontSize: 14 },
} as const satisfies Record<string, TextFont>;
