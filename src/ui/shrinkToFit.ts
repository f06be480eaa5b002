import type { TextProps } from 'react-native';

/** A line that the system shrinks, down to `minimumFontScale`, rather than wrap. */
export function shrinkToFit(minimumFontScale: number): TextProps {
  return { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale };
}
