// What `ReduxInputField` stores for each change of its text: it inserts the "/" of dates, keeps
// only digits where decimals are off, and cuts amounts to two decimals.

export interface FilterResult {
  /** The text to store in the field. */
  value: string;
  /** Whether this change appended a "/"; the next change must not append one again. */
  slashAdded: boolean;
}

/** The part before the first ".", a ".", and at most two characters of the part after it. */
export function ConTwoDecDigit(text: string): string {
  const [whole, fraction = ''] = text.split('.');
  return `${whole}.${fraction.slice(0, 2)}`;
}

function withSlashAt(lengths: number[], text: string, slashAdded: boolean): FilterResult {
  if (lengths.includes(text.length) && !slashAdded) {
    return { value: `${text}/`, slashAdded: true };
  }
  return { value: text, slashAdded: false };
}

/**
 * The first rule that applies decides: the expiry date ("MM/YY") and start date ("DD/MM/YY") get
 * their slashes as they are typed; with `decimal` false every non-digit is dropped; the free amount
 * keeps at most two decimals; any other field stores the text as typed.
 */
export function filterFieldInput(
  name: string,
  text: string,
  decimal: boolean,
  slashAdded: boolean,
): FilterResult {
  if (name === 'expiryDate') return withSlashAt([2], text, slashAdded);
  if (name === 'startDate') return withSlashAt([2, 5], text, slashAdded);
  if (!decimal) return { value: text.replace(/[^0-9]/g, ''), slashAdded: false };
  if (name === 'otherAmount' && text.indexOf('.', 1) !== -1) {
    return { value: ConTwoDecDigit(text), slashAdded: false };
  }
  return { value: text, slashAdded: false };
}
