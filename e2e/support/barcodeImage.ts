// Draws barcodes as grey-scale pixel frames, for the decoder's unit tests and for the fake camera
// video that the browser test plays to Chromium.
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
// jsbarcode's encoders turn a text into its bar pattern ("1" a black module, "0" a white one)
// without needing a canvas.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const barcodes = require('jsbarcode/bin/barcodes').default as Record<
  string,
  new (text: string, options: object) => { encode(): { data: string } | { data: string }[] }
>;

export interface GreyImage {
  width: number;
  height: number;
  /** One byte per pixel, 0 black to 255 white. */
  pixels: Uint8ClampedArray;
}

export function barPattern(text: string, symbology: 'CODE128' | 'CODE39' = 'CODE128'): string {
  const encoded = new barcodes[symbology](text, {}).encode();
  return Array.isArray(encoded) ? encoded.map((part) => part.data).join('') : encoded.data;
}

/** A white canvas of the given size with the bars drawn centred, `module` pixels per bar module. */
export function drawBars(
  pattern: string,
  options: { width: number; height: number; module: number; barHeight: number },
): GreyImage {
  const { width, height, module, barHeight } = options;
  const pixels = new Uint8ClampedArray(width * height).fill(255);
  const left = Math.floor((width - pattern.length * module) / 2);
  const top = Math.floor((height - barHeight) / 2);
  if (left < 0 || top < 0) throw new Error('the barcode does not fit the image');
  for (let y = top; y < top + barHeight; y += 1) {
    for (let i = 0; i < pattern.length; i += 1) {
      if (pattern[i] !== '1') continue;
      pixels.fill(0, y * width + left + i * module, y * width + left + (i + 1) * module);
    }
  }
  return { width, height, pixels };
}

export function drawCode128(text: string, width = 640, height = 480, module = 3): GreyImage {
  return drawBars(barPattern(text), { width, height, module, barHeight: Math.round(height / 3) });
}

export function drawQrCode(text: string, size = 480): GreyImage {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const pixels = new Uint8ClampedArray(size * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) pixels[y * size + x] = matrix.get(x, y) ? 0 : 255;
  }
  return { width: size, height: size, pixels };
}

/** A YUV4MPEG2 (4:2:0) video of the same grey picture repeated, for Chromium's fake camera. */
export function toY4m(image: GreyImage, frames = 10, fps = 10): Buffer {
  const { width, height, pixels } = image;
  if (width % 2 || height % 2) throw new Error('4:2:0 video needs even dimensions');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(pixels), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}
