/** @jest-environment node */
import type { PaymentCardRecord } from '@/api';
import {
  addressLine,
  cardDataOf,
  defaultSwitchPress,
  deleteCardRequest,
  expiryText,
} from '../cardRows';

/**
 * The tests below share this record and spread it into a new object when they need another field
 * value, so no test changes it for the next.
 */
const card: PaymentCardRecord = {
  PaymentCardId: 'card-1',
  IsDefault: true,
  CardHolderName: 'A MORGAN',
  CardEnding: '1111',
  CardType: { Type: 'Visa Debit', CardTypeCode: 'VISA' },
  IsExpired: false,
  ExpiryMonth: '04',
  ExpiryYear: '2031',
  BillingAddress: {
    Address1: '1 Meter Lane',
    Address2: 'Flat 2',
    Address3: 'Kivside',
    City: 'Kivton',
    PostCode: 'KV1 1AA',
  },
};

describe('what a card row shows', () => {
  it('gives the expiry as month and year', () => {
    expect(expiryText(card)).toBe('04/2031');
  });

  it.each([
    ['both lines', card.BillingAddress, '1 Meter Lane Flat 2'],
    [
      'no second line',
      { ...card.BillingAddress!, Address2: undefined as unknown as string },
      '1 Meter Lane ',
    ],
    ['no address', undefined, ''],
    ['a null address', null, ''],
  ])('joins the first two address lines: %s', (_case, BillingAddress, line) => {
    // The joining space belongs to the template itself, so a missing Address2 gives '1 Meter Lane'
    // + ' ' + '', trailing space included. An undefined or null address returns '' before the
    // template is reached.
    expect(addressLine({ ...card, BillingAddress })).toBe(line);
  });

  it('passes a copy of the card with its default flag to the details', () => {
    expect(cardDataOf(card)).toEqual({ ...card, primary: true });
    expect(cardDataOf({ ...card, IsDefault: false }).primary).toBe(false);
  });
});

describe('the deletion record', () => {
  it('carries the reference, its callback address and the card id, in that order', () => {
    const request = deleteCardRequest(card, 'ref-1', (ref) => `https://cb.example/${ref}?k=1`);
    expect(request).toEqual({
      ClientTransactionRef: 'ref-1',
      Callback: { Url: 'https://cb.example/ref-1?k=1' },
      PaymentCardId: 'card-1',
    });
    // toEqual ignores the order of keys, so the order they were written in needs this separate
    // check.
    expect(Object.keys(request)).toEqual(['ClientTransactionRef', 'Callback', 'PaymentCardId']);
  });
});

describe('the default switch', () => {
  it('asks for a card that is not the default to become it, and shows the switch on', () => {
    expect(defaultSwitchPress(false, { PaymentCardId: 'card-2', primary: false })).toEqual({
      request: 'card-2',
      next: true,
    });
  });

  it('sends nothing when turned off: the default card keeps its switch on', () => {
    // A held switch answers with the card's own flag, here primary true, so next is true. toEqual
    // treats an undefined property as absent, so this proves that request has no value.
    expect(defaultSwitchPress(true, { PaymentCardId: 'card-1', primary: true })).toEqual({
      next: true,
    });
  });

  it('lets a card whose change did not go through show its switch off again', () => {
    // The same branch with primary false: an earlier press left the switch on, but the card never
    // became the default, so next is false.
    expect(defaultSwitchPress(true, { PaymentCardId: 'card-2', primary: false })).toEqual({
      next: false,
    });
  });
});
