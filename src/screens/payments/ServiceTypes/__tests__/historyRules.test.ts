/*
 * Checks the history's rules as plain functions, mostly through tables of input and expected text,
 * with no screen or store. The language is set once, since the channel labels are translated.
 */
import { setI18nConfig } from '@/i18n';
import { channelLabel, formatDay, isFailedRow, removePrefix } from '../historyRules';

beforeAll(() => setI18nConfig('english'));

describe('removePrefix', () => {
  // Prefixes are numbers while the card number is a string; they are compared as text.
  const electricity = [9826014101, 63006601, 63006605];
  // With [6300, 63006601] both begin 6300660199; the later one in the list is taken off, which
  // leaves 99.
  it.each([
    ['a configured prefix begins the number', '6300660100000000015', electricity, '00000000015'],
    ['another of the type’s prefixes', '9826014101123456789', electricity, '123456789'],
    ['no prefix matches', '1234567890123456789', electricity, '1234567890123456789'],
    // The digits of a prefix inside the number are part of the number, not a prefix.
    ['prefix digits further in', '9999630066010000001', electricity, '9999630066010000001'],
    ['the last of several matching prefixes wins', '6300660199', [6300, 63006601], '99'],
    ['no prefix list', '6300660100000000015', undefined, '6300660100000000015'],
  ])('%s', (_case, topUpCode, prefix, shown) => {
    expect(removePrefix({ topUpCode, prefix })).toBe(shown);
  });

  // The second argument overrides the configured check, which the table above relies on being on.
  it('keeps the number whole while the prefix check is off, and reads a missing number as empty', () => {
    expect(removePrefix({ topUpCode: '6300660100000000015', prefix: [63006601] }, false)).toBe(
      '6300660100000000015',
    );
    expect(removePrefix({ topUpCode: null, prefix: [63006601] })).toBe('');
  });
});

describe('rows', () => {
  it.each([
    ['Payment Unsuccessful', true],
    ['Vend Failed', true],
    ['Successful', false],
    // The details' word for a refusal does not mark a history row.
    ['Declined', false],
    [null, false],
  ])('the result %s counts as failed: %s', (TransactionResult, failed) => {
    expect(isFailedRow({ TransactionResult })).toBe(failed);
  });

  // KIOSK has no translation and falls back to the raw value; a null channel stays empty.
  it.each([
    ['PAYBYLINK', 'Pay by link'],
    ['RECURRING', 'Recurring'],
    ['MOBILE', 'mobile'],
    ['KIOSK', 'KIOSK'],
    [null, ''],
  ])('the channel %s reads %s', (channel, label) => {
    expect(channelLabel(channel)).toBe(label);
  });

  // Times without a zone are read as local time, so 23:59:59.123 stays on 2 January wherever the
  // test runs.
  it.each([
    ['2026-03-14T10:30:00', '14/03/2026'],
    ['2026-01-02T23:59:59.123', '02/01/2026'],
    ['not a date', ''],
    [undefined, ''],
  ])('the day of %s is %s', (time, day) => {
    expect(formatDay(time)).toBe(day);
  });
});
