// The active language and the memoised lookup that every screen, widget, validator and workflow
// calls while drawing. One language is active for the whole process; there is no fallback language.
import { I18nManager } from 'react-native';

import { ClientConfig } from '../config';
import { TranslationTable } from './translationTable';
import type { TextTable, TranslateOptions } from './types';

interface ActiveLanguage {
  name: string | undefined;
  table: TextTable | undefined;
  /** Grows by at most one entry per key (and options) used, until the next language change. */
  memo: Map<string, string>;
}

const active: ActiveLanguage = { name: undefined, table: undefined, memo: new Map() };

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Makes `language` the active language. Throws for a language the configuration does not offer;
 * the previous language then stays active (with its memo cleared).
 */
export function setI18nConfig(language: string): void {
  const loaders = new Map<string, () => TextTable>(
    ClientConfig.languages.map((name) => [name, () => TranslationTable[name]]),
  );
  active.memo.clear();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  const loader = loaders.get(language);
  const table = loader?.();
  if (!table) {
    throw new Error(`Language "${language}" is not offered by this build`);
  }
  active.table = table;
  active.name = language;
}

/** Name of the active language, or undefined before the first `setI18nConfig`. */
export function activeLanguage(): string | undefined {
  return active.name;
}

/**
 * The text of `key` in the active language. A key the table lacks, and every key before a language
 * is active, gives an empty text so that a caller's own fallback applies.
 */
export function translate(key: string, options?: TranslateOptions): string {
  const memoKey = options === undefined ? key : key + JSON.stringify(options);
  const memoised = active.memo.get(memoKey);
  if (memoised !== undefined) return memoised;
  const table = active.table;
  const text = table && hasOwn(table, key) ? table[key] : '';
  active.memo.set(memoKey, text);
  return text;
}
