// A signed-in customer with two top-up cards, the electricity one chosen for its schedules, and
// schedules as the platform lists them.
import type { ScheduleRecord, TransactionRecord } from '@/api';
import {
  initServices,
  setSelectedEnergy,
  updateRegisterInfo,
  updateServices,
  type ServiceEntry,
} from '@/state';

/**
 * The first eight digits of each code match the prefix given to its service below: 63006601 for
 * electricity and 63006602 for gas.
 */
export const ELECTRICITY = '6300660100000000015';
export const GAS = '6300660200000000013';
/**
 * Compared as exact text, so the order of the codes, the quotes and the comma without a space all
 * matter.
 */
export const FILTER = `CustomerAccount.CustomerAccountNumber in ("${ELECTRICITY}","${GAS}")`;

export const electricityEntry: ServiceEntry = {
  topUpCode: ELECTRICITY,
  currentBalance: null as never,
  energyType: 'Electricity',
  energyName: 'serviceType1_alias',
  prefix: [63006601],
  paymentChip: ['10', 'Other'],
  penny: false,
};

/** The store of a customer whose home screen chose the electricity card. */
export function customerWithCards(withCodes = true) {
  // The order counts. The services start without codes, then updateServices brings the account
  // numbers by product, or none when withCodes is false. The chosen card is set separately and
  // carries its own code, so it stays usable in both cases.
  return [
    initServices([
      { ...electricityEntry, topUpCode: null },
      { ...electricityEntry, topUpCode: null, energyType: 'Gas', prefix: [63006602] },
    ]),
    updateServices({
      Data: withCodes
        ? [
            { CustomerAccountNumber: ELECTRICITY, Product: 'Electricity' },
            { CustomerAccountNumber: GAS, Product: 'Gas' },
          ]
        : [],
    }),
    setSelectedEnergy(electricityEntry),
    updateRegisterInfo({ firstName: 'Alex', lastName: 'Morgan', mobile: '07700900123' }),
  ];
}

export function schedule(overrides: {
  id?: string | null;
  account?: string;
  type?: string;
  start?: string;
  interval?: number | string;
  unit?: string;
  reference?: string;
  amount?: string;
  status?: string;
  last4?: string | null;
  lastFour?: string | null;
}): ScheduleRecord {
  // Null and undefined differ here: undefined takes the default id, while null means a record
  // without one, giving an empty outer ScheduleId and no inner key. A plain ?? would merge the two
  // cases. The card endings below follow the same rule.
  const id = overrides.id === undefined ? 'sch-1' : overrides.id;
  return {
    ScheduleId: id ?? '',
    Status: overrides.status ?? 'Active',
    CustomerAccount: {
      CustomerAccountNumber: overrides.account ?? ELECTRICITY,
      AccountType: overrides.type ?? 'Electricity',
    },
    Schedule: {
      ...(id === null ? {} : { ScheduleId: id }),
      StartDate: overrides.start ?? '01/06/2030',
      Interval: overrides.interval ?? 1,
      IntervalUnit: overrides.unit ?? 'Monthly',
      ScheduleReference: overrides.reference ?? 'Monthly electricity',
      ProcessingDetails: {
        ScheduleType: 'Recurring',
        Parameters: { IntervalAmount: overrides.amount ?? '20' },
      },
    },
    CardDetails: {
      CardLast4: overrides.last4 === undefined ? '1111' : overrides.last4,
      CardLastFour: overrides.lastFour === undefined ? '1111' : overrides.lastFour,
    },
    Customer: { FirstName: 'Alex', LastName: 'Morgan', Email: 'demo@kiv.example' },
  };
}

/**
 * Successful and recurring unless told otherwise. The overrides are spread last so that they win
 * over the defaults.
 */
export function payment(overrides: Partial<TransactionRecord> & { TransactionId: string }) {
  return {
    TransactionDateTime: '2030-05-01T09:30:00',
    Amount: 20,
    TransactionResult: 'Successful',
    Channel: 'RECURRING',
    TransactionType: 'Recurring Payment',
    ...overrides,
  } as TransactionRecord;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A day from today as the start-date field takes it, "DD/MM/YY". */
export function dayFromToday(days: number): string {
  const now = new Date();
  // The Date constructor carries days over month and year ends, so 30 January plus 3 gives 2
  // February. A negative count goes back in the same way.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // getMonth counts from zero, hence the added one; 5 January 2031 becomes "05/01/31".
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${pad(day.getFullYear() % 100)}`;
}
