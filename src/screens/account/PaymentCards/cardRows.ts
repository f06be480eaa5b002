// What the card list and the card details show of a stored payment card, and the records their
// requests carry, apart from the screens so that they run in plain Node.
import type { PaymentCardRecord } from '@/api';
import type { CardData } from '@/navigation';
import type { DeleteCardRequest } from '@/state';

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The expiry after the holder's name: month "/" year, as the platform lists them. */
export function expiryText(card: PaymentCardRecord): string {
  return `${text(card.ExpiryMonth)}/${text(card.ExpiryYear)}`;
}

/** The first two lines of the billing address on one line; empty without an address. */
export function addressLine(card: PaymentCardRecord): string {
  const address = card.BillingAddress;
  if (!address) return '';
  return `${text(address.Address1)} ${text(address.Address2)}`;
}

/** The card's last digits as the rows show them. */
export function endingLine(card: PaymentCardRecord, label: string): string {
  return `${label} ${text(card.CardEnding)}`;
}

/** The route param of the card's details: a copy of the record with its default flag. */
export function cardDataOf(card: PaymentCardRecord): CardData {
  return { ...card, primary: card.IsDefault === true };
}

/** The deletion of a card, under a reference made when the customer confirms it. */
export function deleteCardRequest(
  card: Pick<PaymentCardRecord, 'PaymentCardId'>,
  reference: string,
  callbackUrl: (reference: string) => string,
): DeleteCardRequest {
  return {
    ClientTransactionRef: reference,
    Callback: { Url: callbackUrl(reference) },
    PaymentCardId: card.PaymentCardId,
  };
}

/**
 * What a press of the default switch does. Turning it on asks for the card to become the default.
 * Turning it off sends nothing: the platform can only make a card the default, not clear the
 * default, so the card that is the default keeps its switch on, and a card whose change failed
 * simply shows its switch off again.
 */
export function defaultSwitchPress(
  held: boolean,
  card: Pick<CardData, 'PaymentCardId' | 'primary'>,
): { request?: string; next: boolean } {
  if (!held) return { request: text(card.PaymentCardId), next: true };
  return { next: card.primary === true };
}
