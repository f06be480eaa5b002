import { HelpPageTable, type HelpPageFile, type HelpPageName } from '@/constants';

/**
 * The file of a screen's page for a language key. A key the table lacks (the language is empty
 * until the landing screen has set it) gives the English page.
 */
export function pageFile(page: HelpPageName, key: string | null | undefined): HelpPageFile {
  const byKey: Readonly<Record<string, HelpPageFile>> = HelpPageTable[page];
  return (key && Object.hasOwn(byKey, key) ? byKey[key] : undefined) ?? byKey.english;
}
