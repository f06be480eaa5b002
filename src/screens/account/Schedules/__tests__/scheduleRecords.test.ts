/*
 * Checks the functions that turn form values into request records and stored schedules into rows,
 * labels and amounts, with no screen or store involved. Settings with predictable references make
 * whole requests comparable field by field. The checks follow a schedule's life: frequency, card
 * verification, creation, cancellation or change of card, then the listing of schedules and
 * payments. Several cases fix the difference between a key left out, a null and an empty string.
 */
import { setI18nConfig } from '@/i18n';
import { paymentFreqInterval } from '@/ui';
import { ScheduleFrequencyTable, frequencyLabel, scheduleInterval } from '../scheduleFrequency';
import {
  cancelPayload,
  cardUpdatePayload,
  cardVerificationRecords,
  paymentAmount,
  recurringPayments,
  scheduleCardEnding,
  scheduleRequest,
  scheduleRows,
  type ScheduleSettings,
} from '../scheduleRecords';
import { ELECTRICITY, FILTER, GAS, payment, schedule } from './scheduleFixtures';

// The expectations below are English text, so the language is set before any test runs.
beforeAll(() => setI18nConfig('english'));

/**
 * Form dates carry two-digit years and the requests four-digit ones. Deriving the prefix from the
 * clock keeps the expected dates in step with the current century: "20" turns 04/29 into 04/2029.
 */
const century = String(new Date().getFullYear()).slice(0, 2);

/**
 * Each call starts its own list of references, so numbering begins at ref-1 in every test that
 * asks for settings. The made list lets a test count how many references were drawn.
 */
function settings(): ScheduleSettings & { made: string[] } {
  const made: string[] = [];
  return {
    made,
    channel: 'MOBILE',
    merchantContactUrl: 'https://merchant.example/contact',
    enableTwoDigit: true,
    installationKey: 'InstKey12345678',
    // The reference is part of the address, so a callback built with the wrong record's reference
    // would show up in the comparison.
    callbackUrl: (reference) => `https://callback.example/${reference}?subscription-key=k`,
    newReference: () => {
      const reference = `ref-${made.length + 1}`;
      made.push(reference);
      return reference;
    },
  };
}

describe('the frequency table', () => {
  it('offers its frequencies in the drop-down order, Quarterly before Monthly', () => {
    // The drop-down options and the frequency table are separate lists that must agree in labels,
    // values and order; a change to one needs the same change in the other.
    expect(paymentFreqInterval.map((option) => [option.label, option.value])).toEqual(
      ScheduleFrequencyTable.map((row) => [row.label, row.value]),
    );
    expect(ScheduleFrequencyTable.map((row) => row.label)).toEqual([
      'Weekly',
      'Fortnightly',
      'Every 4 Weeks',
      'Quarterly',
      'Monthly',
      'Annually',
    ]);
  });

  // Each row runs both ways: the value gives a count and unit, and that pair gives the value back.
  // "Every 4 weeks" becomes 4 and Weekly, then reads as "Every 4 weeks" again.
  it.each([
    ['Weekly', 1, 'Weekly'],
    ['Fortnightly', 2, 'Weekly'],
    ['Every 4 weeks', 4, 'Weekly'],
    ['Quarterly', 3, 'Monthly'],
    ['Monthly', 1, 'Monthly'],
    ['Annually', 12, 'Monthly'],
  ])('%s is sent as %i %s and a stored one reads back as its value', (value, count, unit) => {
    expect(scheduleInterval(value)).toEqual({ Interval: count, IntervalUnit: unit });
    expect(frequencyLabel(count, unit)).toBe(value);
    // The platform may list the interval as its decimal text.
    expect(frequencyLabel(String(count), unit)).toBe(value);
  });

  // The count decides for 2 and 3 whatever the unit, so 3 Weekly still reads as Quarterly. A count
  // of 1 needs a known unit, and pairs that match nothing, such as 6 Monthly, give an empty label.
  it.each([
    [3, 'Weekly', 'Quarterly'],
    [2, 'Monthly', 'Fortnightly'],
    [1, 'Daily', ''],
    [1, null, ''],
    [6, 'Monthly', ''],
    [null, 'Weekly', ''],
  ])('a stored %p %p is labelled %j', (count, unit, label) => {
    expect(frequencyLabel(count, unit)).toBe(label);
  });

  it('sends nothing for no choice or a label instead of a value', () => {
    expect(scheduleInterval(undefined)).toBeUndefined();
    expect(scheduleInterval('')).toBeUndefined();
    // The label has a capital W in "Weeks" and the value does not, so the lookup is by exact value
    // and a label finds nothing.
    expect(scheduleInterval('Every 4 Weeks')).toBeUndefined();
  });
});

const card = {
  cardNo: '4111111111111111',
  expiryDate: '04/29',
  cardName: 'Alex Morgan',
  securityCode: '123',
  nickname: 'Spare',
};
/**
 * The empty second line must not reach the request: the expected billing address has no entry for
 * it.
 */
