/** @jest-environment node */
import {
  camelCase,
  getIntervalDate,
  getStatusBGColor,
  getStatusTextColor,
  splitPostcode,
  testProps,
} from '..';

describe('getIntervalDate', () => {
  // The count goes through `Number`, so "2" works like 2, while "" becomes 0 and undefined becomes
  // NaN, and neither has a label. The pair "2" and "Monthly" shows that the unit is ignored for
  // counts other than 1.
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

describe('schedule status colours', () => {
  // Statuses are matched by exact case. "toString" guards the own-property test: a plain lookup
  // would find the function every object inherits and yield no colour instead of white.
  it.each([
    ['Active', '#B6EEB1', '#0A7E00'],
    ['Completed', '#D1EAFF', '#084B83'],
    ['Suspended', '#F8DADB', '#D2202F'],
    ['Cancelled', '#DEE1E3', '#374046'],
    ['active', 'white', 'white'],
    ['toString', 'white', 'white'],
    [undefined, 'white', 'white'],
  ])('%p: background %p, text %p', (status, background, text) => {
    expect(getStatusBGColor(status)).toBe(background);
    expect(getStatusTextColor(status)).toBe(text);
  });
});

describe('splitPostcode', () => {
  // Only the blank character is removed, inside the text as well as at its ends; a tab stays.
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
  it('sets the test identifier and the accessibility label to the same text', () => {
    expect(testProps('cardNo-error')).toEqual({
      testID: 'cardNo-error',
      accessibilityLabel: 'cardNo-error',
    });
  });
});

describe('camelCase', () => {
  // Splitting "top  up" gives "top", "" and "up", and each piece gets its own leading blank, hence
  // " Top  Up". Only first characters change, so "eLECTRICITY" keeps its capitals.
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
