export { analytics, logScreenShown } from './analytics';
export type { Analytics, AnalyticsEntry, AnalyticsParams, AnalyticsSink } from './analytics.types';
