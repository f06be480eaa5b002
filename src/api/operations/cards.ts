/*
 * Turns card, customer-account and transaction calls into requests to two services. Calls to the
 * platform address run inside the session's `withBearer`, which hands their callback the headers
 * to pass on to `request`; the two lookup calls to the payment address pass empty headers instead.
 * Adding a card joins both paths: the lookup finishes first, and its token then goes into the
 * platform body. The factory holds no state of its own between calls.
 */
import type { ApiDeps } from '../deps';
import type { RequestFn } from '../request';
import type { Session } from '../session';
import type {
  AddCardBody,
  AddCardRequest,
  AddCustomerAccountRequest,
  ApiResult,
  CardAddressUpdateRequest,
  CardInfoResponse,
  CardLookupResult,
  CardTokenResponse,
  CustomerAccountsResponse,
  DeleteCustomerAccountRequest,
  PaymentCardChangeRequest,
  PaymentCardsResponse,
  PlatformResponse,
  TransactionDetailsQuery,
  TransactionDetailsResponse,
  TransactionHistoryQuery,
  TransactionHistoryResponse,
} from '../types';
import { pathSegment, queryValue } from '../urls';

/** The token that a lookup's token call gave, if it gave one. */
export function lookedUpToken(lookup: CardLookupResult): string | undefined {
  // The lookup's own `success` is true even when a call inside it failed, so the inner result has
  // to be checked.
  const result = lookup.data.cardToken;
  const token = result.success ? result.data?.Token : undefined;
  return typeof token === 'string' ? token : undefined;
}

/** The card type that a lookup's card-information call gave, if it gave one. */
export function lookedUpCardType(lookup: CardLookupResult): string | undefined {
  const result = lookup.data.cardInfo;
  // A null card type becomes undefined, so callers have one absent value to test for.
  return result.success ? (result.data?.CardType ?? undefined) : undefined;
}

/**
 * Card details with the looked-up token in `CardToken`. Whatever the member held before (the
 * typed number, or an empty text) never travels; without a token the member is left out.
 */
export function withCardToken<D extends { CardToken?: string }>(
  details: D,
  token: string | undefined,
): Omit<D, 'CardToken'> & { CardToken?: string } {
  // Builds a new object and leaves the caller's details as they were. For example, `{ CardToken:
  // '4111', A: 1 }` with token 'tok' gives `{ A: 1, CardToken: 'tok' }`, and with undefined gives
  // `{ A: 1 }`.
  const { CardToken: _typed, ...rest } = details;
  return token === undefined ? rest : { ...rest, CardToken: token };
}

