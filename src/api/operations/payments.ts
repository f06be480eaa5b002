import type { ApiDeps } from '../deps';
import type { RequestFn } from '../request';
import { clientRefResponse, failure, noNetworkResponse, serverDownResponse } from '../results';
import type { Session } from '../session';
import type {
  ApiResult,
  CardPaymentRequest,
  CardVerificationBody,
  CardVerificationRequest,
  GuestPaymentBody,
  PayByBankConsentRequest,
  PayByBankResumeRequest,
  PaymentAcceptedResponse,
  PlatformResponse,
  RecurringCardPaymentRequest,
  ResumeTransactionRequest,
  ScheduleCancelPayload,
  ScheduleCardUpdatePayload,
  ScheduleCreatedResponse,
  ScheduleCreateBody,
  ScheduleListResponse,
  ScheduleUpdatePayload,
  StoredCardPaymentRequest,
} from '../types';
import { callbackUrl, pathSegment, queryValue } from '../urls';
import { lookedUpCardType, lookedUpToken, withCardToken, type CardOperations } from './cards';

const LOOKUP_UNREACHABLE = [noNetworkResponse.data.message, serverDownResponse.data.message];

/** Payments, 3-D Secure and pay-by-bank resumes, card verification and schedules. */
export function createPaymentOperations(
  deps: ApiDeps,
  request: RequestFn,
  session: Session,
  cards: CardOperations,
) {
  const base = () => deps.settings.lorventaAPI;
  const { withBearer } = session;

  /**
   * A payment by a new card, for guests and signed-in customers alike (no bearer token). The
   * card number is swapped for its token and the card type the tokenisation service names must
   * match the one the payment workflow found.
   */
  async function guestPayment(
    record: CardPaymentRequest,
  ): Promise<ApiResult<PaymentAcceptedResponse>> {
    if (record.ClientTransactionRef === undefined) return clientRefResponse;
    const { CustomerAccountNumber, ...rest } = record;
    const { CardNumber, ...cardRest } = rest.CardDetails;
    const lookup = await cards.cardDetails(CardNumber);

    const body: GuestPaymentBody = {
      ...rest,
      CardDetails: withCardToken(cardRest, lookedUpToken(lookup)),
      Callback: { Url: callbackUrl(deps.settings, rest.ClientTransactionRef) },
    };

    const { cardInfo } = lookup.data;
    if (!cardInfo.success && LOOKUP_UNREACHABLE.includes(cardInfo.data.message)) {
      return noNetworkResponse;
    }
    // Two absent card types count as equal.
    if (lookedUpCardType(lookup) !== rest.CardDetails.CardType) return failure('WRONG_CARDTYPE');

    return request(
      `${base()}/account/${pathSegment(CustomerAccountNumber)}/payment`,
      'POST',
      {},
      body,
    );
  }

  /** A payment by a stored card; the record goes whole, its account number also in the path. */
  function storedCardPayment(
    record: StoredCardPaymentRequest,
  ): Promise<ApiResult<PaymentAcceptedResponse>> {
    const url = `${base()}/customeraccount/${pathSegment(record.CustomerAccountNumber)}/registeredcardpayment`;
    return withBearer((auth) => request(url, 'POST', auth, record));
  }

  function resumeTransaction(
    record: ResumeTransactionRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    const { TransactionId, ...body } = record;
    return request(`${base()}/transaction/${pathSegment(TransactionId)}/resume`, 'POST', {}, body);
  }

  function openBankingPayment(
    record: PayByBankConsentRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    return request(`${base()}/PayByBank/CreateConsent`, 'POST', {}, record);
  }

  function resumePBBTransaction(
    record: PayByBankResumeRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    return request(`${base()}/PayByBank/Resume`, 'POST', {}, record);
  }

  /** Verifies a card for recurring payments; the number travels only to the tokenisation service. */
  async function accountVerification(
    record: CardVerificationRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    const { CardNumber, ...rest } = record;
    const lookup = await cards.cardDetails(CardNumber);
    const body: CardVerificationBody = {
      ...rest,
      CardDetails: withCardToken(rest.CardDetails, lookedUpToken(lookup)),
    };
    return withBearer((auth) =>
      request(`${base()}/recurringpaymentcard/accountverification`, 'POST', auth, body),
    );
  }

  // Every schedule change carries the customer's token: the platform checks that the schedule
  // and its top-up card are that customer's.

  function createSchedule(record: ScheduleCreateBody): Promise<ApiResult<ScheduleCreatedResponse>> {
    return withBearer((auth) => request(`${base()}/schedule`, 'POST', auth, record));
  }

  function deleteSchedule(record: ScheduleCancelPayload): Promise<ApiResult<PlatformResponse>> {
    const { scheduleId, ...body } = record;
    const url = `${base()}/schedule/${pathSegment(scheduleId)}`;
    return withBearer((auth) => request(url, 'DELETE', auth, body));
  }

  /** The schedules matching a filter; the whole filter text travels as one query value. */
  function listSchedules(filter?: string | null): Promise<ApiResult<ScheduleListResponse>> {
    // Without a filter text the query is left off rather than sent empty.
    const query = filter ? `?filter=${queryValue(filter)}` : '';
    return withBearer((auth) => request(`${base()}/schedule${query}`, 'GET', auth));
  }

  function updateScheduleCard(
    record: ScheduleCardUpdatePayload,
  ): Promise<ApiResult<PlatformResponse>> {
    const { scheduleId, ...body } = record;
    const url = `${base()}/schedule/${pathSegment(scheduleId)}/updatecard`;
    return withBearer((auth) => request(url, 'PUT', auth, body));
  }

  function recurringCardPayment(
    record: RecurringCardPaymentRequest,
  ): Promise<ApiResult<PlatformResponse>> {
    const url = `${base()}/account/${pathSegment(record.CustomerAccountNumber)}/recurringpayment`;
    return withBearer((auth) => request(url, 'POST', auth, record));
  }

  function listCustomerAccounts(): Promise<ApiResult<PlatformResponse>> {
    return withBearer((auth) => request(`${base()}/customeraccounts`, 'GET', auth));
  }

  function updateScheduleCustomer(
    record: ScheduleUpdatePayload,
  ): Promise<ApiResult<PlatformResponse>> {
    const { scheduleId, ...body } = record;
    const url = `${base()}/schedule/${pathSegment(scheduleId)}/updatecustomer`;
    return withBearer((auth) => request(url, 'PUT', auth, body));
  }

  function updateScheduleDetail(
    record: ScheduleUpdatePayload,
  ): Promise<ApiResult<PlatformResponse>> {
    const { scheduleId, ...body } = record;
    const url = `${base()}/schedule/${pathSegment(scheduleId)}/updatescheduledetails`;
    return withBearer((auth) => request(url, 'PUT', auth, body));
  }

  return {
    guestPayment,
    storedCardPayment,
    resumeTransaction,
    openBankingPayment,
    resumePBBTransaction,
    accountVerification,
    createSchedule,
    deleteSchedule,
    listSchedules,
    updateScheduleCard,
    recurringCardPayment,
    listCustomerAccounts,
    updateScheduleCustomer,
    updateScheduleDetail,
  };
}
