/*
 * Answers the routes that list, add, change and remove a customer's stored cards, and the one that
 * verifies a card for recurring payments. Adding, removing, verifying and setting the default work
 * in two steps: the handler checks the request, claims a callback reference and answers that it
 * was accepted, while the function given to `postOutcome` changes the state and reports the
 * result. The address update has no second step and changes the card before it answers. A stored
 * card holds a token, and its number is looked up in the vault.
 */
import type { PaymentCardRecord, PaymentOutcome } from '@/api/types';
import { expired, parseExpiry, scenarioOf, schemeOf } from '../cards';
import {
  accepted,
  callbackReference,
  claimReference,
  fail,
  outcome,
  ownCard,
  refused,
  requireCustomer,
  requireKey,
} from '../checks';
import type { Sandbox } from '../context';
import { isRecord, jsonRecord, route, type Call, type Route } from '../http';
import type { SandboxSettings } from '../settings';
import type { StoredCard } from '../state';
import { isUuid, nonEmpty, uuid } from '../util';

/**
 * Of the card number just the last four digits leave here. A token missing from the vault does not
 * throw: the number becomes empty, and the type falls back to `Card` / `UNKNOWN` when no scheme is
 * found.
 */
export function cardRecord(sandbox: Sandbox, c: StoredCard): PaymentCardRecord {
  const pan = sandbox.state.vault.get(c.token)?.pan ?? '';
  const scheme = schemeOf(pan);
  const record: PaymentCardRecord = {
    PaymentCardId: c.id,
    IsDefault: c.isDefault,
    CardHolderName: c.holder,
    CardEnding: pan.slice(-4),
    CardType: { Type: scheme?.name ?? 'Card', CardTypeCode: scheme?.code ?? 'UNKNOWN' },
    IsExpired: expired({ month: c.expiryMonth, year: c.expiryYear }, sandbox.now()),
    ExpiryMonth: String(c.expiryMonth).padStart(2, '0'),
    ExpiryYear: String(c.expiryYear),
    NickName: c.nickname,
  };
  // Copied, so a change to the returned record cannot reach the stored card.
  if (c.address) record.BillingAddress = { ...c.address };
  return record;
}

/**
 * Puts the default card first: the flags become 1 and 0 and sort downwards. The sort is stable, so
 * the other cards keep the order in which they entered the map, and the delete route relies on
 * that order.
 */
function cardsOf(sandbox: Sandbox, customerId: string): StoredCard[] {
  return [...sandbox.state.cards.values()]
    .filter((c) => c.ownerId === customerId)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
}

/** The reference a change is confirmed under: the one of `Callback.Url`, fresh. */
function changeReference(sandbox: Sandbox, body: Record<string, unknown>, ref?: unknown): string {
  const url = isRecord(body.Callback) ? body.Callback.Url : undefined;
  const fromUrl = callbackReference(sandbox, url);
  // The comparison is skipped when no reference is passed, as the set-default and delete routes
  // do. Otherwise the body's reference is lowered in case before it is held against the one from
  // the URL.
  if (ref !== undefined && (!isUuid(ref) || fromUrl !== ref.toLowerCase())) {
    fail(
      refused(400, 'Callback.Url must be the callback address of ClientTransactionRef.', 'SV101'),
    );
  }
  // Claimed after the comparison, so a mismatched request does not use up the reference.
  return claimReference(sandbox, fromUrl, 'Callback.Url');
}

/** Refuses a card number in the body: the platform takes tokens only. */
function refuseCardNumber(body: Record<string, unknown>): void {
  const details = isRecord(body.CardDetails) ? body.CardDetails : {};
  if (nonEmpty(body.cardNumber) || nonEmpty(body.CardNumber) || nonEmpty(details.CardNumber)) {
    fail(
      refused(400, 'Card numbers must not be sent to the platform; send the card token.', 'SV160'),
    );
  }
}

/**
 * The issuer's check of a new card (stored or verified for recurring payments): the vaulted card
 * when it is good, else the refusal outcome with its system code.
 */
