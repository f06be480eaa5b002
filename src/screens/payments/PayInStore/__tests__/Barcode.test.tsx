/*
 * Checks the barcode by reading it back: the component is rendered, its rectangles are painted
 * into a grey-scale buffer, and a Code 128 reader has to recover the original text from that. A
 * mistake in the encoding, the offsets or the bar widths therefore shows up as a failed or
 * different reading. The pattern helpers are also tested directly, for the structure of the symbol
 * and for input that cannot be encoded.
 */
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import Code128Reader from '@zxing/library/esm/core/oned/Code128Reader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { Barcode } from '../Barcode';
import { barPattern, darkRuns } from '../barPattern';

/** Paints the drawn rectangles into a grey-scale strip, as a camera would see the screen. */
function rasterise(width: number, height: number) {
  // One byte per pixel, row after row, starting as white.
  const luma = new Uint8ClampedArray(width * height).fill(255);
  // The order matters: the background rectangle comes first in the tree and would wipe out the
  // bars if it were painted after them.
  for (const rect of screen.UNSAFE_getAllByType(Rect)) {
    const { x, y, width: w, height: h, fill } = rect.props;
    // Only pure black counts as dark. Any other fill becomes 250, the grey level of #FAFAFA, so
    // bars of another colour would vanish from the strip.
    const shade = fill === '#000000' ? 0 : 250;
    for (let row = Number(y); row < Number(y) + Number(h) && row < height; row += 1) {
      luma.fill(shade, row * width + Number(x), row * width + Number(x) + Number(w));
    }
  }
  return luma;
}

/**
 * The reader throws when it finds no symbol, so an unreadable strip fails the test without an
 * assertion of its own.
 */
function decode(luma: Uint8ClampedArray, width: number, height: number): string {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height)));
  return new Code128Reader().decode(bitmap, new Map()).getText();
}

describe('the barcode on the phones', () => {
  it.each(['6300660200000000013', '6300660100000000015', '9826014101234567890'])(
    'draws bars that a reader decodes back to %s, on the given background',
    (value) => {
      render(<Barcode value={value} format="CODE128" background="#FAFAFA" height={60} />);
      // The test renderer does no layout, so the width stays 0 until this event. For a 19-digit
      // value the pattern has 156 modules, 176 with the quiet zones; 390 / 176 rounds down to 2
      // pixels per module, a drawing 352 wide.
      fireEvent(screen.getByTestId('barcode'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 60, x: 0, y: 0 } },
      });
      // The first rectangle is the background, which spans the whole symbol, so its width also
      // serves as the width of the strip.
      const [background] = screen.UNSAFE_getAllByType(Rect);
      expect(background.props.fill).toBe('#FAFAFA');
      const width = Number(background.props.width);
      expect(width).toBeLessThanOrEqual(390);
      const luma = rasterise(width, 60);
      expect(decode(luma, width, 60)).toBe(value);
    },
  );

  it('draws nothing for an empty value', () => {
    render(<Barcode value="" format="CODE128" background="#FAFAFA" />);
    expect(screen.queryByTestId('barcode')).toBeNull();
  });
});

describe('the bar pattern', () => {
  it('is the start, data, check and stop characters of Code 128, with dark runs in order', () => {
    const pattern = barPattern('6300660200000000013')!;
    // Start C (11010011100), stop (1100011101011) and 11 modules per character between them.
    expect(pattern.startsWith('11010011100')).toBe(true);
    expect(pattern.endsWith('1100011101011')).toBe(true);
    // The stop character is 13 modules long and the others 11, so what is left without it must
    // divide by 11: 156 - 13 = 143, which is 13 characters.
    expect((pattern.length - 13) % 11).toBe(0);
    const runs = darkRuns(pattern);
    expect(runs[0]).toEqual([0, 2]);
    // The runs together must cover as many modules as the pattern has ones, so none is dropped or
    // counted twice.
    expect(runs.reduce((sum, [, run]) => sum + run, 0)).toBe(pattern.replace(/0/g, '').length);
  });

  it('refuses what Code 128 cannot encode', () => {
    expect(barPattern('')).toBeNull();
    expect(barPattern('ünïcode')).toBeNull();
  });
});
