import type { TextStyle } from 'react-native';

/** A face of the platform's own font, as a text style asks for it. */
export type TextFont = Pick<TextStyle, 'fontSize' | 'fontWeight'>;
