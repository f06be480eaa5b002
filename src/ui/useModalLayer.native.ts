// The kit's modal layers count themselves as up while shown, so that a screen reader's focus is
// not sent to the screen below them (see modalLayers.ts).
import { useEffect } from 'react';

import { modalLayers } from '../platform/dialog/modalLayers';

export function useModalLayer(shown: boolean): void {
  useEffect(() => (shown ? modalLayers.open() : undefined), [shown]);
}
