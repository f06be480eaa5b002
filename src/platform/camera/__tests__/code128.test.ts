/** @jest-environment node */
import {
  barPattern,
  drawBars,
  drawCode128,
  drawQrCode,
  type GreyImage,
} from '../../../../e2e/support/barcodeImage';
import { createCode128Decoder, rgbaToLuma, type LumaFrame } from '../code128';

/**
 * Nineteen digits is an odd count, so code set C, which packs digits in pairs, cannot carry the
 * whole number alone.
 */
const CARD = '9826014101123456781';

const frameOf = (image: GreyImage): LumaFrame => ({
  width: image.width,
  height: image.height,
  luma: image.pixels,
});

function transpose(image: GreyImage): GreyImage {
  const pixels = new Uint8ClampedArray(image.pixels.length);
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      // Pixel (x, y) lands in row x, column y. This mirrors as well as turns, so the decoder's own
      // quarter turn yields the bars right to left, and the reader has to accept that direction.
      pixels[x * image.height + y] = image.pixels[y * image.width + x];
    }
  }
  return { width: image.height, height: image.width, pixels };
}

describe('Code 128 decoder', () => {
  // One decoder serves every case below, so a failed read must leave nothing behind that spoils
  // the next.
  const decoder = createCode128Decoder();

  it.each([
    ['a 19-digit top-up card number', CARD],
    ['a gas card number', '6300660212345678908'],
    ['mixed text', 'KIV-123abc'],
  ])('reads %s', (_label, text) => {
    expect(decoder.decode(frameOf(drawCode128(text)))).toBe(text);
  });

  it('reads a barcode held upright (the frame turned a quarter)', () => {
    expect(decoder.decode(frameOf(transpose(drawCode128(CARD, 640, 480, 3))))).toBe(CARD);
  });

  it('reads a washed-out, noisy picture like a real camera gives', () => {
    const image = drawCode128(CARD, 640, 480, 2);
    let seed = 7;
    // The fixed seed gives the same noise on each run, from -20 up to 20: dark pixels end up
    // between about 50 and 90, light ones between about 180 and 220.
    const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 40 - 20;
    const pixels = image.pixels.map((value) => (value ? 200 : 70) + noise());
    expect(decoder.decode({ width: image.width, height: image.height, luma: pixels })).toBe(CARD);
  });

  it('reads nothing from other symbologies or an empty picture', () => {
    const code39 = drawBars(barPattern('123456', 'CODE39'), {
      width: 640,
      height: 480,
      module: 3,
      barHeight: 160,
    });
    expect(decoder.decode(frameOf(code39))).toBeNull();
    expect(decoder.decode(frameOf(drawQrCode(CARD)))).toBeNull();
    expect(
      decoder.decode(frameOf(drawBars('', { width: 64, height: 48, module: 1, barHeight: 8 }))),
    ).toBeNull();
    // A frame of no size returns null before a bitmap is built.
    expect(decoder.decode({ width: 0, height: 0, luma: new Uint8ClampedArray() })).toBeNull();
  });

  it('keeps reading after a frame without a barcode', () => {
    expect(decoder.decode(frameOf(drawQrCode('x')))).toBeNull();
    expect(decoder.decode(frameOf(drawCode128(CARD)))).toBe(CARD);
  });
});

describe('rgbaToLuma', () => {
  it('weights green over red over blue and drops alpha', () => {
    const rgba = new Uint8ClampedArray([
      255, 0, 0, 0, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 9,
    ]);
    // The weights 77, 150 and 29 sum to 256: red gives 255 * 77 >> 8 = 76 and white exactly 255,
    // whatever the alpha.
    const { luma } = rgbaToLuma(rgba, 4, 1);
    expect(Array.from(luma)).toEqual([76, 149, 28, 255]);
  });
});
