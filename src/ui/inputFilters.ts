// What `ReduxInputField` stores for each change of its text: it inserts the "/" of dates and takes
// a card number written in groups as its digits. Any other text, amounts included, is stored as
// typed: where it is not what the field takes, the field's validators say so, and nothing the
// customer did not type is ever paid.

/** What a field remembers of its previous change. */
export interface FilterState {
  /** Whether the previous change appended a "/"; the next change must not append one again. */
  slashAdded: boolean;
}

export interface FilterResult extends FilterState {
  /** The text to store in the field. */
  value: string;
}

/** The state of a field that has not been changed yet. */
export const initialFilterState: FilterState = { slashAdded: false };

/** Groups of digits parted by blanks or dashes, as cards print them and pages copy them. */
const GROUPED_DIGITS = /^ *\d+(?:[ -]+\d+)*[ -]* *$/;

/**
 * A card number's digits when only blanks or dashes stand between them ("4111 1111 1111 1111",
 * "4111-1111-1111-1111"); any other text as it is, for the field's check to refuse.
 */
export function cardNumberDigits(text: string): string {
  return GROUPED_DIGITS.test(text) ? text.replace(/[ -]/g, '') : text;
}

function withSlashAt(lengths: number[], text: string, slashAdded: boolean): FilterResult {
  if (lengths.includes(text.length) && !slashAdded) {
    return { value: `${text}/`, slashAdded: true };
  }
  return { value: text, slashAdded: false };
}

/**
 * The first rule that applies decides: the expiry date ("MM/YY") and start date ("DD/MM/YY") get
 * their slashes as they are typed; a card number keeps its digits (`cardNumberDigits`); any other
 * field stores the text as typed.
 */
export function filterFieldInput(
  name: string,
  text: string,
  state: FilterState = initialFilterState,
): FilterResult {
  if (name === 'expiryDate') return withSlashAt([2], text, state.slashAdded);
  if (name === 'startDate') return withSlashAt([2, 5], text, state.slashAdded);
  if (name === 'cardNo') return { value: cardNumberDigits(text), slashAdded: false };
  return { value: text, slashAdded: false };
}
