// The step indicator under a wizard's header: one segment per step, each but the last ending in a
// dot; segments and dots of the steps reached take the theme's progress colours.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClientConfig } from '../config';
import { translateWith } from './accessibleNames';
import { palette } from './palette';

const GREY = palette.line;

export interface ProgressBarProps {
  /** The step shown, counted from 1. */
  active: number;
  /** Number of steps; 3 unless given. */
  totalSteps?: number;
}

function Bar({ active, totalSteps = 3 }: ProgressBarProps) {
  const { progress_steps: barColour, progress_circle: dotColour } = ClientConfig.theme.buttons;
  const dotted = Array.from({ length: Math.max(totalSteps - 1, 0) }, (_, i) => i + 1);
  const lastReached = active === totalSteps;
  const name = translateWith('step_of', { step: active, total: totalSteps });
  return (
    <View
      testID="progresID"
      // One element for screen readers, read as its name and value rather than its parts.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={name}
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={active}
      aria-valuetext={name}
      style={local.row}
    >
      {dotted.map((i) => {
        const reached = i <= active;
        return (
          <View key={i} style={local.segment}>
            <View
              testID={`progress-bar-${i}`}
              style={[
                local.bar,
                local.barUnderDot,
                { backgroundColor: reached ? barColour : GREY },
              ]}
            />
            <View
              testID={`progress-dot-${i}`}
              style={[local.dot, { backgroundColor: reached ? dotColour : GREY }]}
            />
          </View>
        );
      })}
      <View style={local.segment}>
        <View
          testID={`progress-bar-${totalSteps}`}
          style={[local.bar, { backgroundColor: lastReached ? barColour : GREY }]}
        />
      </View>
    </View>
  );
}

/** Drawn again only when the step or the number of steps changes. */
export const ProgressBar = memo(Bar);

const DOT = 20;
const BAR = 8;
const RAISE = 5;

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 16, marginTop: 16 },
  segment: { flex: 1, height: DOT },
  bar: { position: 'absolute', left: 0, right: 0, top: RAISE, height: BAR },
  // The bar runs on under the dot's left half, so segments join without a gap.
  barUnderDot: { right: DOT / 2 },
  dot: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
  },
});
