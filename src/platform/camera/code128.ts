// The reader's own modules rather than the library's index, which would bring every symbology
// (and its browser helpers) into the app's bundle: about a tenth of the size.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import Code128Reader from '@zxing/library/esm/core/oned/Code128Reader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** One grey-scale camera frame: one luminance byte per pixel, row by row. */
export interface LumaFrame {
  width: number;
  height: number;
  luma: Uint8ClampedArray;
}

/** Converts canvas RGBA pixels to luminance (ITU-R BT.601 weights, integer arithmetic). */
export function rgbaToLuma(rgba: Uint8ClampedArray, width: number, height: number): LumaFrame {
  const luma = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < luma.length; i += 1, p += 4) {
    luma[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  }
  return { width, height, luma };
}

function rotate90(frame: LumaFrame): LumaFrame {
  const { width, height, luma } = frame;
  const out = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      out[x * height + (height - 1 - y)] = luma[y * width + x];
    }
  }
  return { width: height, height: width, luma: out };
}

export interface Code128Decoder {
  /** The text of the first Code 128 symbol in the frame, or null when there is none. */
  decode(frame: LumaFrame): string | null;
}

/**
 * A zxing reader limited to Code 128, for browsers without a native barcode detector. The frame
 * is read as it is and, failing that, turned a quarter (a card held upright).
 */
export function createCode128Decoder(): Code128Decoder {
  // The Code 128 reader itself rather than zxing's multi-format front, which logs every miss.
  const reader = new Code128Reader();
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);

  const attempt = (frame: LumaFrame): string | null => {
    const source = new RGBLuminanceSource(frame.luma, frame.width, frame.height);
    try {
      return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText() || null;
    } catch {
      // zxing signals "nothing found" (and unreadable symbols) by throwing
      return null;
    }
  };

  return {
    decode(frame) {
      if (frame.width < 1 || frame.height < 1) return null;
      return attempt(frame) ?? attempt(rotate90(frame));
    },
  };
}