const address = { address1: '1 Meter Lane', address2: '', city: 'Kivton', postCode: 'KV1 1AA' };

describe('the card verification', () => {
  it('verifies the card under one reference and stores it under a second one', () => {
    // Kept in a variable so that the references drawn can be counted after the call.
    const s = settings();
    const { payload, cardPayload } = cardVerificationRecords(
      card,
      address,
      { firstName: 'Alex', lastName: 'Morgan' },
      s,
      'createSchedule',
    );
    // One reference for verifying and one for storing. Sharing a single one would make the two
    // records and their callbacks indistinguishable.
    expect(s.made).toHaveLength(2);
    expect(payload).toEqual({
      InstallationKey: 'InstKey12345678',
      ClientTransactionRef: 'ref-1',
      CardNumber: '4111111111111111',
      Nickname: 'Spare',
      MerchantContactURL: 'https://merchant.example/contact',
      CardDetails: {
        CardToken: '4111111111111111',
        NameOnCard: 'Alex Morgan',
        ExpiryDate: `04/${century}29`,
        CVV: '123',
      },
      Customer: { FirstName: 'Alex', LastName: 'Morgan' },
      BillingAddress: {
        Address1: '1 Meter Lane',
        City: 'Kivton',
        PostCode: 'KV1 1AA',
        CountryCode: 'GBR',
      },
      Callback: { Url: 'https://callback.example/ref-1?subscription-key=k' },
    });
    // Note the different spelling: this record holds the number under cardNumber, the other under
    // CardNumber.
    expect(cardPayload).toMatchObject({
      ClientTransactionRef: 'ref-2',
      Nickname: 'Spare',
      cardNumber: '4111111111111111',
      Channel: 'MOBILE',
      BillingAddress: payload.BillingAddress,
      Callback: { Url: 'https://callback.example/ref-2?subscription-key=k' },
    });
    expect(cardPayload.CardDetails).toEqual(payload.CardDetails);
    // The workflow writes the card type into each record: they must not share one.
    expect(cardPayload.CardDetails).not.toBe(payload.CardDetails);
  });

  // The same inputs as above with a different purpose. The nickname disappears from both records
  // even though the card has one, and the address is kept for verification alone.
  it('sends a change of card without a nickname, and stores it without an address', () => {
    const { payload, cardPayload } = cardVerificationRecords(
      card,
      address,
      { firstName: null, lastName: undefined },
      settings(),
      'changeCard',
    );
    expect(payload).not.toHaveProperty('Nickname');
    expect(payload.BillingAddress).toMatchObject({ Address1: '1 Meter Lane' });
    // Missing names, whether null or undefined, are sent as empty strings rather than left out.
    expect(payload.Customer).toEqual({ FirstName: '', LastName: '' });
    expect(cardPayload).not.toHaveProperty('Nickname');
    expect(cardPayload).not.toHaveProperty('BillingAddress');
    expect(cardPayload.cardNumber).toBe('4111111111111111');
  });
});

describe('the schedule request', () => {
  const values = {
    otherAmount: '25',
    startDate: '05/01/31',
    paymentfreqinterval: 'Every 4 weeks',
    scheduleReference: 'Winter top up',
    email: 'demo@kiv.example',
  };
  const verified = { RecurringPaymentCardId: 'rc-9', CardLastFour: '1111' };
  const energy = { topUpCode: ELECTRICITY, energyType: 'Electricity' };

  it('is built from the confirmed values, the verified card and the chosen top-up card', () => {
    const request = scheduleRequest(
      values,
      verified,
      { firstName: 'Alex', lastName: 'Morgan' },
      energy,
      FILTER,
      settings(),
    );
    // The start date 05/01/31 gains its century, the frequency splits into 4 and Weekly, and the
    // one verified ending fills both card fields. The amount stays text.
    expect(request).toEqual({
      ClientTransactionRef: 'ref-1',
      CardDetails: { RecurringCardId: 'rc-9', CardLast4: '1111', CardLastFour: '1111' },
      Customer: { FirstName: 'Alex', LastName: 'Morgan', Email: 'demo@kiv.example' },
      CustomerAccount: { CustomerAccountNumber: ELECTRICITY, AccountType: 'Electricity' },
      Schedule: {
        StartDate: `05/01/${century}31`,
        Interval: 4,
        IntervalUnit: 'Weekly',
        ScheduleReference: 'Winter top up',
        ProcessingDetails: { ScheduleType: 'Recurring', Parameters: { IntervalAmount: '25' } },
      },
      TransactionCallback: { Url: 'https://callback.example/ref-1?subscription-key=k' },
      servicesFilter: FILTER,
    });
  });

  it('leaves out the frequency when none was chosen, and the filter when there is none', () => {
    const request = scheduleRequest(
      { ...values, paymentfreqinterval: undefined },
      verified,
      {},
      energy,
      undefined,
      settings(),
    );
    // These checks ask for the key itself to be absent. toEqual would not notice the difference,
    // since it treats an undefined value like a missing key.
    expect(request.Schedule).not.toHaveProperty('Interval');
    expect(request.Schedule).not.toHaveProperty('IntervalUnit');
    expect(request).not.toHaveProperty('servicesFilter');
    expect(request.Customer).toEqual({ FirstName: '', LastName: '', Email: 'demo@kiv.example' });
  });
});

