import { english } from './translations/english';
import type { TranslationTable as TranslationTableType } from './types';

/** Every language's table; the configuration's `languages` says which may be made active. */
export const TranslationTable: TranslationTableType = Object.freeze({ english });
