/** @jest-environment node */
import { setI18nConfig } from '@/i18n';
import {
  addCardRequest,
  billingAddressRecord,
  cardFieldValidators,
  hasBillingAddress,
  type AddNewCardValues,
} from '../addCardRecords';

// The expected messages below are English text, so the language is set before any test calls a
// validator.
setI18nConfig('english');

/**
 * Shared by the rows that break the nickname rule; the screen test expects the same text with a
 * "*" in front.
 */
const NICKNAME = 'Card nick name must not contain any special characters (i.e., "/, , -, *,")..';

/**
 * Runs the rules in their listed order and gives the first message, or undefined when each one
 * passes. The security code has two rules, so for "12a" the earlier rule's message wins if both
 * object.
 */
const firstMessage = (rules: ((value: string) => string | undefined)[], value: string) =>
  rules.map((rule) => rule(value)).find(Boolean);

const now = new Date();
/**
 * Kept as a number so that rows can add to it; pad() turns it into text, as in 2026: 26 + 1
 * becomes "27".
 */
const yy = now.getFullYear() % 100;
/**
 * getMonth() counts from zero, so January is 1 only after this addition.
 */
const mm = now.getMonth() + 1;
const pad = (n: number) => String(n).padStart(2, '0');
const century = String(now.getFullYear()).slice(0, 2);

describe('the card fields', () => {
  // The rules with two-digit years on; the four-digit variant has its own test below.
  const rules = cardFieldValidators(true);

  // The dates are built from today's, so the rows mark the edge: a card expiring in the current
  // month is still accepted. The row ending in 25 puts four digits after the slash, for example
  // 07/2725, which the two-digit rule refuses.
  it.each<[keyof AddNewCardValues, string, string | undefined]>([
    ['cardNo', '411111111111111', 'Enter a valid card number.'],
    ['cardNo', '4111111111111111', undefined],
    ['cardNo', '', 'Enter a valid card number.'],
    ['expiryDate', `13/${pad(yy + 1)}`, 'Enter your card expiry month and year (MM/YY)'],
    ['expiryDate', `${pad(mm)}/${pad(yy)}`, undefined],
    ['expiryDate', `12/${pad(yy + 1)}`, undefined],
    ['expiryDate', `${pad(mm)}/${pad(yy + 1)}25`, 'Enter your card expiry month and year (MM/YY)'],
    ['cardName', 'Alex Morgan', undefined],
    ['cardName', 'Alex-Morgan', 'Enter your cardholder name.'],
    ['securityCode', '12a', 'Enter a valid card security code.'],
    ['securityCode', '123', undefined],
    ['cardNickName', 'Work card 2', undefined],
    ['cardNickName', 'Work-card', NICKNAME],
    ['cardNickName', 'Work/card', NICKNAME],
  ])('%s %j gives %j', (field, value, message) => {
    expect(firstMessage(rules[field], value)).toBe(message);
  });

  it('refuses a month before the current one of the current year', () => {
    // In January, mm - 1 would give month "00", which fails for being no month at all rather than
    // for being past.
    if (mm === 1) return; // No earlier month this year.
    expect(firstMessage(rules.expiryDate, `${pad(mm - 1)}/${pad(yy)}`)).toBe(
      'Enter your card expiry month and year (MM/YY)',
    );
  });

  it('asks for four year digits when two-digit entry is off', () => {
    const four = cardFieldValidators(false);
    expect(firstMessage(four.expiryDate, `12/${now.getFullYear() + 1}`)).toBeUndefined();
    // Only the presence of a message matters here: 12/27 is refused where 12/2027 passes.
    expect(firstMessage(four.expiryDate, `12/${pad(yy + 1)}`)).toBeTruthy();
  });
});

