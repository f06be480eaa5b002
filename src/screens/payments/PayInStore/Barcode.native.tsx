// The barcode on the phones: the encoder's bar pattern drawn as rectangles with react-native-svg,
// scaled to the width it is given (the bars keep their proportions across the width).
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { barPattern, darkRuns } from './barPattern';
import {
  BAR_COLOUR,
  DEFAULT_BAR_HEIGHT,
  QUIET_ZONE_MODULES,
  type BarcodeProps,
} from './Barcode.types';

export function Barcode({ value, format, background, height = DEFAULT_BAR_HEIGHT }: BarcodeProps) {
  const [width, setWidth] = useState(0);
  const pattern = barPattern(value, format);
  if (!pattern) return null;
  const modules = pattern.length + 2 * QUIET_ZONE_MODULES;
  // Whole device pixels per module keep every bar edge sharp for the till's scanner.
  const module = Math.max(1, Math.floor(width / modules));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID="barcode"
      accessibilityRole="image"
      accessibilityLabel={value}
      onLayout={onLayout}
      style={{ alignItems: 'center', backgroundColor: background }}
    >
      <Svg width={modules * module} height={height}>
        <Rect x={0} y={0} width={modules * module} height={height} fill={background} />
        {darkRuns(pattern).map(([start, run]) => (
          <Rect
            key={start}
            x={(start + QUIET_ZONE_MODULES) * module}
            y={0}
            width={run * module}
            height={height}
            fill={BAR_COLOUR}
          />
        ))}
      </Svg>
    </View>
  );
}
