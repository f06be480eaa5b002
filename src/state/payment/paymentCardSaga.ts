// The customer's payment cards: list, add, delete, make default, and verify a card for recurring
// payments. Card changes are confirmed on the callback service.
import { call, put } from 'redux-saga/effects';

import {
  api,
  callbackUrl,
  type ApiResult,
  type CallbackOutcome,
  type CardLookupResult,
  type CardVerificationOutcomeData,
  type PaymentCardsResponse,
  type PlatformResponse,
} from '@/api';
import { NavigationService } from '@/navigation/NavigationService';
import {
  failureText,
  GENERAL_ERROR_KEY,
  isNoNetwork,
  NO_NETWORK_KEY,
  showErrorSnackbar,
  showMessageDialog,
  textOf,
} from '../common';
import {
  accountVerificationFail,
  accountVerificationRequest,
  accountVerificationSuccess,
  addClientTransactionRef,
  addNewPaymentCard,
  addPaymentCardFail,
  addPaymentCardSuccess,
  deletePaymentCard,
  deletePaymentCardFail,
  deletePaymentCardSuccess,
  getPaymentCardFail,
  getPaymentCards,
  getPaymentCardSuccess,
  setDefaultCard,
  setDefaultCardFail,
  setDefaultCardSuccess,
} from './actions';
import { delay, later, newReference } from './paymentSagaConfig';
import {
  isConfirmedOutcome,
  messageOf,
  outcomeOf,
  PaymentTexts,
  recordOf,
  systemCodeOf,
  textValue,
  thrownRecord,
  type OutcomeBody,
} from './paymentSagaSupport';

/** Pause after a card list, before a card list is asked again, and before a failure's message. */
export const CARD_PAUSE_MS = 500;
/** Delay of the notice of a refused deletion, shown on a timer after the worker has ended. */
export const DELETE_NOTICE_DELAY_MS = 500;

/** System codes of a refused card addition or verification. */
const CARD_NOT_ACCEPTED = 'SC900';
const PLATFORM_EXPLAINS = 'SC100';
const CARD_ALREADY_STORED = 'SC518';

type Wait = CallbackOutcome<unknown>;

function generalSnackbar() {
  return call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
}

/** The card type the tokenisation service reports for a lookup, if it reported one. */
function cardTypeOf(lookup: CardLookupResult | undefined): string | undefined {
  const info = lookup?.data?.cardInfo;
  const type = info?.success ? info.data?.CardType : undefined;
  return typeof type === 'string' ? type : undefined;
}

/** `GET_PAYMENT_CARDS_REQUEST`: loads the customer's stored cards. */
export function* getPaymentCardSaga() {
  try {
    const result: ApiResult<PaymentCardsResponse> = yield call(api.getPaymentCards);
    if (result.success) {
      yield put(getPaymentCardSuccess(result));
      yield delay(CARD_PAUSE_MS);
      return;
    }
    yield call(showErrorSnackbar, failureText(result));
    yield put(getPaymentCardFail(result));
  } catch (error) {
    yield generalSnackbar();
    yield put(getPaymentCardFail(thrownRecord(error)));
  }
}

/**
 * The message of a refused card addition or verification, by the outcome's system code: a dialog
 * for the codes that explain themselves, otherwise nothing (the caller decides).
 */
function refusalDialogText(
  outcome: OutcomeBody | undefined,
  codes: readonly string[],
): string | undefined {
  const code = systemCodeOf(outcome);
  if (typeof code !== 'string' || !codes.includes(code)) return undefined;
  if (code === CARD_NOT_ACCEPTED) return textOf(PaymentTexts.wrongCardDetails);
  if (code === CARD_ALREADY_STORED) return textOf(PaymentTexts.cardAlreadyAdded);
  return textValue(outcome?.Message) ?? textOf(GENERAL_ERROR_KEY);
}

