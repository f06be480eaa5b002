/** @jest-environment node */
import type { ServiceDescriptor } from '@/state';
import {
  brokerSpinnerAddress,
  consentAddressOf,
  guestBackDescriptionKey,
  isBankOutcome,
  storedAmount,
} from '../payByBankRules';

// The rows separate the two ways of having no bank outcome: a reset leaves `Response` as null,
// while a card outcome has no `Response` at all. Both must give false.
describe('isBankOutcome', () => {
  it.each([
    [
      'a bank outcome',
      { data: { Response: { PaymentStatus: 'AcceptedSettlementCompleted' } } },
      true,
    ],
    ['the reset record', { data: { Response: null } }, false],
    ['a card outcome', { data: { Data: { TransactionId: 't-1' } } }, false],
    ['nothing yet', null, false],
  ])('%s → %s', (_, response, expected) => {
    // The cast lets the rows carry just the fields the rule reads instead of whole responses.
    expect(isBankOutcome(response as never)).toBe(expected);
  });
});

// An empty address, a null one and a missing record all come back as undefined, so callers have a
// single "no consent yet" value to test for.
describe('consentAddressOf', () => {
  it.each([
    [{ PayByBankRedirectUrl: 'https://bank.example/c/1' }, 'https://bank.example/c/1'],
    [{ PayByBankRedirectUrl: '' }, undefined],
    [{ PayByBankRedirectUrl: null, TransactionId: 'pbb-1' }, undefined],
    [null, undefined],
  ])('%j → %s', (params, expected) => {
    expect(consentAddressOf(params)).toBe(expected);
  });
});

// Only the flag decides which source is used. With false the chip's '10' passes through without
// decimals; with true the chip is ignored, even a numeric one, and the typed '12' becomes '12.00'.
describe('storedAmount', () => {
  it.each([
    [false, undefined, '10', '10'],
    [true, '12', '10', '12.00'],
    [true, '12.5', 'Other', '12.50'],
    [true, '200', 'Other', '200.00'],
  ])('other %s, typed %s, chip %s → %s', (other, typed, chip, expected) => {
    expect(storedAmount(other, typed, chip)).toBe(expected);
  });
});

describe('guestBackDescriptionKey', () => {
  // The rule compares nothing but `energyType`, so the cast descriptor holds no other field.
  const service = (energyType: string) => ({ energyType }) as ServiceDescriptor;
  const services = [service('Electricity'), service('Gas')];

  // With index 1 the configured type is Gas, the second entry of the list. Gas chosen with the
  // message on therefore gives the payment-method text, while Electricity falls through to the
  // card-number text. A granted access returns before any of this is looked at.
  it.each([
    ['granted', true, false, 'Gas', 'guest_headerPaymentMethod'],
    [
      'granted, whatever the message switch',
      true,
      true,
      'Electricity',
      'guest_headerPaymentMethod',
    ],
    ['refused, message off', false, false, 'Gas', 'validators_message'],
    ['refused, message on, its service type', false, true, 'Gas', 'guest_headerPaymentMethod'],
    ['refused, message on, another type', false, true, 'Electricity', 'validators_message'],
  ])('%s → %s', (_, accessOBConnect, messageEVN, chosen, expected) => {
    // Switch and index are passed explicitly, so the defaults from `ClientConfig` have no say in
    // the result.
    expect(
      guestBackDescriptionKey({
        accessOBConnect,
        services,
        selectedService: service(chosen),
        messageEVN,
        productTypeIndex: 1,
      }),
    ).toBe(expected);
  });

  // Neither case may throw. An empty selection is turned into undefined, and index 5 of a
  // two-entry list reads undefined, so the comparison of types is never reached.
  it('gives the card-number text when nothing is chosen or the index is outside the list', () => {
    const base = { accessOBConnect: false, services, messageEVN: true };
    expect(guestBackDescriptionKey({ ...base, selectedService: '', productTypeIndex: 1 })).toBe(
      'validators_message',
    );
    expect(
      guestBackDescriptionKey({ ...base, selectedService: service('Gas'), productTypeIndex: 5 }),
    ).toBe('validators_message');
  });
});

// The host is given with a trailing slash on purpose: it is stripped before the path is joined, so
// the result has one slash there, not two.
it("builds the broker's waiting page on the broker's host", () => {
  expect(brokerSpinnerAddress('https://ob.kiv.example/')).toBe(
    'https://ob.kiv.example/openbankingbroker/spinner?consentId=1',
  );
});
