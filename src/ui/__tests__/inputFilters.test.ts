/** @jest-environment node */
import { filterFieldInput, initialFilterState, type FilterState } from '../inputFilters';

/** Feeds each text in turn, as the input reports the whole text at every change. */
function typeSequence(name: string, texts: string[], decimal = true): string[] {
  let state: FilterState = initialFilterState;
  let shown = '';
  return texts.map((text) => {
    const { value, ...next } = filterFieldInput(name, text, decimal, state, shown);
    state = next;
    shown = value;
    return value;
  });
}

/**
 * What the field shows after each step: a key typed at the end of what it shows ("⌫" deletes the
 * last character), or a text pasted there (more than one character at once).
 */
function keys(steps: string[], decimal: boolean, name = 'otherAmount'): string {
  let state: FilterState = initialFilterState;
  let shown = '';
  for (const step of steps) {
    const text = step === '⌫' ? shown.slice(0, -1) : shown + step;
    const { value, ...next } = filterFieldInput(name, text, decimal, state, shown);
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
  it.each([
    ['12.345', '12.34'],
    ['12.3.4', '12.3'],
    ['.5', '.5'],
    ['1.', '1.'],
    ['12', '12'],
    ['12.30', '12.30'],
  ])('with pence, otherAmount %p is stored as %p', (typed, stored) => {
    expect(filterFieldInput('otherAmount', typed, true).value).toBe(stored);
  });

  // Whole pounds: never more than the customer meant (12.5 is never 125).
  it.each<[string, string[], string]>([
    ['typed 12.5', ['1', '2', '.', '5'], '12'],
    ['typed 12,5', ['1', '2', ',', '5'], '12'],
    ['typed 12.50', ['1', '2', '.', '5', '0'], '12'],
    ['typed 0.5', ['0', '.', '5'], '0'],
    ['typed .5', ['.', '5'], ''],
    ['typed 150', ['1', '5', '0'], '150'],
    ['typed 1a2', ['1', 'a', '2'], '12'],
    ['typed 12., a deletion, then 5', ['1', '2', '.', '⌫', '5'], '15'],
    ['pasted 12.50', ['12.50'], '12'],
    ['pasted 12,5', ['12,5'], '12'],
    ['pasted £12.99', ['£12.99'], '12'],
    ['pasted 1,000', ['1,000'], '1'],
    ['pasted 12.3.4', ['12.3.4'], '12'],
    ['pasted £ 20', ['£ 20'], '20'],
    ['pasted 12.5, then 0 typed', ['12.5', '0'], '12'],
    ['1 typed, then .99 pasted', ['1', '.99'], '1'],
  ])('without pence, %s shows %p', (_what, steps, shown) => {
    expect(keys(steps, false)).toBe(shown);
  });

  it('keeps the pounds of a cut only while the field still shows them', () => {
    // The form clears the field after a cut: what is typed next is new pounds.
    const cut = filterFieldInput('otherAmount', '12.', false, initialFilterState, '12');
    expect(cut).toMatchObject({ value: '12', poundsKept: '12' });
    expect(filterFieldInput('otherAmount', '5', false, cut, '').value).toBe('5');
    // A digit put before the pounds is a change of the pounds.
    expect(filterFieldInput('otherAmount', '312', false, cut, '12').value).toBe('312');
  });

  it('cuts decimals only in the free amount field', () => {
    expect(filterFieldInput('address1', '12.345', true).value).toBe('12.345');
  });
});
