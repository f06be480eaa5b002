// The records the schedule screens hand to the workflows (card verification, schedule creation,
// cancellation, change of card) and what they show of the platform's schedules and payments, apart
// from the screens so that they run in plain Node. Card numbers and security codes only pass
// through here on their way into the verification action; the API client swaps them for a token.
import type {
  AddCardRequest,
  CardVerificationOutcomeData,
  CardVerificationRequest,
  ScheduleCancelPayload,
  ScheduleCardUpdatePayload,
  ScheduleRecord,
  ScheduleRequest,
  TransactionHistoryPage,
  TransactionRecord,
} from '@/api';
import { ApiEnvironment, ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { twoDecimals } from '@/ui';
import { convertFourDigitYearScheduleStartDate } from '@/validation';
import { appPaymentSettings, historyRows, type PaymentSettings } from '@/screens/payments';
import {
  addCardRequest,
  billingAddressRecord,
  type BillingAddressValues,
} from '../AddNewCard/addCardRecords';
import { scheduleInterval } from './scheduleFrequency';

export const CARD_FORM = 'cardPaymentForm';
export const SCHEDULE_FORM = 'CreateScheduleForm';

/** The values of the card form of the creation wizard and of the change of card (no nickname). */
export interface ScheduleCardValues {
  cardNo?: string;
  expiryDate?: string;
  cardName?: string;
  securityCode?: string;
  nickname?: string;
}

/** The values of the schedule form "CreateScheduleForm". */
export interface ScheduleFormValues {
  otherAmount?: string;
  startDate?: string;
  paymentfreqinterval?: string;
  scheduleReference?: string;
  email?: string;
}

/** The signed-in customer's name as the auth slice holds it. */
export interface PersonNames {
  firstName?: string | null;
  lastName?: string | null;
}

/** The top-up card a schedule pays (`selectedEnergy` of the services slice). */
export type ScheduledEnergy =
  { topUpCode?: string | null; energyType?: string | null } | '' | null | undefined;

export type ScheduleSettings = Pick<
  PaymentSettings,
  'newReference' | 'callbackUrl' | 'channel' | 'merchantContactUrl' | 'enableTwoDigit'
> & {
  /** The 3-D Secure installation key, a deployment setting. */
  installationKey: string;
};

/** The settings of this build. */
export function scheduleSettings(): ScheduleSettings {
  return { ...appPaymentSettings(), installationKey: ApiEnvironment.installationKey };
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Where a verification starts: the creation wizard's card step, or a schedule's change of card. */
export type VerificationVariant = 'createSchedule' | 'changeCard';

export interface VerificationRecords {
  payload: CardVerificationRequest;
  /** The same card, to be stored among the customer's cards, under its own reference. */
  cardPayload: AddCardRequest;
}

/**
 * The card verification and the card to store beside it, each under a fresh reference made for
 * this press (the verification's first). The change of card sends no nickname, and its stored
 * card no billing address.
 */
export function cardVerificationRecords(
  values: ScheduleCardValues,
  address: BillingAddressValues,
  person: PersonNames,
  settings: ScheduleSettings,
  variant: VerificationVariant,
): VerificationRecords {
  const reference = settings.newReference();
  const stored = addCardRequest(
    {
      cardNo: values.cardNo,
      expiryDate: values.expiryDate,
      cardName: values.cardName,
      securityCode: values.securityCode,
      cardNickName: values.nickname,
    },
    address,
    settings,
  );
  const payload: CardVerificationRequest = {
    InstallationKey: settings.installationKey,
    ClientTransactionRef: reference,
    CardNumber: text(values.cardNo),
    ...(variant === 'createSchedule' ? { Nickname: text(values.nickname) } : {}),
    MerchantContactURL: settings.merchantContactUrl,
    // Its own copy: the workflow writes the card type into each record.
    CardDetails: { ...stored.CardDetails },
    Customer: { FirstName: text(person.firstName), LastName: text(person.lastName) },
    BillingAddress: billingAddressRecord(address),
    Callback: { Url: settings.callbackUrl(reference) },
  };
  if (variant === 'createSchedule') return { payload, cardPayload: stored };
  const { Nickname: _nickname, BillingAddress: _address, ...cardPayload } = stored;
  return { payload, cardPayload };
}

/** The schedule to create, from the values the customer confirmed and the verified card. */
export function scheduleRequest(
  values: ScheduleFormValues,
  verified: Pick<CardVerificationOutcomeData, 'RecurringPaymentCardId' | 'CardLastFour'> | null,
  person: PersonNames,
  energy: ScheduledEnergy,
  servicesFilter: string | undefined,
  settings: Pick<ScheduleSettings, 'newReference' | 'callbackUrl'>,
): ScheduleRequest {
  const reference = settings.newReference();
  const lastFour = text(verified?.CardLastFour);
  const account = energy || {};
  return {
    ClientTransactionRef: reference,
    CardDetails: {
      RecurringCardId: text(verified?.RecurringPaymentCardId),
      CardLast4: lastFour,
      CardLastFour: lastFour,
    },
    Customer: {
      FirstName: text(person.firstName),
      LastName: text(person.lastName),
      Email: text(values.email),
    },
    CustomerAccount: {
      CustomerAccountNumber: text(account.topUpCode),
      AccountType: text(account.energyType),
    },
    Schedule: {
      StartDate: convertFourDigitYearScheduleStartDate(text(values.startDate)) ?? '',
      // Both left out when no frequency was chosen.
      ...scheduleInterval(values.paymentfreqinterval),
      ScheduleReference: text(values.scheduleReference),
      ProcessingDetails: {
        ScheduleType: 'Recurring',
        Parameters: { IntervalAmount: text(values.otherAmount) },
      },
    },
    TransactionCallback: { Url: settings.callbackUrl(reference) },
    ...(servicesFilter ? { servicesFilter } : {}),
  };
}

/** The cancellation of a schedule; the filter (when there is one) lists the schedules again. */
export function cancelPayload(
  scheduleId: string,
  servicesFilter: string | undefined,
): ScheduleCancelPayload {
  return servicesFilter ? { scheduleId, servicesFilter } : { scheduleId };
}

/** A schedule moved onto a newly verified card; the filter travels as null when there is none. */
export function cardUpdatePayload(
  scheduleId: string,
  verified: Pick<CardVerificationOutcomeData, 'RecurringPaymentCardId' | 'CardLastFour'>,
  servicesFilter: string | undefined,
): ScheduleCardUpdatePayload {
  const lastFour = text(verified.CardLastFour);
  return {
    scheduleId,
    RecurringCardId: text(verified.RecurringPaymentCardId),
    CardLast4: lastFour,
    CardLastFour: lastFour,
    servicesFilter: servicesFilter ?? null,
  };
}

const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** The time of a schedule's start date: "DD/MM/YYYY" as the platform lists it, else ISO text. */
export function startTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const match = DAY_FIRST.exec(value.trim());
  const time = match
    ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])).getTime()
    : Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