describe('the billing address that saving needs', () => {
  it.each([
    ['no values at all', undefined, false],
    ['the lookup view (no address lines)', { address1: undefined }, false],
    ['no city', { address1: '1 Meter Lane', postCode: 'KV1 1AA' }, false],
    [
      'a postcode of three letters',
      { address1: '1 Meter Lane', city: 'Kivton', postCode: 'KVA' },
      false,
    ],
    [
      'a first line, a city and a postcode',
      { address1: '1 Meter Lane', city: 'Kivton', postCode: 'KV1 1AA' },
      true,
    ],
  ])('%s: %s', (_case, address, expected) => {
    // The rows follow the order of the checks: no object, then a missing line, city or postcode,
    // and last the postcode's form. "KVA" gets past the filled checks and fails only at that last
    // step.
    expect(hasBillingAddress(address)).toBe(expected);
  });

  it('leaves out the lines that have no value and adds the country', () => {
    // Covers both ways a line can lack a value: address2 is an empty string and address3 is not
    // there at all.
    const record = billingAddressRecord({
      address1: '1 Meter Lane',
      address2: '',
      city: 'Kivton',
      postCode: 'KV1 1AA',
    });
    // toEqual treats a key holding undefined as absent, so what this rules out is an empty string
    // being sent as a line.
    expect(record).toEqual({
      Address1: '1 Meter Lane',
      City: 'Kivton',
      PostCode: 'KV1 1AA',
      CountryCode: 'GBR',
    });
  });
});

describe('the add-card request', () => {
  // newReference is a mock with a fixed result, so the request can be compared whole and the calls
  // counted. The object is shared by both tests below.
  const settings = {
    newReference: jest.fn(() => 'ref-7'),
    callbackUrl: (ref: string) =>
      `https://cb.example/${ref}?subscription-key=k&Source=KIVEnergy&Channel=MOBILE`,
    channel: 'MOBILE',
    merchantContactUrl: 'https://kiv.example/contact',
    enableTwoDigit: true,
  };
  const values: AddNewCardValues = {
    cardNo: '4111111111111111',
    expiryDate: '04/27',
    cardName: 'Alex Morgan',
    securityCode: '123',
    cardNickName: 'Spare',
  };
  // Has a third line but no second, to show that the gap is not closed up: the value must still
  // arrive as Address3.
  const address = {
    address1: '1 Meter Lane',
    address3: 'Kivside',
    city: 'Kivton',
    postCode: 'KV1 1AA',
  };

  it('holds the fields in order, the expiry widened to four year digits', () => {
    const request = addCardRequest(values, address, settings);
    // toEqual below ignores the order of keys, so the order is compared separately, as a list.
    expect(Object.keys(request)).toEqual([
      'ClientTransactionRef',
      'Nickname',
      'cardNumber',
      'CardDetails',
      'BillingAddress',
      'Channel',
      'MerchantContactURL',
      'Callback',
    ]);
    expect(request).toEqual({
      ClientTransactionRef: 'ref-7',
      Nickname: 'Spare',
      cardNumber: '4111111111111111',
      CardDetails: {
        CardToken: '4111111111111111',
        NameOnCard: 'Alex Morgan',
        ExpiryDate: `04/${century}27`,
        CVV: '123',
      },
      BillingAddress: {
        Address1: '1 Meter Lane',
        Address3: 'Kivside',
        City: 'Kivton',
        PostCode: 'KV1 1AA',
        CountryCode: 'GBR',
      },
      Channel: 'MOBILE',
      MerchantContactURL: 'https://kiv.example/contact',
      Callback: {
        Url: 'https://cb.example/ref-7?subscription-key=k&Source=KIVEnergy&Channel=MOBILE',
      },
    });
  });

  it('sends a four-digit expiry as typed when two-digit entry is off, and makes a reference per request', () => {
    // The mock is shared, so calls made by the test above would be counted too. mockClear drops
    // the recorded calls but keeps the function that returns "ref-7".
    settings.newReference.mockClear();
    // Spreading into new objects leaves the shared values and settings as they were for the second
    // request below.
    const request = addCardRequest({ ...values, expiryDate: '04/2027' }, address, {
      ...settings,
      enableTwoDigit: false,
    });
    expect(request.CardDetails.ExpiryDate).toBe('04/2027');
    addCardRequest(values, address, settings);
    // One call per request, although each request uses its reference twice: as
    // ClientTransactionRef and inside the callback address.
    expect(settings.newReference).toHaveBeenCalledTimes(2);
  });
});
