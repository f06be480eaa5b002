// What `ReduxInputField` stores for each change of its text: it inserts the "/" of dates, keeps
// whole pounds where decimals are off, and cuts amounts to two decimals.

/** What a field remembers of its previous change. */
export interface FilterState {
  /** Whether the previous change appended a "/"; the next change must not append one again. */
  slashAdded: boolean;
  /**
   * The whole pounds stored when a "." or "," cut pence off an amount without decimals, or null.
   * Digits typed on at the end of them are those pence, and are dropped as well.
   */
  poundsKept: string | null;
}

export interface FilterResult extends FilterState {
  /** The text to store in the field. */
  value: string;
}

/** The state of a field that has not been changed yet. */
export const initialFilterState: FilterState = { slashAdded: false, poundsKept: null };

/** Separators of pence from pounds, as phones and browsers offer them. */
const DECIMAL_SEPARATOR = /[.,]/;

/**
 * An amount in whole pounds, from the field's new text and its stored text: never more than the
 * customer meant. The pence after a "." or "," are dropped, not joined to the pounds ("12.5" is 12,
 * not 125), whether typed or pasted; so are digits typed on at the end once pence were dropped
 * (typing "12", ".", "5" leaves 12). Any other character is dropped.
 */
export function wholePounds(
  text: string,
  previous: string,
  poundsKept: string | null,
): { value: string; poundsKept: string | null } {
  const separator = text.search(DECIMAL_SEPARATOR);
  if (separator !== -1) {
    const pounds = text.slice(0, separator).replace(/[^0-9]/g, '');
    return { value: pounds, poundsKept: pounds };
  }
  if (
    poundsKept !== null &&
    previous === poundsKept &&
    text.length > poundsKept.length &&
    text.startsWith(poundsKept)
  ) {
    return { value: poundsKept, poundsKept };
  }
  return { value: text.replace(/[^0-9]/g, ''), poundsKept: null };
}

/** The part before the first ".", a ".", and at most two characters of the part after it. */
export function ConTwoDecDigit(text: string): string {
  const [whole, fraction = ''] = text.split('.');
  return `${whole}.${fraction.slice(0, 2)}`;
}

function withSlashAt(lengths: number[], text: string, slashAdded: boolean): FilterResult {
  if (lengths.includes(text.length) && !slashAdded) {
    return { value: `${text}/`, slashAdded: true, poundsKept: null };
  }
  return { value: text, slashAdded: false, poundsKept: null };
}

/**
 * The first rule that applies decides: the expiry date ("MM/YY") and start date ("DD/MM/YY") get
 * their slashes as they are typed; with `decimal` false the amount keeps whole pounds only
 * (`wholePounds`); the free amount keeps at most two decimals; any other field stores the text as
 * typed. `previous` is the text the field holds before this change.
 */
export function filterFieldInput(
  name: string,
  text: string,
  decimal: boolean,
  state: FilterState = initialFilterState,
  previous = '',
): FilterResult {
  if (name === 'expiryDate') return withSlashAt([2], text, state.slashAdded);
  if (name === 'startDate') return withSlashAt([2, 5], text, state.slashAdded);
  if (!decimal) return { ...wholePounds(text, previous, state.poundsKept), slashAdded: false };
  if (name === 'otherAmount' && text.indexOf('.', 1) !== -1) {
    return { value: ConTwoDecDigit(text), slashAdded: false, poundsKept: null };
  }
  return { value: text, slashAdded: false, poundsKept: null };
}
