// The barcode in the browser: the encoder's bar pattern drawn as rectangles of an SVG element of
// the page at its natural size, which then scales with its proportions to the width it is given.
import { View } from 'react-native';

import { barPattern, darkRuns } from './barPattern';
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
  if (value === '') return null;
  // A text the symbology cannot encode draws no bars; the digits under them still show.
  const pattern = barPattern(value, format);
  const modules = pattern ? pattern.length + 2 * QUIET_ZONE_MODULES : 0;
  const width = modules * MODULE_WIDTH;
  return (
    <View
      testID="barcode"
      accessibilityRole="image"
      accessibilityLabel={value}
      style={{ alignItems: 'center', backgroundColor: background }}
    >
      {pattern ? (
        <svg
          role="presentation"
          viewBox={`0 0 ${width} ${height}`}
          // Scaled bars keep hard edges rather than grey seams between them.
          shapeRendering="crispEdges"
          style={{ display: 'block', width: '100%', maxWidth: width * MAX_SCALE }}
        >
          <rect x={0} y={0} width={width} height={height} fill={background} />
          {darkRuns(pattern).map(([start, run]) => (
            <rect
              key={start}
              x={(start + QUIET_ZONE_MODULES) * MODULE_WIDTH}
              y={0}
              width={run * MODULE_WIDTH}
              height={height}
              fill={BAR_COLOUR}
            />
          ))}
        </svg>
      ) : null}
    </View>
  );
}
