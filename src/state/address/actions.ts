/** Address group: the postcode lookup and the billing-address update of a stored card. */
import type { CardAddressUpdateRequest, StoredBillingAddress } from '@/api';
import type { PlatformBody } from '../types';
import { addressTypes } from './actionTypes';

export { addressTypes };

/** The first item of the address-lookup reply. */
export interface LookupAddress {
  /**
   * The members are optional because the service may leave them out; the lookup reports an item
   * without Street as a failure, not as an address.
   */
  Property?: string;
  Street?: string;
  Locality?: string;
  Town?: string;
  Postcode?: string;
  /**
   * Lets further members of the reply through; they are unknown, so a reader has to check their
   * type first.
   */
  [member: string]: unknown;
}

/**
 * Both are sent as typed, joined by a space: '12' and 'KV1 1AA' become the lookup '12 KV1 1AA'.
 */
export interface AddressLookupRequest {
  houseno: string;
  postCode: string;
}

const T = addressTypes;

export const addressLookUpRequest = (payload: AddressLookupRequest) => ({
  type: T.ADDRESS_LOOKUP_REQUEST,
  payload,
});
export const addressLookUpReset = (_ignored?: unknown) => ({ type: T.ADDRESS_LOOKUP_RESET });
export const updateAddressRequest = (payload: CardAddressUpdateRequest) => ({
  type: T.UPDATE_ADDRESS_REQUEST,
  payload,
});

export const addressLookUpSuccess = (payload: LookupAddress) => ({
  type: T.ADDRESS_LOOKUP_SUCCESS,
  payload,
});
/**
 * Fills the same address field as a lookup, so a reader of the slice must expect either shape.
 */
export const addressSelectedCardSuccess = (payload: StoredBillingAddress | LookupAddress) => ({
  type: T.ADDRESS_SELECTED_CARD_SUCCESS,
  payload,
});
export const updateAddressReset = (_ignored?: unknown) => ({ type: T.UPDATE_ADDRESS_RESET });
export const updateAddressSuccess = (payload: PlatformBody) => ({
  type: T.UPDATE_ADDRESS_SUCCESS,
  payload,
});

/**
 * The type allows any payload, but the slice is persisted, so pass a plain text and not a caught
 * error.
 */
export const addressLookUpFail = (payload: unknown) => ({ type: T.ADDRESS_LOOKUP_FAIL, payload });
export const updateAddressFail = (payload: unknown) => ({ type: T.UPDATE_ADDRESS_FAIL, payload });

/**
 * The three groups are spread into one flat object below, so creator names must differ between
 * them: a repeated name would silently replace the earlier one.
 */
export const addressRequest = { addressLookUpRequest, addressLookUpReset, updateAddressRequest };
export const addressSuccess = {
  addressLookUpSuccess,
  addressSelectedCardSuccess,
  updateAddressReset,
  updateAddressSuccess,
};
export const addressFailure = { addressLookUpFail, updateAddressFail };

/** The address index. */
export const addressActions = { ...addressRequest, ...addressSuccess, ...addressFailure };

export type AddressAction = ReturnType<(typeof addressActions)[keyof typeof addressActions]>;
