import { createCode128Decoder, rgbaToLuma } from './code128';
import type { ScannedCode } from './camera.types';

// Frames are read a few times a second: often enough to feel instant, rare enough to leave the
// page responsive while zxing works on the main thread.
export const SCAN_INTERVAL_MS = 150;
// Larger frames are scaled down before decoding; a card's barcode stays well resolved at this width.
const MAX_DECODE_WIDTH = 960;

interface DetectedBarcodeLike {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcodeLike[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

export type DecoderKind = 'BarcodeDetector' | 'zxing';
type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

async function nativeDetector(): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (!formats.includes('code_128')) return null;
    const detector = new Detector({ formats: ['code_128'] });
    return async (video) => {
      const found = await detector.detect(video);
      const hit = found.find((code) => code.format === 'code_128' && code.rawValue);
      return hit ? hit.rawValue : null;
    };
  } catch {
    return null;
  }
}

function zxingDetector(): FrameDecoder {
  const decoder = createCode128Decoder();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || !video.videoWidth || !video.videoHeight) return null;
    const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return decoder.decode(rgbaToLuma(data, width, height));
  };
}

/** The browser's own detector where it reads Code 128, else the zxing reader. */
export async function createFrameDecoder(): Promise<{ kind: DecoderKind; decode: FrameDecoder }> {
  const native = await nativeDetector();
  return native
    ? { kind: 'BarcodeDetector', decode: native }
    : { kind: 'zxing', decode: zxingDetector() };
}

export interface VideoScanner {
  /** Which decoder reads the frames, once it is known. */
  readonly ready: Promise<DecoderKind>;
  stop(): void;
}

/** Reads the video element's frames until stopped and reports each Code 128 text found. */
export function startVideoScanner(
  video: HTMLVideoElement,
  onCode: (code: ScannedCode) => void,
  intervalMs: number = SCAN_INTERVAL_MS,
): VideoScanner {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ready = createFrameDecoder().then(({ kind, decode }) => {
    const tick = async () => {
      if (stopped) return;
      // HAVE_CURRENT_DATA: a frame is there to be read
      if (video.readyState >= 2) {
        try {
          const text = await decode(video);
          if (text && !stopped) onCode({ data: text, type: 'code128' });
        } catch (error) {
          console.warn('barcode frame could not be read', error);
        }
      }
      if (!stopped) timer = setTimeout(tick, intervalMs);
    };
    void tick();
    return kind;
  });
  return {
    ready,
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
    },
  };
}
