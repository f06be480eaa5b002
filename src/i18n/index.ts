export { activeLanguage, setI18nConfig, translate } from './translate';
export { translateServiceType } from './translateServiceType';
export { TranslationTable } from './translationTable';
export type {
  TextTable,
  TranslateOptions,
  TranslationTable as TranslationTableType,
} from './types';
export type { EnglishKey } from './translations/english';