export function checkNewCard(
  sandbox: Sandbox,
  details: Record<string, unknown>,
): { token: string; pan: string } | PaymentOutcome {
  const vaulted =
    typeof details.CardToken === 'string' ? sandbox.state.vault.get(details.CardToken) : undefined;
  const scheme = vaulted ? schemeOf(vaulted.pan) : undefined;
  // An unknown token, a number of no known scheme and a wrong `CardType` share one outcome, so the
  // caller is not told which of them failed.
  if (!vaulted || !scheme || details.CardType !== scheme.code) {
    return outcome(false, 'The card details could not be verified.', 'SC900');
  }
  if (!nonEmpty(details.NameOnCard))
    return outcome(false, 'The name on the card is required.', 'SC100');
  const expiry = parseExpiry(details.ExpiryDate);
  if (!expiry) return outcome(false, 'The expiry date is not valid.', 'SC100');
  if (expired(expiry, sandbox.now())) return outcome(false, 'The card has expired.', 'SC100');
  // The length comes from the scheme: with a `cvvLength` of 3, "012" passes while "12", "0123" and
  // the number 123 fail.
  if (
    typeof details.CVV !== 'string' ||
    !new RegExp(`^\\d{${scheme.cvvLength}}$`).test(details.CVV)
  ) {
    return outcome(false, `CVV must be ${scheme.cvvLength} digits long.`, 'SC100');
  }
  // The 3-D Secure scenarios are let through, so such a card can be stored; its authentication
  // starts when it is used for a payment.
  const scenario = scenarioOf(vaulted.pan);
  if (scenario === 'declined' || scenario === 'insufficientFunds') {
    return outcome(false, 'The card issuer declined the card.', 'SC900');
  }
  // Callers tell this result from a refusal by the absence of `IsSuccess`, so a field of that name
  // must not be added here.
  return { token: vaulted.token, pan: vaulted.pan };
}

