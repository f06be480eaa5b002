// Resolved per platform: fonts.web.ts, fonts.native.ts.
import type { TextFont } from './fonts.types';

/** Has the platform look its font up in these faces now, ahead of the text that will use them. */
export declare function prepareTextFonts(fonts: readonly TextFont[]): void;