/** Payment-card, card-tokenisation, customer-account and transaction operations. */
export function createCardOperations(deps: ApiDeps, request: RequestFn, session: Session) {
  // A function rather than a constant, so the address is read from the settings at each call.
  const base = () => deps.settings.lorventaAPI;
  // Taken off the session object and called bare, so `withBearer` must not depend on `this`.
  const { withBearer } = session;

  function _cardToken(cardNumber: string): Promise<ApiResult<CardTokenResponse>> {
    return request(`${deps.settings.paymentAPI}/CardToken`, 'POST', {}, { pan: cardNumber });
  }

  function _cardInfo(cardNumber: string): Promise<ApiResult<CardInfoResponse>> {
    return request(`${deps.settings.paymentAPI}/CardInfo`, 'POST', {}, { pan: cardNumber });
  }

  /** Token, then card type, one after the other; the lookup as a whole never fails. */
  async function cardDetails(cardNumber: string): Promise<CardLookupResult> {
    const cardToken = await _cardToken(cardNumber);
    // Asked even when the token call answered without success; each result is kept separately for
    // the caller to judge.
    const cardInfo = await _cardInfo(cardNumber);
    return { success: true, data: { cardToken, cardInfo } };
  }

  /** Stores a new card; the number goes only to the tokenisation service, never to the platform. */
  async function addPaymentCard(record: AddCardRequest): Promise<ApiResult<PlatformResponse>> {
    // The number is split off here so that spreading `rest` into the body cannot carry it along.
    const { cardNumber, ...rest } = record;
    // Done outside the callback, so the number is looked up once however often `withBearer` runs
    // it. A lookup without a token does not stop the add; the body then has no `CardToken`.
    const lookup = await cardDetails(cardNumber);
    return withBearer((auth) => {
      // `CardDetails` must come after the spread, or the details as typed would overwrite the
      // cleaned ones.
      const body: AddCardBody = {
        ...rest,
        CardDetails: withCardToken(rest.CardDetails, lookedUpToken(lookup)),
      };
      return request(`${base()}/paymentcard`, 'POST', auth, body);
    });
  }

  function defaultPaymentCard(
    record: PaymentCardChangeRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    // The id travels in the path only; the remaining members form the body.
    const { PaymentCardId, ...body } = record;
    return withBearer((auth) =>
      request(
        `${base()}/paymentcard/${pathSegment(PaymentCardId)}/setasdefault`,
        'PUT',
        auth,
        body,
      ),
    );
  }

  function deletePaymentCard(
    record: PaymentCardChangeRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    const { PaymentCardId, ...body } = record;
    return withBearer((auth) =>
      request(`${base()}/paymentcard/${pathSegment(PaymentCardId)}`, 'DELETE', auth, body),
    );
  }

  function getPaymentCards(): Promise<ApiResult<PaymentCardsResponse>> {
    return withBearer((auth) => request(`${base()}/paymentcards`, 'GET', auth));
  }

  function UpdateCardDetails(
    record: CardAddressUpdateRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    // The record goes out whole, since this address has no card id in its path.
    return withBearer((auth) =>
      request(`${base()}/paymentcard/update-payment-card`, 'PUT', auth, record),
    );
  }

  function getCustomerAccount(): Promise<ApiResult<CustomerAccountsResponse>> {
    return withBearer((auth) => request(`${base()}/customeraccounts`, 'GET', auth));
  }

  function addCustomerAccount(
    record: AddCustomerAccountRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    return withBearer((auth) => request(`${base()}/customeraccount`, 'POST', auth, record));
  }

  function deleteCustomerAccount(
    record: DeleteCustomerAccountRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    // Shares its address with the add call; the method alone tells them apart, and the body says
    // which account is meant.
    return withBearer((auth) => request(`${base()}/customeraccount`, 'DELETE', auth, record));
  }

  function getTransactionDetails(
    record: TransactionDetailsQuery,
  ): Promise<ApiResult<TransactionDetailsResponse>> {
    return withBearer((auth) =>
      request(`${base()}/transaction/${pathSegment(record.transactionId)}`, 'GET', auth),
    );
  }

  function getTransactionHistory(
    record: TransactionHistoryQuery,
  ): Promise<ApiResult<TransactionHistoryResponse>> {
    // Page 2 with size 20 ends the address in `?PageNumber=2&PageSize=20`; neither number is
    // range-checked here.
    const url =
      `${base()}/customeraccount/${pathSegment(record.CustomerAccountNumber)}/transactions` +
      `?PageNumber=${queryValue(record.PageNumber)}&PageSize=${queryValue(record.PageSize)}`;
    // IncludeFailures lists the failed payments too.
    return withBearer((auth) => request(url, 'GET', { ...auth, IncludeFailures: 'true' }));
  }

  // The client spreads these members into its facade, so a name added here becomes a public
  // operation and must not clash with one from payments or users.
  return {
    _cardToken,
    _cardInfo,
    cardDetails,
    addPaymentCard,
    defaultPaymentCard,
    deletePaymentCard,
    getPaymentCards,
    UpdateCardDetails,
    getCustomerAccount,
    addCustomerAccount,
    deleteCustomerAccount,
    getTransactionDetails,
    getTransactionHistory,
  };
}

export type CardOperations = ReturnType<typeof createCardOperations>;
