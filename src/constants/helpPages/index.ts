// The seven pages packaged with the app, by file name, and the table that picks one for a screen.
import { englishFaq } from './english_faq';
import { englishHelp } from './english_help';
import { englishTermsConditions } from './english_terms_conditions';
import { helpEnergy } from './help_energy';
import { welshFaq } from './welsh_faq';
import { welshHelp } from './welsh_help';
import { welshTermsConditions } from './welsh_terms_conditions';

/** The markup of each packaged page, under its file name without ".html". */
export const helpPageMarkup = {
  english_help: englishHelp,
  welsh_help: welshHelp,
  help_energy: helpEnergy,
  english_faq: englishFaq,
  welsh_faq: welshFaq,
  english_terms_conditions: englishTermsConditions,
  welsh_terms_conditions: welshTermsConditions,
} as const;

export type HelpPageFile = keyof typeof helpPageMarkup;

/** Which file each screen's page is, by language key ("helpenergy" whatever the language). */
export const HelpPageTable = {
  help: { english: 'english_help', welsh: 'welsh_help', helpenergy: 'help_energy' },
  faq: { english: 'english_faq', welsh: 'welsh_faq' },
  termsCondition: { english: 'english_terms_conditions', welsh: 'welsh_terms_conditions' },
} as const satisfies Record<string, Record<string, HelpPageFile>>;

export type HelpPageName = keyof typeof HelpPageTable;

export const helpPageFiles = Object.keys(helpPageMarkup) as readonly HelpPageFile[];
