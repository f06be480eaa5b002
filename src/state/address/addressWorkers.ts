import { call, put } from 'redux-saga/effects';

import { api, type ApiResult, type PaymentCardsResponse, type PlatformResponse } from '@/api';
import { NavigationService } from '@/navigation/NavigationService';
import { splitPostcode } from '@/validation/format';
import { isConfirmed } from '../common';
import { getPaymentCardSuccess } from '../payment/actions';
import {
  addressLookUpFail,
  addressLookUpRequest,
  addressLookUpSuccess,
  updateAddressFail,
  updateAddressRequest,
  updateAddressSuccess,
  type LookupAddress,
} from './actions';
import {
  addressLookup,
  AddressLookupError,
  withoutCredentials,
  type AddressLookupResponse,
} from './addressLookup';
import { addressSagaConfig } from './addressSagaConfig';

// The billing-address form's two requests: finding an address from a house number and a
// postcode, and saving a stored card's billing address. The workers show nothing themselves;
// the form reads every outcome from the address slice, and each request ends with exactly one
// success or failure action, so its loader always goes off. They come with the screens' piece;
// addressSaga.ts holds their watchers.

/** The one failure the form tells apart: it then asks for other details. */
export const NO_RESULTS_FOUND = 'No Results Found';
/** What a refused address update leaves in the slice. */
export const UPDATE_REFUSED = 'error';

// Failures reach the slice, which is persisted, as plain texts only: never an error object that
// could carry the lookup's address and with it the service account's credentials.
const LOOKUP_REFUSED = 'The address service refused the lookup.';
const LOOKUP_UNUSABLE = 'The address service sent no usable address.';
const LOOKUP_FAILED = 'The address could not be looked up.';
const UPDATE_FAILED = 'The billing address could not be saved.';

function lookupFailureText(error: unknown): string {
  return error instanceof AddressLookupError ? error.message : LOOKUP_FAILED;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** `ADDRESS_LOOKUP_REQUEST`: the first address the service finds, when it is the one asked for. */
export function* addressLookupSaga(action: ReturnType<typeof addressLookUpRequest>) {
  try {
    const response: AddressLookupResponse = yield call(addressLookup, action.payload);
    const answer = response.data;
    if (typeof answer !== 'object' || answer === null)
      throw new AddressLookupError(LOOKUP_UNUSABLE);
    if (String(answer.Result) === '-2') {
      const explained = isText(answer.ErrorText) && answer.ErrorText.trim() !== '';
      yield put(
        addressLookUpFail(
          explained
            ? withoutCredentials(answer.ErrorText as string, addressSagaConfig.settings())
            : LOOKUP_REFUSED,
        ),
      );
      return;
    }
    const first: LookupAddress | undefined = Array.isArray(answer.Item)
      ? answer.Item[0]
      : undefined;
    if (!first || !isText(first.Postcode) || !isText(first.Street)) {
      throw new AddressLookupError(LOOKUP_UNUSABLE);
    }
    const samePostcode = splitPostcode(first.Postcode) === splitPostcode(action.payload.postCode);
    if (!samePostcode || splitPostcode(first.Street) === '') {
      yield put(addressLookUpFail(NO_RESULTS_FOUND));
      return;
    }
    yield put(addressLookUpSuccess(first));
  } catch (error) {
    yield put(addressLookUpFail(lookupFailureText(error)));
  }
}

/**
 * `UPDATE_ADDRESS_REQUEST`: saves a card's billing address; once accepted, refreshes the card
 * list without its loader and opens the card list, whether or not the list could be read.
 */
export function* updateAddressSaga(action: ReturnType<typeof updateAddressRequest>) {
  let reported = false;
  try {
    const result: ApiResult<PlatformResponse> = yield call(api.UpdateCardDetails, action.payload);
    if (!isConfirmed(result) || !result.success) {
      reported = true;
      yield put(updateAddressFail(UPDATE_REFUSED));
      return;
    }
    reported = true;
    yield put(updateAddressSuccess(result.data));
    yield call(refreshCards);
    yield call(NavigationService.navigate, 'PaymentCards');
  } catch {
    // After the success action the address is saved: one outcome per request is enough.
    if (!reported) yield put(updateAddressFail(UPDATE_FAILED));
  }
}

function* refreshCards() {
  try {
    const cards: ApiResult<PaymentCardsResponse> = yield call(api.getPaymentCards);
    if (cards.success) yield put(getPaymentCardSuccess(cards));
  } catch {
    // The card list keeps what it showed.
  }
}
