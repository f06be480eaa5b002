// The home screen's decisions, free of React: which top-up cards it lists, the schedule filter
// over them, and when a balance is low.
import type { ServiceDescriptor, ServiceEntry } from '@/state';
import type { BalanceRecord } from '@/ui';

/** An entry of `serviceAvailable`: a top-up card joined to its service type. */
export type HomeEntry = ServiceEntry | ServiceDescriptor;

/** The entries that carry a top-up card number, in the order of the slice. */
export function shownEntries(entries: readonly HomeEntry[] | null | undefined): ServiceEntry[] {
  return (entries ?? []).filter(
    (entry): entry is ServiceEntry => entry.topUpCode !== null && entry.topUpCode !== undefined,
  );
}

/**
 * The platform's filter for the schedules of all the customer's top-up cards:
 * CustomerAccount.CustomerAccountNumber in ("a","b"). Undefined when no entry has a number.
 */
export function servicesFilter(entries: readonly HomeEntry[] | null | undefined) {
  const codes = shownEntries(entries).map((entry) => `"${entry.topUpCode}"`);
  return codes.length > 0
    ? `CustomerAccount.CustomerAccountNumber in (${codes.join(',')})`
    : undefined;
}

/** The entry's balance snapshot, when the platform gave one. */
export function balanceRecordOf(value: unknown): BalanceRecord | null {
  return typeof value === 'object' && value !== null ? (value as BalanceRecord) : null;
}

/** Strictly below the threshold: a balance equal to it is not low. */
export function isBelowThreshold(record: BalanceRecord | null, threshold: string): boolean {
  const raw = record?.Balance;
  // A snapshot without a balance says nothing about it (Number(null) would read as 0).
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) {
    return false;
  }
  const balance = Number(raw);
  const limit = Number(threshold);
  return Number.isFinite(balance) && Number.isFinite(limit) && balance < limit;
}
