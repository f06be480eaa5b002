export { AccountsNotRead, useAccountsNotRead } from './AccountsNotRead';
export { Home } from './Home';
export { ServiceAccountCard } from './ServiceAccountCard';
export type { ServiceAccountCardProps } from './ServiceAccountCard';
export { servicesFilter, shownEntries } from './homeRules';
