/** @jest-environment node */
// The kit's own colours meet WCAG AA where they are drawn: 4.5:1 for text, 3:1 for the lines that
// show a field and for the focus ring. (Colours of the client configuration are the client's: the
// README lists the configured pairs that fall short.)
import { ClientConfig } from '@/config';
import { ERROR_SNACKBAR_ACTION_COLOUR } from '@/state';
import { getStatusBGColor, getStatusTextColor } from '@/validation';
import { contrastRatio } from '../colourContrast';
import { snackbarHostStyles } from '../hostStyles';
import { palette } from '../palette';
import { styles } from '../styles';

/**
 * Both limits are compared with the unrounded ratio, and a ratio equal to the limit passes: 4.5 is
 * enough for text, 4.49 is not.
 */
const TEXT = 4.5;
const LINE = 3;
const screenBackground = palette.screen;

// These rows check the measure that the tests below rely on. The ratio runs from 1, a colour on
// itself, to 21, black and white in either order, and colour names and three-digit hex must work
// as well as six-digit hex.
it.each([
  ['#000000', '#FFFFFF', 21],
  ['#0b9829', '#0b9829', 1],
  ['white', '#0b9829', 3.79],
  ['orange', '#FFFFFF', 1.97],
  ['#fff', '#000', 21],
])('the contrast of %s on %s is %p', (foreground, background, ratio) => {
  // Two digits allow a difference below 0.005, so rounded figures such as 3.79 are close enough.
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
});

it('refuses what is no colour rather than guessing', () => {
  expect(() => contrastRatio('transparent', '#FFFFFF')).toThrow('Not a colour');
});

/**
 * Each status gives one row of the table below, so a status missing from this list has its ribbon
 * colours unchecked.
 */
const statuses = ['Active', 'Completed', 'Suspended', 'Cancelled'];

// Columns are the title, the foreground, the background and the least ratio. One colour may need
// several rows, because the ratio depends on the background too: a placeholder that passes on the
// screen colour could still fail on white.
it.each<[string, string, string, number]>([
  ['a field’s error message', String(styles.errorText.color), screenBackground, TEXT],
  ['a field’s error message on a white card', String(styles.errorText.color), palette.white, TEXT],
  ['a placeholder', palette.placeholder, screenBackground, TEXT],
  ['a placeholder on a white card', palette.placeholder, palette.white, TEXT],
  ['a read-only value', palette.readOnlyText, screenBackground, TEXT],
  ['a text link', palette.link, screenBackground, TEXT],
  ['a text link on the scan option’s tile', palette.link, palette.optionTile, TEXT],
  ['a field’s underline', palette.fieldLine, screenBackground, LINE],
  ['a failing field’s underline', palette.fieldError, screenBackground, LINE],
  ['the focus ring', palette.focus, screenBackground, LINE],
  ['the focus ring on a white card', palette.focus, palette.white, LINE],
  [
    'the snackbar’s OK',
    ERROR_SNACKBAR_ACTION_COLOUR,
    String(snackbarHostStyles.bar.backgroundColor),
    TEXT,
  ],
  ['the stored card’s Default badge', palette.ribbonText, palette.ribbon, TEXT],
  ['a pressed button’s title', palette.pressedTitle, ClientConfig.theme.buttons.hover_button, TEXT],
  ...statuses.map((status): [string, string, string, number] => [
    `the ${status} schedule ribbon`,
    getStatusTextColor(status),
    getStatusBGColor(status),
    TEXT,
  ]),
])('%s reads at AA (%s on %s)', (_what, foreground, background, least) => {
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
});

it('one of the focus ring’s two rings stands out on the brand colour of the landing page', () => {
  const landing = ClientConfig.theme.landingPage.backgroundColor;
  // The better ring decides: with ratios of 1.5 and 4, the 4 counts and the test passes.
  const best = Math.max(
    contrastRatio(palette.focus, landing),
    contrastRatio(palette.white, landing),
  );
  expect(best).toBeGreaterThanOrEqual(LINE);
});
