import type { ComponentType } from 'react';
import { palette } from '@/ui';

/** The one symbology the stores' tills read from the app. */
export type BarcodeFormat = 'CODE128';

export interface BarcodeProps {
  /** The text the bars encode. */
  value: string;
  format: BarcodeFormat;
  /** Colour behind the bars (the quiet zones included). */
  background: string;
  /** Height of the bars in points. */
  height?: number;
}

export type BarcodeComponent = ComponentType<BarcodeProps>;

/** Bar colour, module count of each quiet zone, and the widest bar module on the screen. */
export const BAR_COLOUR = palette.barcode;
export const QUIET_ZONE_MODULES = 10;
export const DEFAULT_BAR_HEIGHT = 100;