/** `ADD_NEW_CARD_REQUEST`: stores a new card; on confirmation the list is read again. */
export function* addNewPaymentCardSaga(action: ReturnType<typeof addNewPaymentCard>) {
  const request = action.payload;
  let reported = false;
  try {
    const lookup: CardLookupResult = yield call(api.cardDetails, request.cardNumber);
    const record = {
      ...request,
      CardDetails: { ...request.CardDetails, CardType: cardTypeOf(lookup) },
    };
    const result: ApiResult<PlatformResponse> = yield call(api.addPaymentCard, record);
    if (!result.success) {
      reported = true;
      yield put(addPaymentCardFail(result));
      yield call(showErrorSnackbar, failureText(result));
      return;
    }
    const wait: Wait = yield call(api.getClientTransactionCallBack, request.ClientTransactionRef);
    if (isConfirmedOutcome(wait)) {
      yield put(addClientTransactionRef({ ClientTransactionRef: request.ClientTransactionRef }));
      reported = true;
      yield put(addPaymentCardSuccess(wait.success ? wait.data : wait));
      yield delay(CARD_PAUSE_MS);
      yield put(getPaymentCards());
      yield call(NavigationService.goBack);
      return;
    }
    reported = true;
    yield put(addPaymentCardFail(wait.success ? wait.data : wait));
    yield delay(CARD_PAUSE_MS);
    const outcome = outcomeOf(wait);
    const text = refusalDialogText(outcome, [
      CARD_NOT_ACCEPTED,
      PLATFORM_EXPLAINS,
      CARD_ALREADY_STORED,
    ]);
    if (text) yield call(showMessageDialog, text);
    else yield call(showErrorSnackbar, failureText(wait));
  } catch (error) {
    yield generalSnackbar();
    if (!reported) yield put(addPaymentCardFail(thrownRecord(error)));
  }
}

/**
 * The notice of a deletion that was not confirmed: the no-network text when the wait found no
 * network, else the wait's own message, else the platform's explanation, else the general text.
 */
function deletionNoticeText(wait: Wait): string {
  if (isNoNetwork(wait)) return textOf(NO_NETWORK_KEY);
  return (
    textValue(messageOf(wait)) ?? textValue(outcomeOf(wait)?.Message) ?? textOf(GENERAL_ERROR_KEY)
  );
}

/** `DELETE_PAYMENT_CARD`: removes a stored card; on confirmation goes to the landing screen. */
export function* deletePaymentCardSaga(action: ReturnType<typeof deletePaymentCard>) {
  const { PaymentCardId, ClientTransactionRef } = action.payload;
  let reported = false;
  try {
    const result: ApiResult<PlatformResponse> = yield call(api.deletePaymentCard, {
      PaymentCardId,
      Callback: { Url: callbackUrl(ClientTransactionRef) },
    });
    if (!result.success) {
      reported = true;
      yield put(deletePaymentCardFail(result));
      yield call(showErrorSnackbar, failureText(result));
      return;
    }
    const wait: Wait = yield call(api.getClientTransactionCallBack, ClientTransactionRef);
    if (isConfirmedOutcome(wait)) {
      yield put(addClientTransactionRef({ ClientTransactionRef }));
      reported = true;
      yield put(deletePaymentCardSuccess(wait));
      yield delay(CARD_PAUSE_MS);
      yield put(getPaymentCards());
      yield call(NavigationService.navigate, 'Landing');
      return;
    }
    reported = true;
    yield put(deletePaymentCardFail(wait));
    const notice = deletionNoticeText(wait);
    yield later(DELETE_NOTICE_DELAY_MS, () => showErrorSnackbar(notice));
  } catch (error) {
    yield generalSnackbar();
    if (!reported) yield put(deletePaymentCardFail(thrownRecord(error)));
  }
}

