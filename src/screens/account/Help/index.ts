export { Faq, Faq as FAQ, Help, HelpEnergy, TermsAndConditions } from './screens';
export { loadDecision, navigationDecision } from './linkPolicy';
export type { LoadDecision, NavigationDecision } from './linkPolicy';
