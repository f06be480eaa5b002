import type { TextFont } from './fonts.types';

// The font stack react-native-web gives text that names no font family.
const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The first text that the page lays out in a face waits while the browser matches every family of
 * the stack against the system's fonts. Measuring a word in each face on a canvas that is never
 * shown does that matching now, so the text laid out later finds the faces ready.
 */
export function prepareTextFonts(fonts: readonly TextFont[]): void {
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    // no canvas: the text simply matches its fonts when it is laid out
  }
  if (!context) return;
  for (const { fontSize = 14, fontWeight = 'normal' } of fonts) {
    context.font = `${fontWeight} ${fontSize}px ${SYSTEM_FONT_STACK}`;
    context.measureText('Kiv');
  }
}
