/** @jest-environment node */
import { filterFieldInput, initialFilterState, type FilterState } from '../inputFilters';

/** Feeds each text in turn, as the input reports the whole text at every change. */
function typeSequence(name: string, texts: string[]): string[] {
  let state: FilterState = initialFilterState;
  return texts.map((text) => {
    const { value, ...next } = filterFieldInput(name, text, state);
    state = next;
    return value;
  });
}

/** What the field holds after each key typed at the end of what it holds, from empty. */
function typed(name: string, keys: string): string {
  let state: FilterState = initialFilterState;
  let shown = '';
  for (const key of keys) {
    const { value, ...next } = filterFieldInput(name, shown + key, state);
    state = next;
    shown = value;
  }
  return shown;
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
  // Stored as typed, whatever the pence rule: the validators refuse what is not an amount, and
  // nothing is rewritten into an amount the customer did not type ("1e3" is never 13).
  it.each(['1e3', '-5', '12.345', '10,5', '200.01', '£12.99', '1,000', '12.3.4', ' 20'])(
    'otherAmount keeps %p, pasted or typed key by key',
    (text) => {
      expect(filterFieldInput('otherAmount', text).value).toBe(text);
      expect(typed('otherAmount', text)).toBe(text);
    },
  );
});

describe('card numbers', () => {
  it.each([
    ['4111 1111 1111 1111', '4111111111111111'],
    ['4111-1111-1111-1111', '4111111111111111'],
    ['4111 - 1111 - 1111 - 1111', '4111111111111111'],
    [' 4111 1111 1111 1111 ', '4111111111111111'],
    ['4111111111111111', '4111111111111111'],
    ['4111 ', '4111'],
  ])('%p pasted is taken as %p', (pasted, digits) => {
    expect(filterFieldInput('cardNo', pasted).value).toBe(digits);
  });

  it.each([
    '4111.1111.1111.1111',
    '4111/1111/1111/1111',
    '4111_1111_1111_1111',
    '4111 1111 1111 111a',
    '-4111 1111 1111 1111',
    '4111\t1111',
    'card 4111',
  ])('%p is kept as it is, for the card check to refuse', (pasted) => {
    expect(filterFieldInput('cardNo', pasted).value).toBe(pasted);
  });

  it('typed with blanks between the groups, the field holds the digits alone', () => {
    expect(typed('cardNo', '4111 1111 1111 1111')).toBe('4111111111111111');
  });

  it('only the card number field drops blanks and dashes', () => {
    expect(filterFieldInput('cardName', 'Mary-Ann Lee').value).toBe('Mary-Ann Lee');
    expect(filterFieldInput('topUp', '6300 6601 0000 0000 015').value).toBe(
      '6300 6601 0000 0000 015',
    );
  });
});
