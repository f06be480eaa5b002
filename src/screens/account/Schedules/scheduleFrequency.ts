// How often a schedule pays: the frequencies the creation form offers, what each one sends to the
// platform, and the label a stored schedule shows for what the platform lists.
import { getIntervalDate } from '@/validation';

/** The platform's units of a schedule's interval. */
export type IntervalUnit = 'Weekly' | 'Monthly';

export interface ScheduleFrequency {
  /** What the drop-down shows. */
  label: string;
  /** What the form keeps and the confirmation dialog shows; also a stored schedule's label. */
  value: string;
  Interval: number;
  IntervalUnit: IntervalUnit;
}

/**
 * The frequencies in the order the drop-down offers them (Quarterly before Monthly). The UI kit's
 * `paymentFreqInterval` holds the same labels and values for the drop-down itself.
 */
export const ScheduleFrequencyTable: readonly ScheduleFrequency[] = Object.freeze([
  { label: 'Weekly', value: 'Weekly', Interval: 1, IntervalUnit: 'Weekly' },
  { label: 'Fortnightly', value: 'Fortnightly', Interval: 2, IntervalUnit: 'Weekly' },
  { label: 'Every 4 Weeks', value: 'Every 4 weeks', Interval: 4, IntervalUnit: 'Weekly' },
  { label: 'Quarterly', value: 'Quarterly', Interval: 3, IntervalUnit: 'Monthly' },
  { label: 'Monthly', value: 'Monthly', Interval: 1, IntervalUnit: 'Monthly' },
  { label: 'Annually', value: 'Annually', Interval: 12, IntervalUnit: 'Monthly' },
]);

/** `Interval` and `IntervalUnit` of a chosen frequency; nothing when none (or no known one) was chosen. */
export function scheduleInterval(
  value: unknown,
): Pick<ScheduleFrequency, 'Interval' | 'IntervalUnit'> | undefined {
  const row = ScheduleFrequencyTable.find((entry) => entry.value === value);
  return row ? { Interval: row.Interval, IntervalUnit: row.IntervalUnit } : undefined;
}

/** The label of a stored schedule's frequency; the empty text when none fits. */
export function frequencyLabel(
  interval: number | string | null | undefined,
  unit: string | null | undefined,
): string {
  return getIntervalDate(interval, unit) ?? '';
}
