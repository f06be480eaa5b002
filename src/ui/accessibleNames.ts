// The names screen readers announce for the kit's controls and states: translated texts, some with
// a part filled in ("More about {name}").
import { translate } from '../i18n';

/** The text of `key` with each "{part}" replaced by its value. */
export function translateWith(
  key: string,
  parts: Readonly<Record<string, string | number>>,
): string {
  return translate(key).replace(/\{(\w+)\}/g, (whole, part: string) =>
    part in parts ? String(parts[part]) : whole,
  );
}

/**
 * A field's name from the text it shows as its placeholder. The required mark that screens append
 * ("Email *Required") is read as a pause ("Email, Required"), not as a star.
 */
export function fieldName(placeholder: string | undefined): string {
  return (placeholder ?? '')
    .replace(/\s*\*\s*/g, ', ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s,]+|[\s,]+$/g, '');
}
