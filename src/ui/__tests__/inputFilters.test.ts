/** @jest-environment node */
import { filterFieldInput } from '../inputFilters';

/** Feeds each text in turn, as the input reports the whole text at every change. */
function typeSequence(name: string, texts: string[], decimal = true): string[] {
  let slash = false;
  return texts.map((text) => {
    const result = filterFieldInput(name, text, decimal, slash);
    slash = result.slashAdded;
    return result.value;
  });
}

describe('expiry date "MM/YY"', () => {
  it('inserts the slash after the month and lets the year follow', () => {
    expect(typeSequence('expiryDate', ['1', '12', '12/2', '12/28'])).toEqual([
      '1',
      '12/',
      '12/2',
      '12/28',
    ]);
  });

  it('lets the user delete the inserted slash, and the next digit then goes on without one', () => {
    expect(typeSequence('expiryDate', ['1', '12', '12', '125'])).toEqual(['1', '12/', '12', '125']);
  });

  it('stores a pasted text as it is', () => {
    expect(typeSequence('expiryDate', ['1228'])).toEqual(['1228']);
    expect(typeSequence('expiryDate', ['1', '122'])).toEqual(['1', '122']);
  });
});

it('start date "DD/MM/YY" gets a slash after the day and after the month', () => {
  expect(typeSequence('startDate', ['0', '01', '01/0', '01/02', '01/02/2', '01/02/27'])).toEqual([
    '0',
    '01/',
    '01/0',
    '01/02/',
    '01/02/2',
    '01/02/27',
  ]);
});

describe('amounts', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3.4', '12.3'],
    ['.5', '.5'],
    ['1.', '1.'],
    ['12', '12'],
    ['12.30', '12.30'],
  ])('with pence, otherAmount %p is stored as %p', (typed, stored) => {
    expect(filterFieldInput('otherAmount', typed, true, false).value).toBe(stored);
  });

  it.each([
    ['12.34', '1234'],
    ['1a2', '12'],
    ['£ 20', '20'],
  ])('without pence, %p is stored as %p', (typed, stored) => {
    expect(filterFieldInput('otherAmount', typed, false, false).value).toBe(stored);
  });

  it('cuts decimals only in the free amount field', () => {
    expect(filterFieldInput('address1', '12.345', true, false).value).toBe('12.345');
  });
});
