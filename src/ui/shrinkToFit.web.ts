import type { TextProps } from 'react-native';

/**
 * The browser cannot shrink a font to fit its line: held to one line, large text would end in an
 * ellipsis (a card number cut at 200 % text). The text wraps instead.
 */
export function shrinkToFit(_minimumFontScale: number): TextProps {
  return {};
}
