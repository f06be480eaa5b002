/*
 * Keeps the billing-address form's state through two separate request cycles, looking an address
 * up and saving one. A request raises its own loader and the matching success or failure lowers
 * it, so neither cycle touches the other's fields. Errors outlive later requests and successes:
 * one stays until a newer failure replaces it or that cycle's reset clears it.
 */
import type { StoredBillingAddress } from '@/api';
import type { PlatformBody } from '../types';
import type { StoreAction } from '../actions';
import type { LookupAddress } from './actions';
import { addressTypes as T } from './actionTypes';

export interface AddressState {
  addressLookUpLoader: boolean;
  /**
   * Holds a looked-up address or a stored card's billing address, so readers have to cope with
   * both shapes.
   */
  address: LookupAddress | StoredBillingAddress | null;
  addressLookUpError: unknown;
  updateAddressLoader: boolean;
  updateAddressError: unknown;
  updateAddressData: PlatformBody | null;
}

export const addressInitialState: AddressState = {
  addressLookUpLoader: false,
  address: null,
  addressLookUpError: null,
  updateAddressLoader: false,
  updateAddressError: null,
  updateAddressData: null,
};

export function address(
  state: AddressState = addressInitialState,
  action: StoreAction,
): AddressState {
  switch (action.type) {
    case T.ADDRESS_LOOKUP_REQUEST:
      return { ...state, addressLookUpLoader: true };
    case T.ADDRESS_LOOKUP_SUCCESS:
    case T.ADDRESS_SELECTED_CARD_SUCCESS:
      return { ...state, address: action.payload, addressLookUpLoader: false };
    case T.ADDRESS_LOOKUP_FAIL:
      // The address stays as it was, so a failed lookup doesn't empty what an earlier one filled
      // in.
      return { ...state, addressLookUpError: action.payload, addressLookUpLoader: false };
    case T.ADDRESS_LOOKUP_RESET:
      return { ...state, addressLookUpLoader: false, address: null, addressLookUpError: null };
    case T.UPDATE_ADDRESS_REQUEST:
      return { ...state, updateAddressLoader: true };
    case T.UPDATE_ADDRESS_SUCCESS:
      return { ...state, updateAddressLoader: false, updateAddressData: action.payload };
    case T.UPDATE_ADDRESS_FAIL:
      return { ...state, updateAddressLoader: false, updateAddressError: action.payload };
    case T.UPDATE_ADDRESS_RESET:
      return {
        ...state,
        updateAddressLoader: false,
        updateAddressData: null,
        updateAddressError: null,
      };
    default:
      return state;
  }
}
