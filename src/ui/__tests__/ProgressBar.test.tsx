/*
 * Draws the bar at several steps and compares the colour of every segment with a table. The
 * colours helper turns the drawn tree into one [bar, dot] pair per segment, so each expected row
 * reads like the bar itself. Reached segments take the theme colours and the rest are grey.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ClientConfig } from '@/config';
import { ProgressBar } from '../ProgressBar';

const { progress_steps: bar, progress_circle: dot } = ClientConfig.theme.buttons;
/**
 * A literal, not a theme value: segments not yet reached have the same grey whatever the theme.
 */
const GREY = '#C4C4C4';

/** The colours of each segment's bar and dot, in order (the last segment has no dot). */
function colours(totalSteps: number) {
  // The index runs from 0 while the test ids run from 1, so three steps read progress-bar-1 to
  // progress-bar-3.
  return Array.from({ length: totalSteps }, (_, i) => {
    const n = i + 1;
    // The last segment has no dot, so the query gives null there and the optional chain turns it
    // into the undefined used in the table.
    const style = (id: string) => screen.queryByTestId(id)?.props.style;
    const flat = (s: StyleProp<ViewStyle>) =>
      s ? (StyleSheet.flatten(s).backgroundColor as string) : undefined;
    return [flat(style(`progress-bar-${n}`)), flat(style(`progress-dot-${n}`))];
  });
}

// Each row holds the active step, the number of steps and the expected pairs. Step 2 of 4 colours
// segments 1 and 2, leaves 3 grey, and leaves 4 grey without a dot.
it.each([
  [
    1,
    3,
    [
      [bar, dot],
      [GREY, GREY],
      [GREY, undefined],
    ],
  ],
  [
    2,
    3,
    [
      [bar, dot],
      [bar, dot],
      [GREY, undefined],
    ],
  ],
  [
    3,
    3,
    [
      [bar, dot],
      [bar, dot],
      [bar, undefined],
    ],
  ],
  [
    2,
    4,
    [
      [bar, dot],
      [bar, dot],
      [GREY, GREY],
      [GREY, undefined],
    ],
  ],
])('step %p of %p colours the segments reached', (active, totalSteps, expected) => {
  render(<ProgressBar active={active} totalSteps={totalSteps} />);
  expect(screen.getByTestId('progresID')).toBeTruthy();
  expect(colours(totalSteps)).toEqual(expected);
});

it('has three steps unless told otherwise', () => {
  render(<ProgressBar active={1} />);
  // A dot on segment 2 and none on segment 3 mark segment 3 as the last one.
  expect(screen.getByTestId('progress-dot-2')).toBeTruthy();
  expect(screen.queryByTestId('progress-dot-3')).toBeNull();
  expect(screen.getByTestId('progress-bar-3')).toBeTruthy();
});
