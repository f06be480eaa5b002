/** Small wire records for the store's tests. */
import type { PaymentCardRecord, ScheduleRecord, TransactionRecord } from '@/api';

/** A request record of which a test fills only the members that the taker reads. */
export const partial = <T>(members: Partial<T>): T => members as T;

/**
 * Every default gives way to a member of the same name in extra, because extra is spread last. The
 * merge is shallow: an overriding CardType replaces the whole object, not its Type alone.
 */
export const card = (
  PaymentCardId: string,
  extra: Partial<PaymentCardRecord> = {},
): PaymentCardRecord => ({
  PaymentCardId,
  IsDefault: false,
  CardHolderName: 'A LEE',
  CardEnding: '4242',
  CardType: { Type: 'Visa', CardTypeCode: 'VI' },
  IsExpired: false,
  ExpiryMonth: '12',
  ExpiryYear: '2030',
  ...extra,
});

/**
 * The id is written twice, at the top and inside Schedule, so an extra that changes one leaves the
 * other as it was.
 */
export const schedule = (
  ScheduleId: string,
  Status: string,
  extra: Partial<ScheduleRecord> = {},
): ScheduleRecord => ({
  ScheduleId,
  Status,
  CustomerAccount: { CustomerAccountNumber: '9826000000000000000', AccountType: 'Electricity' },
  Schedule: { ScheduleId },
  CardDetails: { CardLast4: '4242' },
  ...extra,
});

export const transaction = (
  TransactionId: string,
  extra: Partial<TransactionRecord> = {},
): TransactionRecord => ({ TransactionId, TransactionDateTime: '2026-01-02T10:00:00', ...extra });

/**
 * The const assertion keeps success as the literal true, so the result fits a type that tells
 * answers apart by that member.
 */
export const tokens = (access_token: string, expires_in = 3600) => ({
  success: true as const,
  data: { access_token, refresh_token: 'refresh', expires_in },
});
