export { ServiceTypes } from './ServiceTypes';
export { HistoryRow } from './HistoryRow';
export type { HistoryRowProps } from './HistoryRow';
export {
  channelLabel,
  formatDay,
  historyRows,
  isFailedRow,
  removePrefix,
  rowAmount,
  RETAIL_CHANNEL,
} from './historyRules';
