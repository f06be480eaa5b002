// The barcode in the browser: jsbarcode draws the symbol into an SVG element of the page, which
// then scales to the width it is given.
import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  BAR_COLOUR,
  DEFAULT_BAR_HEIGHT,
  QUIET_ZONE_MODULES,
  type BarcodeProps,
} from './Barcode.types';

const MODULE_WIDTH = 2;
/** On a wide window the bars grow at most this much over their natural size. */
const MAX_SCALE = 1.5;

export function Barcode({ value, format, background, height = DEFAULT_BAR_HEIGHT }: BarcodeProps) {
  const svg = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => {
    const element = svg.current;
    if (!element || value === '') return;
    try {
      JsBarcode(element, value, {
        format,
        background,
        lineColor: BAR_COLOUR,
        width: MODULE_WIDTH,
        height,
        margin: QUIET_ZONE_MODULES * MODULE_WIDTH,
        displayValue: false,
      });
    } catch {
      // A text the symbology cannot encode draws no bars; the digits under them still show.
      element.replaceChildren();
      return;
    }
    // Drawn at its natural size, then scaled with its proportions to the width it is given.
    const naturalWidth = parseFloat(element.getAttribute('width') ?? '0');
    const naturalHeight = parseFloat(element.getAttribute('height') ?? '0');
    element.setAttribute('viewBox', `0 0 ${naturalWidth} ${naturalHeight}`);
    element.removeAttribute('width');
    element.removeAttribute('height');
    element.style.maxWidth = `${naturalWidth * MAX_SCALE}px`;
    // Scaled bars keep hard edges rather than grey seams between them.
    element.setAttribute('shape-rendering', 'crispEdges');
  }, [value, format, background, height]);

  if (value === '') return null;
  return (
    <View
      testID="barcode"
      accessibilityRole="image"
      accessibilityLabel={value}
      style={{ alignItems: 'center', backgroundColor: background }}
    >
      <svg ref={svg} role="presentation" style={{ display: 'block', width: '100%' }} />
    </View>
  );
}