export interface ScheduleRow {
  /** Unique within the list, even for records without an id. */
  key: string;
  record: ScheduleRecord;
}

/**
 * The schedules of one top-up card, latest start date first; dates that cannot be read come after
 * the others, in the order the platform listed them.
 */
export function scheduleRows(
  list: readonly ScheduleRecord[] | null | undefined,
  topUpCode: string | null | undefined,
): ScheduleRow[] {
  const mine = (Array.isArray(list) ? list : [])
    .filter((record) => record?.CustomerAccount?.CustomerAccountNumber === topUpCode)
    .map((record) => ({ record, time: startTime(record.Schedule?.StartDate) }));
  mine.sort((a, b) => {
    if (a.time !== undefined && b.time !== undefined) return b.time - a.time;
    if (a.time === undefined && b.time === undefined) return 0;
    return a.time === undefined ? 1 : -1;
  });
  return mine.map(({ record }, position) => {
    const id = record.Schedule?.ScheduleId;
    const account = record.CustomerAccount?.CustomerAccountNumber;
    const key =
      id !== undefined && id !== null && String(id) !== ''
        ? String(id)
        : `${account || 'schedule'}-${position}`;
    return { key, record };
  });
}

/** The last four digits of the card that pays a schedule. */
export function scheduleCardEnding(record: ScheduleRecord | null | undefined): string {
  const { CardLast4, CardLastFour } = record?.CardDetails ?? {};
  return text(CardLast4) !== '' ? text(CardLast4) : text(CardLastFour);
}

/** A card number of which only the last four digits are known. */
export function maskedCardNumber(lastFour: string): string {
  return `**** **** **** ${lastFour}`;
}

/** An amount as "£ 25.00". */
export function amountText(amount: unknown): string {
  return `${ClientConfig.content.currency} ${twoDecimals(amount as number | string | null)}`;
}

/** The channel of the payments that schedules make. */
export const RECURRING_CHANNEL = 'RECURRING';

/** Results of a payment that did not reach the meter. */
const UNSUCCESSFUL: readonly string[] = ['Payment Unsuccessful', 'Vend Failed', 'Declined'];

/** The recurring payments of a history page, in its order. */
export function recurringPayments(
  page: TransactionHistoryPage | readonly never[] | null | undefined,
): TransactionRecord[] {
  return historyRows(page).filter((row) => row?.Channel === RECURRING_CHANNEL);
}

/** The amount of a payment, or "Declined" for one that did not go through. */
export function paymentAmount(row: TransactionRecord): { text: string; failed: boolean } {
  return UNSUCCESSFUL.includes(row.TransactionResult ?? '')
    ? { text: translate('declined'), failed: true }
    : { text: amountText(row.Amount), failed: false };
}
