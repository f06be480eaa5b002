/** @jest-environment node */
import {
  camelCase,
  getIntervalDate,
  getStatusBGColor,
  getStatusTextColor,
  splitPostcode,
  testProps,
} from '..';

// The count may be a number or its text. Pairs without a phrase, such as 6 and "Monthly", give
// undefined, as does an empty or absent count.
describe('getIntervalDate', () => {
  it.each([
    [1, 'Weekly', 'Weekly'],
    ['1', 'Weekly', 'Weekly'],
    [1, 'Monthly', 'Monthly'],
    [1, 'Daily', undefined],
    [1, undefined, undefined],
    [2, 'Weekly', 'Fortnightly'],
    ['2', 'Monthly', 'Fortnightly'],
    [4, 'Weekly', 'Every 4 weeks'],
    [3, 'Monthly', 'Quarterly'],
    [12, 'Monthly', 'Annually'],
    [6, 'Monthly', undefined],
    ['', 'Weekly', undefined],
    [undefined, 'Weekly', undefined],
  ])('(%p, %p) gives %p', (count, unit, expected) => {
    expect(getIntervalDate(count, unit)).toBe(expected);
  });
});

// Status names match by exact case, so "active" falls back to white. The "toString" row makes sure
// that a name every object inherits is not taken for a known status.
describe('schedule status colours', () => {
  it.each([
    ['Active', '#B6EEB1', '#0B6B00'],
    ['Completed', '#D1EAFF', '#084B83'],
    ['Suspended', '#F8DADB', '#B01C28'],
    ['Cancelled', '#DEE1E3', '#374046'],
    ['active', 'white', 'white'],
    ['toString', 'white', 'white'],
    [undefined, 'white', 'white'],
  ])('%p: background %p, text %p', (status, background, text) => {
    expect(getStatusBGColor(status)).toBe(background);
    expect(getStatusTextColor(status)).toBe(text);
  });
});

// Blanks are removed wherever they stand and letters become capitals, but a tab stays.
describe('splitPostcode', () => {
  it.each([
    ['sw1a 1aa', 'SW1A1AA'],
    [' m1  1ae ', 'M11AE'],
    ['B33\t8TH', 'B33\t8TH'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(splitPostcode(text)).toBe(expected);
  });
});

describe('testProps', () => {
  it.each([
    [
      'a control with a name',
      'deletion-icon',
      'Delete card',
      { testID: 'deletion-icon', accessibilityLabel: 'Delete card' },
    ],
    ['an element named by its text', 'balanceValue', undefined, { testID: 'balanceValue' }],
    ['a blank name', 'closeBanner', '  ', { testID: 'closeBanner' }],
  ])('%s keeps its test id and is never named by it', (_case, id, name, expected) => {
    // toEqual ignores properties that are undefined, so these rows accept a label that is left out
    // or set to undefined, but not a blank one.
    expect(testProps(id, name)).toEqual(expected);
  });
});

// Every word gains a blank before it, so even an empty text gives one blank. Existing blanks stay,
// and only a word's first letter changes.
describe('camelCase', () => {
  it.each([
    ['', ' '],
    ['my payment cards', ' My Payment Cards'],
    ['top  up', ' Top  Up'],
    ['eLECTRICITY meter', ' ELECTRICITY Meter'],
    [' lead', '  Lead'],
  ])('%p gives %p', (text, expected) => {
    expect(camelCase(text)).toBe(expected);
  });
});
