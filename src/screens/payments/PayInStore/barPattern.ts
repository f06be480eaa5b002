// The bar pattern of a Code 128 symbol, from jsbarcode's encoder alone (no canvas or document):
// "1" a dark module, "0" a light one, start, data, check and stop characters included.
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

import type { BarcodeFormat } from './Barcode.types';

const encoders = { CODE128 } as const;

/** The pattern of `value`, or null when the symbology cannot encode it. */
export function barPattern(value: string, format: BarcodeFormat = 'CODE128'): string | null {
  if (value === '') return null;
  const encoder = new encoders[format](value, {});
  if (!encoder.valid()) return null;
  return encoder.encode().data;
}

/** The dark runs of a pattern as [first module, width in modules]. */
export function darkRuns(pattern: string): [number, number][] {
  const runs: [number, number][] = [];
  for (let i = 0; i < pattern.length;) {
    if (pattern[i] !== '1') {
      i += 1;
      continue;
    }
    const start = i;
    while (pattern[i] === '1') i += 1;
    runs.push([start, i - start]);
  }
  return runs;
}
