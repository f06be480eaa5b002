/*
 * Fills a given State with the same customers, meters, cards, schedules and payment history on
 * each call. The exported constants hold the ids and numbers that `seed` uses as keys, so a test
 * can name a row without searching for it. Dates are worked out from the `now` passed in, which
 * keeps the expired card expired and the active schedules in the future whatever the day. Card
 * numbers go into the vault first, and stored and recurring cards refer to them by token.
 */
import { schemeOf } from './cards';
import type { State, Transaction } from './state';
import { hashPassword, platformTime, ddmmyyyy } from './util';

/**
 * The seed every run (and every test) starts from: a demo customer with an electricity and a gas
 * top-up card, stored payment cards (a default one and an expired one), a verified recurring card,
 * an active and a cancelled schedule, and a history with successful and failed payments; and a
 * second customer, so that ownership can be tested.
 */

export const DEMO = {
  email: 'demo@kiv.example',
  password: 'KivDemoPass24',
  firstName: 'Alex',
  lastName: 'Morgan',
  mobile: '07700900123',
  customerId: 'c0000000-0000-4000-8000-000000000001',
  electricity: '6300660100000000015',
  gas: '6300660200000000013',
  cards: {
    /** Default card, pays without 3-D Secure. */
    visa: { id: 'b0000000-0000-4000-8000-000000000001', pan: '4111111111111111' },
    /** Asks for a 3-D Secure 2 challenge. */
    mastercard: { id: 'b0000000-0000-4000-8000-000000000002', pan: '2223000000003001' },
    /** Expired: payments with it are refused. */
    expired: { id: 'b0000000-0000-4000-8000-000000000003', pan: '4000000000000101' },
  },
  recurringCardId: 'd0000000-0000-4000-8000-000000000001',
  activeScheduleId: 'e0000000-0000-4000-8000-000000000001',
  cancelledScheduleId: 'e0000000-0000-4000-8000-000000000002',
} as const;

/**
 * Its ids, email and meter numbers all differ from those in `DEMO`, so a lookup that returns one
 * of these rows to the demo customer shows a missing ownership check.
 */
export const OTHER = {
  email: 'other@kiv.example',
  password: 'OtherPass2024X',
  customerId: 'c0000000-0000-4000-8000-000000000002',
  electricity: '6300660100000000023',
  gas: '6300660200000000021',
  cardId: 'b0000000-0000-4000-8000-000000000011',
  recurringCardId: 'd0000000-0000-4000-8000-000000000011',
  scheduleId: 'e0000000-0000-4000-8000-000000000011',
} as const;

/** Meter cards that belong to nobody yet, for registration and adding a top-up card. */
export const FREE_ACCOUNTS = {
  electricity: '6300660500000012342',
  gas: '6300792100000056786',
} as const;

// Hashing is deliberately slow-ish; do it once, not on every reset.
const demoHash = hashPassword(DEMO.password);
const otherHash = hashPassword(OTHER.password);

/**
 * Derives the token from the card number alone, so separate calls agree: 4111111111111111 gives
 * `tok_seed_1111_4111`. Seeded numbers must differ in their first or last four digits, or they
 * would share one vault entry.
 */
const seedToken = (pan: string) => `tok_seed_${pan.slice(-4)}_${pan.slice(0, 4)}`;

/**
 * Expects a fresh state: map rows are overwritten by key, but transactions are appended, so
 * seeding twice into one state would double the history under repeated ids.
 */
