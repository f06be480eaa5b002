import type { TextFont } from './fonts.types';

/** The phones load their system font with the app: nothing to do ahead. */
export function prepareTextFonts(_fonts: readonly TextFont[]): void {}