export function paymentCardRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.platform;
  const key = (call: Call) => requireKey(call, s.keys.subscriptionKey);

  return [
    route('GET', `${base}/paymentcards`, 'getPaymentCards', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      return accepted(cardsOf(sandbox, customer.id).map((c) => cardRecord(sandbox, c)));
    }),

    route('POST', `${base}/paymentcard`, 'addPaymentCard', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      refuseCardNumber(body);
      if (body.Channel !== s.channel)
        return refused(400, `Channel must be "${s.channel}".`, 'SV107');
      // Comes after the checks above, so a request they refuse leaves its reference unclaimed.
      const ref = changeReference(sandbox, body, body.ClientTransactionRef);
      const details = isRecord(body.CardDetails) ? body.CardDetails : {};
      const address = isRecord(body.BillingAddress) ? body.BillingAddress : undefined;
      sandbox.postOutcome(ref, (): PaymentOutcome => {
        const checked = checkNewCard(sandbox, details);
        if ('IsSuccess' in checked) return checked;
        const mine = cardsOf(sandbox, customer.id);
        // Numbers are compared, not tokens, so a card vaulted twice under two tokens still counts
        // as a duplicate. Just this customer's cards are searched, so two customers may store the
        // same card.
        if (mine.some((c) => sandbox.state.vault.get(c.token)?.pan === checked.pan)) {
          return outcome(false, 'This card is already stored.', 'SC518');
        }
        // The cast holds because `checkNewCard` has already parsed this same value and returned a
        // refusal if that failed.
        const expiry = parseExpiry(details.ExpiryDate) as { month: number; year: number };
        // `mine` was read before the new card is stored, so a length of 0 marks the customer's
        // first card and makes it the default. Address lines that were not sent become empty
        // strings, and a body without a billing address leaves `address` undefined.
        const card: StoredCard = {
          id: uuid(),
          ownerId: customer.id,
          token: checked.token,
          holder: String(details.NameOnCard).trim(),
          nickname: nonEmpty(body.Nickname)
            ? body.Nickname.trim()
            : (schemeOf(checked.pan)?.name ?? 'Card'),
          expiryMonth: expiry.month,
          expiryYear: expiry.year,
          isDefault: mine.length === 0,
          address: address && {
            Address1: String(address.Address1 ?? ''),
            Address2: String(address.Address2 ?? ''),
            Address3: String(address.Address3 ?? ''),
            City: String(address.City ?? ''),
            PostCode: String(address.PostCode ?? ''),
          },
        };
        sandbox.state.cards.set(card.id, card);
        return outcome(true, 'Card added', 'SC000', { PaymentCardId: card.id });
      });
      return accepted({ ClientTransactionRef: ref }, 'Request accepted', 'SC200');
    }),

    route('PUT', `${base}/paymentcard/:id/setasdefault`, 'defaultPaymentCard', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const card = ownCard(sandbox, customer, call.params.id);
      const ref = changeReference(sandbox, jsonRecord(call));
      sandbox.postOutcome(ref, () => {
        // Looked up again, so a card removed since `ownCard` found it gives a failed outcome.
        if (!sandbox.state.cards.has(card.id))
          return outcome(false, 'Payment card not found.', 'SV202');
        // Sets one flag and clears the others in the same pass, so no second default is left
        // behind.
        for (const c of cardsOf(sandbox, customer.id)) c.isDefault = c.id === card.id;
        return outcome(true, 'Default card changed', 'SC000', { PaymentCardId: card.id });
      });
      return accepted({ ClientTransactionRef: ref }, 'Request accepted', 'SC200');
    }),

    route('DELETE', `${base}/paymentcard/:id`, 'deletePaymentCard', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const card = ownCard(sandbox, customer, call.params.id);
      const ref = changeReference(sandbox, jsonRecord(call));
      sandbox.postOutcome(ref, () => {
        // `delete` returns false when the card is already gone, so it serves as removal and
        // existence test in one.
        if (!sandbox.state.cards.delete(card.id))
          return outcome(false, 'Payment card not found.', 'SV202');
        const left = cardsOf(sandbox, customer.id);
        // No remaining card has the flag at this point, so `left[0]` is the one stored earliest.
        // With A (default), B and C, removing A makes B the default, while removing C changes
        // nothing.
        if (card.isDefault && left.length) left[0].isDefault = true;
        return outcome(true, 'Card removed', 'SC000', { PaymentCardId: card.id });
      });
      return accepted({ ClientTransactionRef: ref }, 'Request accepted', 'SC200');
    }),

    route(
      'PUT',
      `${base}/paymentcard/update-payment-card`,
      'UpdateCardDetails',
      (call, sandbox) => {
        key(call);
        const customer = requireCustomer(sandbox, call);
        const body = jsonRecord(call);
        const card = ownCard(sandbox, customer, String(body.CardId ?? ''));
        const record = cardRecord(sandbox, card);
        const details = isRecord(body.CardDetails) ? body.CardDetails : {};
        // Month "03" and year "2027" give "0327" here, unlike the "03/2027" that the stored-card
        // payment route compares.
        const expiry = `${record.ExpiryMonth}${record.ExpiryYear.slice(2)}`;
        if (details.CardType !== record.CardType.CardTypeCode || details.ExpiryDate !== expiry) {
          return refused(400, 'The card type or expiry date does not match the card.', 'SV137');
        }
        const a = body.BillingAddress;
        if (!isRecord(a) || !nonEmpty(a.Address1) || !nonEmpty(a.PostCode)) {
          return refused(400, 'The billing address needs a first line and a postcode.', 'SV140');
        }
        // Written once all checks have passed, so a refused request leaves the card as it was. The
        // address is replaced as a whole: a missing `Address2` becomes empty and does not keep its
        // old value.
        card.address = {
          Address1: String(a.Address1),
          Address2: String(a.Address2 ?? ''),
          Address3: String(a.Address3 ?? ''),
          City: String(a.City ?? ''),
          PostCode: String(a.PostCode),
        };
        if (nonEmpty(body.NickName)) card.nickname = body.NickName.trim();
        // Built anew, because `record` was made before the changes.
        return accepted(cardRecord(sandbox, card), 'Card details updated');
      },
    ),

    route(
      'POST',
      `${base}/recurringpaymentcard/accountverification`,
      'accountVerification',
      (call, sandbox) => {
        key(call);
        const customer = requireCustomer(sandbox, call);
        const body = jsonRecord(call);
        refuseCardNumber(body);
        if (body.InstallationKey !== s.keys.installationKey) {
          return refused(400, 'The installation key is not valid.', 'SV170');
        }
        const ref = changeReference(sandbox, body, body.ClientTransactionRef);
        const details = isRecord(body.CardDetails) ? body.CardDetails : {};
        sandbox.postOutcome(ref, (): PaymentOutcome => {
          const checked = checkNewCard(sandbox, details);
          if ('IsSuccess' in checked) return checked;
          // Verifying the same token again finds the customer's existing entry, so its id stays
          // the same and no second one is created.
          let recurring = [...sandbox.state.recurringCards.values()].find(
            (r) => r.ownerId === customer.id && r.token === checked.token,
          );
          if (!recurring) {
            recurring = {
              id: uuid(),
              ownerId: customer.id,
              token: checked.token,
              lastFour: checked.pan.slice(-4),
            };
            sandbox.state.recurringCards.set(recurring.id, recurring);
          }
          return outcome(true, 'Card verified', 'SC000', {
            RecurringPaymentCardId: recurring.id,
            CardLastFour: recurring.lastFour,
          });
        });
        return accepted({ ClientTransactionRef: ref }, 'Request accepted', 'SC200');
      },
    ),
  ];
}