export function seed(state: State, now: Date, clientKey: string): void {
  const year = now.getFullYear();
  // Five past midnight local time today, the same moment `meterAccount` gives a meter on first
  // use.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5, 0);
  // Counts calendar days, not milliseconds, so the local time stays 10:24 across a clock change.
  // Days below 1 roll into the previous month: on 3 March, `daysAgo(5)` asks for day -2, which is
  // 26 February in a 28-day February.
  const daysAgo = (d: number, hour = 10) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, hour, 24, 0);

  state.customers.set(DEMO.customerId, {
    id: DEMO.customerId,
    email: DEMO.email,
    passwordHash: demoHash,
    firstName: DEMO.firstName,
    lastName: DEMO.lastName,
    mobile: DEMO.mobile,
    mobileVerified: true,
    smsReceipt: true,
    emailReceipt: true,
  });
  state.customers.set(OTHER.customerId, {
    id: OTHER.customerId,
    email: OTHER.email,
    passwordHash: otherHash,
    firstName: 'Sam',
    lastName: 'Taylor',
    mobile: '07700900456',
    mobileVerified: false,
    smsReceipt: false,
    emailReceipt: true,
  });

  // Balances are in pence, so 2345 is £23.45. Setting `ownerId` is what sets these meters apart
  // from the ones `meterAccount` creates, which start without an owner.
  const account = (number: string, product: string, balance: number, ownerId: string) =>
    state.accounts.set(number, {
      number,
      product,
      balance,
      debt: 0,
      balanceTime: platformTime(midnight),
      ownerId,
      nickname: product.toLowerCase(),
    });
  account(DEMO.electricity, 'Electricity', 2345, DEMO.customerId);
  account(DEMO.gas, 'Gas', 320, DEMO.customerId);
  account(OTHER.electricity, 'Electricity', 1500, OTHER.customerId);
  account(OTHER.gas, 'Gas', 800, OTHER.customerId);

  // Stores the card number under its token and returns the token, so a card row can be vaulted
  // while it is being built. A number `schemeOf` does not recognise is kept as `UNKNOWN`.
  const vault = (pan: string) => {
    const token = seedToken(pan);
    state.vault.set(token, { token, pan, scheme: schemeOf(pan)?.code ?? 'UNKNOWN' });
    return token;
  };
  // Both demo cards that have an address hold this same object, so an edit in place would show on
  // both; replace the object instead. The other customer's card spreads it into a copy.
  const address = {
    Address1: '1 Meter Lane',
    Address2: '',
    Address3: '',
    City: 'Kivton',
    PostCode: 'KV1 1AA',
  };
  state.cards.set(DEMO.cards.visa.id, {
    id: DEMO.cards.visa.id,
    ownerId: DEMO.customerId,
    token: vault(DEMO.cards.visa.pan),
    holder: 'A MORGAN',
    nickname: 'Everyday card',
    expiryMonth: 12,
    expiryYear: year + 3,
    isDefault: true,
    address,
  });
  state.cards.set(DEMO.cards.mastercard.id, {
    id: DEMO.cards.mastercard.id,
    ownerId: DEMO.customerId,
    token: vault(DEMO.cards.mastercard.pan),
    holder: 'A MORGAN',
    nickname: 'Bills card',
    expiryMonth: 8,
    expiryYear: year + 2,
    isDefault: false,
    address,
  });
  // January of last year is past on whatever date the seed runs. This is also the one seeded card
  // without an address.
  state.cards.set(DEMO.cards.expired.id, {
    id: DEMO.cards.expired.id,
    ownerId: DEMO.customerId,
    token: vault(DEMO.cards.expired.pan),
    holder: 'A MORGAN',
    nickname: 'Old card',
    expiryMonth: 1,
    expiryYear: year - 1,
    isDefault: false,
  });
  state.cards.set(OTHER.cardId, {
    id: OTHER.cardId,
    ownerId: OTHER.customerId,
    token: vault('5555555555554444'),
    holder: 'S TAYLOR',
    nickname: 'Main',
    expiryMonth: 3,
    expiryYear: year + 4,
    isDefault: true,
    address: { ...address, Address1: '7 Gas Street', PostCode: 'KV2 3BB' },
  });

  // Uses `seedToken` rather than `vault`, so it relies on the stored cards above having created
  // the vault entry. `lastFour` is typed by hand and must match the card number behind the token.
  state.recurringCards.set(DEMO.recurringCardId, {
    id: DEMO.recurringCardId,
    ownerId: DEMO.customerId,
    token: seedToken(DEMO.cards.visa.pan),
    lastFour: '1111',
  });
  state.recurringCards.set(OTHER.recurringCardId, {
    id: OTHER.recurringCardId,
    ownerId: OTHER.customerId,
    token: seedToken('5555555555554444'),
    lastFour: '4444',
  });

  // In December the month index becomes 12, which Date rolls over to 1 January of the next year.
  const firstOfNextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  state.schedules.set(DEMO.activeScheduleId, {
    id: DEMO.activeScheduleId,
    ownerId: DEMO.customerId,
    accountNumber: DEMO.electricity,
    accountType: 'Electricity',
    recurringCardId: DEMO.recurringCardId,
    lastFour: '1111',
    email: DEMO.email,
    firstName: DEMO.firstName,
    lastName: DEMO.lastName,
    startDate: ddmmyyyy(firstOfNextMonth),
    interval: 1,
    intervalUnit: 'Monthly',
    reference: 'Monthly electricity',
    amount: 2000,
    status: 'Active',
  });
  state.schedules.set(DEMO.cancelledScheduleId, {
    id: DEMO.cancelledScheduleId,
    ownerId: DEMO.customerId,
    accountNumber: DEMO.gas,
    accountType: 'Gas',
    recurringCardId: DEMO.recurringCardId,
    lastFour: '1111',
    email: DEMO.email,
    firstName: DEMO.firstName,
    lastName: DEMO.lastName,
    startDate: ddmmyyyy(daysAgo(40)),
    interval: 2,
    intervalUnit: 'Weekly',
    reference: 'Gas top-up',
    amount: 1000,
    status: 'Cancelled',
  });
  state.schedules.set(OTHER.scheduleId, {
    id: OTHER.scheduleId,
    ownerId: OTHER.customerId,
    accountNumber: OTHER.electricity,
    accountType: 'Electricity',
    recurringCardId: OTHER.recurringCardId,
    lastFour: '4444',
    email: OTHER.email,
    firstName: 'Sam',
    lastName: 'Taylor',
    startDate: ddmmyyyy(firstOfNextMonth),
    interval: 1,
    intervalUnit: 'Weekly',
    reference: 'Weekly power',
    amount: 1500,
    status: 'Active',
  });

  // Ids follow the order of the `tx` calls below, starting from 1 on each seeding. A row inserted
  // in the middle shifts the id of every later one, so append new rows at the end.
  let n = 0;
  // `at` must come after the spread, so that the formatted time replaces the Date passed in.
  const tx = (t: Omit<Transaction, 'id' | 'at'> & { at: Date }) =>
    state.transactions.push({
      ...t,
      id: `f0000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
      at: platformTime(t.at),
    });
  // Four padded digits plus the 16 fixed ones make 20: `utrnOf(1)` is 00015521980377412345.
  const utrnOf = (i: number) => `${String(i).padStart(4, '0')}5521980377412345`.slice(0, 20);
  tx({
    accountNumber: DEMO.electricity,
    at: daysAgo(2),
    amount: 2000,
    kind: 'Card Payment',
    channel: 'MOBILE',
    result: 'ok',
    utrn: utrnOf(1),
    maskedPan: '************1111',
    accountType: 'Electricity',
  });
  tx({
    accountNumber: DEMO.electricity,
    at: daysAgo(9),
    amount: 1500,
    kind: 'Pay By Bank',
    channel: 'MOBILE',
    result: 'ok',
    utrn: utrnOf(2),
    accountType: 'Electricity',
  });
  tx({
    accountNumber: DEMO.electricity,
    at: daysAgo(16),
    amount: 1000,
    kind: 'Retail',
    channel: 'RETAIL',
    result: 'ok',
    utrn: utrnOf(3),
    accountType: 'Electricity',
  });
  // Only rows whose result is `ok` carry a `utrn`; this one and the `vendFailed` one below have
  // none.
  tx({
    accountNumber: DEMO.electricity,
    at: daysAgo(20),
    amount: 2500,
    kind: 'Card Payment',
    channel: 'MOBILE',
    result: 'declined',
    maskedPan: '************3001',
    accountType: 'Electricity',
  });
  tx({
    accountNumber: DEMO.gas,
    at: daysAgo(5),
    amount: 1000,
    kind: 'Card Payment',
    channel: 'WEB',
    result: 'ok',
    utrn: utrnOf(4),
    maskedPan: '************1111',
    accountType: 'Gas',
  });
  tx({
    accountNumber: DEMO.gas,
    at: daysAgo(12),
    amount: 1000,
    kind: 'Recurring Payment',
    channel: 'RECURRING',
    result: 'vendFailed',
    maskedPan: '************1111',
    accountType: 'Gas',
  });
  tx({
    accountNumber: OTHER.electricity,
    at: daysAgo(3),
    amount: 3000,
    kind: 'Card Payment',
    channel: 'MOBILE',
    result: 'ok',
    utrn: utrnOf(5),
    maskedPan: '************4444',
    accountType: 'Electricity',
  });

  // Turns pay by bank on for the group named after the client key (100 percent) and off for
  // everyone else (0 percent).
  state.featureFlags = {
    FeatureManagement: {
      OpenBanking: {
        EnabledFor: [
          {
            Name: 'Targeting',
            Parameters: {
              Audience: {
                Users: [],
                Groups: [{ Name: clientKey, RolloutPercentage: 100 }],
                DefaultRolloutPercentage: 0,
              },
            },
          },
        ],
      },
    },
  };
  state.maintenance = null;
}