describe('cancellation and change of card', () => {
  it('carries the filter only when the customer has top-up cards', () => {
    expect(cancelPayload('sch-1', FILTER)).toEqual({ scheduleId: 'sch-1', servicesFilter: FILTER });
    expect(cancelPayload('sch-1', undefined)).toEqual({ scheduleId: 'sch-1' });
  });

  it('moves the schedule onto the verified card, with a null filter when there is none', () => {
    const verified = { RecurringPaymentCardId: 'rc-2', CardLastFour: '4444' };
    expect(cardUpdatePayload('sch-1', verified, FILTER)).toEqual({
      scheduleId: 'sch-1',
      RecurringCardId: 'rc-2',
      CardLast4: '4444',
      CardLastFour: '4444',
      servicesFilter: FILTER,
    });
    // Here the missing filter is sent as null, while the cancellation above has no such key.
    expect(cardUpdatePayload('sch-1', verified, undefined).servicesFilter).toBeNull();
  });
});

describe('the schedule rows', () => {
  it('keeps the chosen card only, latest start first, unreadable dates last', () => {
    // The gas schedule starts latest and would lead the list if the card filter were skipped. Of
    // the rest, 15/12/2030 comes before 02/02/2030 and 01/02/2030, and "soon" cannot be read as a
    // date, so it goes last.
    const rows = scheduleRows(
      [
        schedule({ id: 'a', start: '01/02/2030' }),
        schedule({ id: 'gas', account: GAS, start: '01/01/2040' }),
        schedule({ id: 'b', start: 'soon' }),
        schedule({ id: 'c', start: '15/12/2030' }),
        schedule({ id: 'd', start: '02/02/2030' }),
      ],
      ELECTRICITY,
    );
    expect(rows.map((row) => row.key)).toEqual(['c', 'd', 'a', 'b']);
  });

  it('tells rows without an id apart by their position', () => {
    const rows = scheduleRows(
      [schedule({ id: null, start: '01/02/2030' }), schedule({ id: null, start: '01/03/2030' })],
      ELECTRICITY,
    );
    // The position is counted after sorting. The second input starts later, so it moves to the
    // front and takes 0; numbering by input order would give 1 and then 0.
    expect(rows.map((row) => row.key)).toEqual([`${ELECTRICITY}-0`, `${ELECTRICITY}-1`]);
  });

  // Array sort works in place, so the rows must be sorted on a copy. The later schedule is second
  // here, which means an in-place sort would swap the two and be noticed.
  it('does not reorder the list the store holds', () => {
    const list = [
      schedule({ id: 'a', start: '01/01/2030' }),
      schedule({ id: 'b', start: '01/01/2031' }),
    ];
    scheduleRows(list, ELECTRICITY);
    expect(list.map((entry) => entry.ScheduleId)).toEqual(['a', 'b']);
  });

  // A null CardLast4 falls back to CardLastFour, a present one wins over it, and having no
  // schedule gives an empty string instead of an error.
  it('shows the paying card by CardLast4, else CardLastFour', () => {
    expect(scheduleCardEnding(schedule({ last4: null, lastFour: '1234' }))).toBe('1234');
    expect(scheduleCardEnding(schedule({ last4: '9876', lastFour: '1234' }))).toBe('9876');
    expect(scheduleCardEnding(null)).toBe('');
  });
});

describe('the payments of a schedule', () => {
  it('lists the recurring payments of the page only', () => {
    // t2 and t4 take the RECURRING channel from the fixture default, so they remain, in page
    // order.
    const page = {
      Data: [
        payment({ TransactionId: 't1', Channel: 'MOBILE' }),
        payment({ TransactionId: 't2' }),
        payment({ TransactionId: 't3', Channel: 'RETAIL' }),
        payment({ TransactionId: 't4' }),
      ],
    };
    expect(recurringPayments(page).map((row) => row.TransactionId)).toEqual(['t2', 't4']);
    // A bare empty array is accepted in place of a page and simply gives no rows.
    expect(recurringPayments([])).toEqual([]);
  });

  // The fixture amount of 20 is shown with two decimals for a successful payment. The three other
  // results hide the amount behind the same word.
  it.each([
    ['Successful', '£ 20.00'],
    ['Payment Unsuccessful', 'Declined'],
    ['Vend Failed', 'Declined'],
    ['Declined', 'Declined'],
  ])('a %s payment shows %j', (result, text) => {
    expect(paymentAmount(payment({ TransactionId: 't', TransactionResult: result })).text).toBe(
      text,
    );
  });
});
