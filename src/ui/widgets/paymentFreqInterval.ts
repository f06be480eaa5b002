export interface FrequencyOption {
  readonly label: string;
  /** Kept in the form; the schedule screens and `getIntervalDate` work with this text. */
  readonly value: string;
}

/** The frequencies a payment schedule can have, in the order the drop-down offers them. */
export const paymentFreqInterval: readonly FrequencyOption[] = Object.freeze([
  { label: 'Weekly', value: 'Weekly' },
  { label: 'Fortnightly', value: 'Fortnightly' },
  // The label has a capital W, the value does not: the value is what getIntervalDate gives.
  { label: 'Every 4 Weeks', value: 'Every 4 weeks' },
  { label: 'Quarterly', value: 'Quarterly' },
  { label: 'Monthly', value: 'Monthly' },
  { label: 'Annually', value: 'Annually' },
]);
