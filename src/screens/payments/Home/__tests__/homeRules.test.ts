/** @jest-environment node */
import type { ServiceDescriptor, ServiceEntry } from '@/state';
import { isBelowThreshold, servicesFilter, shownEntries } from '../homeRules';

/**
 * Only the card number and the energy type vary: the filter and the list read nothing but
 * `topUpCode`, and the other fields are there to satisfy the type.
 */
const entry = (topUpCode: string, energyType = 'Electricity'): ServiceEntry => ({
  topUpCode,
  currentBalance: null,
  energyType,
  energyName: 'serviceType1_alias',
  prefix: [63006601],
  paymentChip: ['10'],
  penny: false,
});
/**
 * The null must follow the spread, or the 'x' would win and the entry would count as a numbered
 * card.
 */
const descriptor: ServiceDescriptor = { ...entry('x'), topUpCode: null };

describe('servicesFilter', () => {
  it('quotes every card number in slice order, joined by commas without blanks', () => {
    // The null entry between the two cards is dropped before quoting, so it leaves neither a
    // "null" nor an empty place between the commas.
    expect(servicesFilter([entry('111', 'Gas'), descriptor, entry('222')])).toBe(
      'CustomerAccount.CustomerAccountNumber in ("111","222")',
    );
    expect(servicesFilter([entry('111')])).toBe('CustomerAccount.CustomerAccountNumber in ("111")');
  });

  it('is absent when no entry has a number', () => {
    expect(servicesFilter([descriptor])).toBeUndefined();
    expect(servicesFilter([])).toBeUndefined();
    expect(servicesFilter(undefined)).toBeUndefined();
  });

  it('the list shows only the entries with a number, in order', () => {
    expect(shownEntries([descriptor, entry('2'), entry('1')]).map((e) => e.topUpCode)).toEqual([
      '2',
      '1',
    ]);
  });
});

describe('isBelowThreshold with the threshold "5"', () => {
  // Strings go through Number first: '5.00' becomes 5, and 5 < 5 is false, while '4.99' becomes
  // 4.99 and is low.
  it.each([
    [{ Balance: 4.99 }, true],
    [{ Balance: '4.99' }, true],
    [{ Balance: -2 }, true],
    [{ Balance: 5 }, false],
    [{ Balance: '5.00' }, false],
    [{ Balance: 23.45 }, false],
    // A snapshot without a balance is not a low balance.
    [{ Balance: null }, false],
    [{ Balance: '' }, false],
    [{}, false],
    [null, false],
  ])('%o gives %s', (record, low) => {
    expect(isBelowThreshold(record, '5')).toBe(low);
  });
});
