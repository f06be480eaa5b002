import type { LanguageName } from '../config';

/** The texts of one language, by key. Keys are looked up whole. */
export type TextTable = Readonly<Record<string, string>>;

/** One table of texts per language. */
export type TranslationTable = Readonly<Record<LanguageName, TextTable>>;

/** Options that go with a lookup and into its memo key; no text of this edition uses them. */
export type TranslateOptions = Readonly<Record<string, unknown>>;