/** `SET_DEFAULT_CARD_REQUEST`: makes a card the default; its payload is the card's id. */
export function* setDefaultCardSaga(action: ReturnType<typeof setDefaultCard>) {
  const PaymentCardId = action.payload;
  let reported = false;
  try {
    const reference = newReference();
    const result: ApiResult<PlatformResponse> = yield call(api.defaultPaymentCard, {
      PaymentCardId,
      Callback: { Url: callbackUrl(reference) },
    });
    if (!result.success) {
      reported = true;
      yield put(setDefaultCardFail(result));
      yield call(showErrorSnackbar, failureText(result));
      yield call(NavigationService.goBack);
      return;
    }
    const wait: Wait = yield call(api.getClientTransactionCallBack, reference);
    if (isConfirmedOutcome(wait)) {
      yield put(addClientTransactionRef({ ClientTransactionRef: reference }));
      // Inside this task: a list request from a screen does not cancel it.
      yield call(getPaymentCardSaga);
      reported = true;
      yield put(setDefaultCardSuccess(result));
      yield delay(CARD_PAUSE_MS);
      yield call(NavigationService.navigate, 'PaymentCards');
      return;
    }
    reported = true;
    yield put(setDefaultCardFail(wait));
    yield generalSnackbar();
  } catch (error) {
    yield generalSnackbar();
    if (!reported) yield put(setDefaultCardFail(thrownRecord(error)));
  }
}

/** The verified recurring card of a confirmed verification, when the outcome names one. */
function verifiedCardOf(wait: Wait) {
  const data = recordOf(outcomeOf(wait)?.Data);
  return data && textValue(data.RecurringPaymentCardId) ? data : undefined;
}

/**
 * `ACCOUNT_VERIFICATION_REQUEST`: verifies a card for recurring payments and sends the same card
 * to be stored among the customer's payment cards, whatever the verification gave; the platform's
 * add-card call makes its own checks, so its result is not read and its outcome not waited for.
 */
export function* accountVerificationSaga(action: ReturnType<typeof accountVerificationRequest>) {
  const { payload, cardPayload } = action;
  let reported = false;
  try {
    const lookup: CardLookupResult = yield call(api.cardDetails, payload.CardNumber);
    const CardType = cardTypeOf(lookup);
    const verification = { ...payload, CardDetails: { ...payload.CardDetails, CardType } };
    const card = cardPayload
      ? { ...cardPayload, CardDetails: { ...cardPayload.CardDetails, CardType } }
      : undefined;

    const result: ApiResult<PlatformResponse> = yield call(api.accountVerification, verification);
    if (card) yield* storeCard(card);
    if (!result.success) {
      reported = true;
      yield put(accountVerificationFail());
      yield call(showErrorSnackbar, failureText(result));
      return;
    }
    const wait: Wait = yield call(api.getClientTransactionCallBack, payload.ClientTransactionRef);
    const verified = isConfirmedOutcome(wait) ? verifiedCardOf(wait) : undefined;
    if (verified) {
      reported = true;
      yield put(accountVerificationSuccess(verified as CardVerificationOutcomeData));
      return;
    }
    reported = true;
    yield put(accountVerificationFail());
    yield delay(CARD_PAUSE_MS);
    const outcome = outcomeOf(wait);
    const text = refusalDialogText(outcome, [CARD_NOT_ACCEPTED, PLATFORM_EXPLAINS]);
    if (text) yield call(showMessageDialog, text);
    else if (!outcome || !recordOf(outcome.ExtraData) || outcome.IsSuccess === true) {
      // No outcome, one without a code, or a confirmation that names no card.
      yield call(showErrorSnackbar, failureText(wait));
    }
  } catch (error) {
    yield generalSnackbar();
    if (!reported) yield put(accountVerificationFail(thrownRecord(error)));
  }
}

/** Sends the card to be stored; a failure here leaves the verification to go on as it stands. */
function* storeCard(card: Parameters<typeof api.addPaymentCard>[0]) {
  try {
    yield call(api.addPaymentCard, card);
  } catch {
    // The schedule needs only the verified recurring card.
  }
}
