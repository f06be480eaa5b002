import { translate } from '../i18n';

/**
 * What a form field holds: as a rule text as typed, a number, or nothing yet. Typed as unknown
 * because the form-state facility hands validators whatever the field holds.
 */
export type FieldValue = unknown;

/** A field validator gives nothing for a value that passes and the message for one that fails. */
export type Validator = (value: FieldValue) => string | undefined;

/** Never written to, or cleared to nothing. */
export function isAbsent(value: FieldValue): value is null | undefined {
  return value === undefined || value === null;
}

/** Neither absent nor the empty text. */
export function isPresent(value: FieldValue): boolean {
  return !isAbsent(value) && value !== '';
}

/** The value as the text the user sees; nothing gives the empty text. */
export function asText(value: FieldValue): string {
  return isAbsent(value) ? '' : String(value);
}

const DECIMAL_NUMERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a value reads as, or undefined when it does not read as one. Surrounding white space
 * is ignored and an empty text reads as 0; only decimal numerals count (no hex, no "Infinity").
 */
export function readNumber(value: FieldValue): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  return DECIMAL_NUMERAL.test(trimmed) ? Number(trimmed) : undefined;
}

export function readsAsNumber(value: FieldValue): boolean {
  return readNumber(value) !== undefined;
}

/**
 * The translated text of a key. A key without text in the active table gives nothing, so that
 * every caller sees "no message" the same way and the field's next validator decides.
 */
export function message(key: string): string | undefined {
  const text = translate(key);
  return text ? text : undefined;
}
