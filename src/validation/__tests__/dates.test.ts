/** @jest-environment node */
import { setI18nConfig } from '@/i18n';
import {
  convertFourDigitYearScheduleStartDate,
  convertTwoDigitToFourDigitExpiryYear,
  expiryDate,
  expiryDatePushNotificationToken,
  expiryDateTwoDigitFormat,
  startDate,
} from '..';

/**
 * The four-digit and the two-digit expiry checks both answer with this same text, so one constant
 * serves both tables.
 */
const EXPIRY = 'Enter your card expiry month and year (MM/YY)';
const START_FORMAT = 'Enter your start Date in the format (DD/MM/YY)';
const FUTURE = 'Please enter a future date';

// The expected messages above are the English texts, so the language has to be set before any
// validator produces one.
beforeAll(() => setI18nConfig('english'));
// Mid-morning, local time, on 15 March 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 30) }));
// Gives back the real clock after each test, so a time moved with setSystemTime cannot leak into
// the next one.
afterEach(() => jest.useRealTimers());

describe('card expiry', () => {
  // 03/26 is the month of the pinned clock and the earliest that passes; 02/26 is already over. An
  // empty string passes while undefined is refused, so the two must not be treated alike.
  it.each([
    ['03/26', undefined],
    ['12/26', undefined],
    ['01/27', undefined],
    ['02/26', EXPIRY],
    ['12/25', EXPIRY],
    ['00/27', EXPIRY],
    ['13/27', EXPIRY],
    ['3/26', EXPIRY],
    ['0326', EXPIRY],
    ['03/2026', EXPIRY],
    ['', undefined],
    [undefined, EXPIRY],
  ])('two-digit %p gives %p', (value, expected) => {
    expect(expiryDateTwoDigitFormat(value)).toBe(expected);
  });

  it.each([
    ['03/2026', undefined],
    ['01/2027', undefined],
    ['02/2026', EXPIRY],
    ['12/2025', EXPIRY],
    ['00/2027', EXPIRY],
    ['13/2027', EXPIRY],
    ['03/26', EXPIRY],
    ['3/2026', EXPIRY],
    ['', undefined],
    [null, EXPIRY],
  ])('four-digit %p gives %p', (value, expected) => {
    expect(expiryDate(value)).toBe(expected);
  });

  it('this month passes until the clock turns to the next', () => {
    // Date counts months from zero: this is 31 March at 23:59, and the next setting is midnight on
    // 1 April.
    jest.setSystemTime(new Date(2026, 2, 31, 23, 59));
    expect(expiryDateTwoDigitFormat('03/26')).toBeUndefined();
    jest.setSystemTime(new Date(2026, 3, 1, 0, 0));
    expect(expiryDateTwoDigitFormat('03/26')).toBe(EXPIRY);
    expect(expiryDate('03/2026')).toBe(EXPIRY);
  });
});

describe('startDate', () => {
  // The century comes from the two digits: year 68 is accepted as still to come, while 70 is
  // refused as past. 29 February is refused for 2027 but passes for 2028, a leap year.
  it.each([
    ['16/03/26', undefined],
    ['01/01/68', undefined],
    ['15/03/26', FUTURE],
    ['14/03/26', FUTURE],
    ['01/01/70', FUTURE],
    ['31/04/27', START_FORMAT],
    ['29/02/27', START_FORMAT],
    ['29/02/28', undefined],
    ['00/05/27', START_FORMAT],
    ['01/13/27', START_FORMAT],
    ['01/00/27', START_FORMAT],
    ['16/03/2026', START_FORMAT],
    ['16-03-26', START_FORMAT],
    ['', undefined],
    [undefined, START_FORMAT],
  ])('%p gives %p', (value, expected) => {
    expect(startDate(value)).toBe(expected);
  });

  it('today is refused even in its first minute, tomorrow is accepted', () => {
    jest.setSystemTime(new Date(2026, 2, 15, 0, 0, 1));
    expect(startDate('15/03/26')).toBe(FUTURE);
    jest.setSystemTime(new Date(2026, 2, 15, 23, 59, 59));
    expect(startDate('16/03/26')).toBeUndefined();
  });
});

describe('widening two-digit years', () => {
  it.each([
    ['03/27', '03/2027'],
    ['12/99', '12/2099'],
    ['', undefined],
    [undefined, undefined],
  ])('expiry %p becomes %p', (value, expected) => {
    expect(convertTwoDigitToFourDigitExpiryYear(value)).toBe(expected);
  });

  it.each([
    ['16/03/26', '16/03/2026'],
    ['01/01/70', '01/01/2070'],
    ['', undefined],
  ])('start date %p becomes %p', (value, expected) => {
    expect(convertFourDigitYearScheduleStartDate(value)).toBe(expected);
  });
});

describe('expiryDatePushNotificationToken', () => {
  // Date.now() reads the faked clock, so this has to be called inside a running test; the table
  // below therefore lists plain seconds rather than finished timestamps.
  const minutesAgo = (minutes: number, seconds = 0) =>
    new Date(Date.now() - minutes * 60000 - seconds * 1000).toISOString();

  // Age is rounded to whole minutes: 569 seconds is 9.48 and stays at 9, 571 seconds is 9.52 and
  // becomes 10, which counts as expired. The negative row gives a registration time in the future,
  // also expired.
  it.each([
    ['just registered', 0, false],
    ['9 minutes ago', 9 * 60, false],
    ['9 minutes 29 seconds ago', 9 * 60 + 29, false],
    ['9 minutes 31 seconds ago (rounds to 10)', 9 * 60 + 31, true],
    ['10 minutes ago', 10 * 60, true],
    ['a day ago', 24 * 3600, true],
    ['10 minutes ahead', -10 * 60, true],
  ])('a token registered %s: %p', (_case, secondsAgo, expected) => {
    expect(expiryDatePushNotificationToken(minutesAgo(0, secondsAgo))).toBe(expected);
  });

  it('counts a registration time that cannot be read as expired', () => {
    expect(expiryDatePushNotificationToken('yesterday-ish')).toBe(true);
    expect(expiryDatePushNotificationToken('')).toBe(true);
  });

  it('reads a time without fractional seconds as UTC too', () => {
    // toISOString writes milliseconds, so the pattern turns an ending such as ".000Z" into "Z" and
    // keeps the UTC mark.
    const withoutFraction = minutesAgo(5).replace(/\.\d+Z$/, 'Z');
    expect(expiryDatePushNotificationToken(withoutFraction)).toBe(false);
  });

  it('throws without a time, for the workflow to catch', () => {
    // The cast gets undefined past the type check, and the arrow function lets expect catch the
    // error.
    expect(() => expiryDatePushNotificationToken(undefined as unknown as string)).toThrow(
      TypeError,
    );
  });
});
