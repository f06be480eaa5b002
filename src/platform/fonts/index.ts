export { prepareTextFonts } from './fonts';
export type { TextFont } from './fonts.types';
