// Content packaged with the app: the help, energy help, FAQ and terms pages.
export { HelpPageTable, helpPageFiles, helpPageMarkup } from './helpPages';
export type { HelpPageFile, HelpPageName } from './helpPages';
