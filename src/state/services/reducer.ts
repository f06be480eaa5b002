import type { StoreAction } from '../actions';
import { accountTypes } from '../account/actionTypes';
import { authTypes } from '../auth/actionTypes';
import type { ReadFailure } from '../common/readFailure';
import {
  servicesTypes as T,
  type UploadedAccount,
  type ServiceDescriptor,
  type ServiceEntry,
} from './actions';

export interface ServicesState {
  serviceAvailable: ServiceEntry[];
  selectedEnergy: ServiceDescriptor | ServiceEntry | '';
  initialServices: ServiceDescriptor[];
  /** A read of the customer's accounts is on its way (at start-up, or asked for again). */
  accountsReading: boolean;
  /** How the last read of the accounts failed; null once one succeeded, and while one runs. */
  accountsReadFailure: ReadFailure | null;
}

export const servicesInitialState: ServicesState = {
  serviceAvailable: [],
  selectedEnergy: '',
  initialServices: [],
  accountsReading: false,
  accountsReadFailure: null,
};

/**
 * Values that are not strings never match, so a missing type on both sides does not count as
 * equal.
 */
const sameType = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** A balance of 0, empty or absent shows as no balance. */
const balanceOf = (value: UploadedAccount['CurrentBalance']) =>
  value === undefined || value === null || value === '' || value === 0 ? null : value;

/**
 * Joins the customer's accounts to the configured service types: grouped by service type in the
 * configured order, accounts in list order within each; accounts of no known type are dropped.
 */
export function joinServices(
  descriptors: ServiceDescriptor[],
  accounts: UploadedAccount[] | null | undefined,
): ServiceEntry[] {
  if (!Array.isArray(accounts) || !Array.isArray(descriptors)) return [];
  const entries: ServiceEntry[] = [];
  for (const descriptor of descriptors) {
    for (const account of accounts) {
      // A null account is skipped here rather than failing on `Product`.
      if (!account || !sameType(descriptor.energyType, account.Product)) continue;
      entries.push({
        topUpCode: account.CustomerAccountNumber,
        currentBalance: balanceOf(account.CurrentBalance),
        energyType: descriptor.energyType,
        energyName: descriptor.energyName,
        prefix: descriptor.prefix,
        paymentChip: descriptor.paymentChip,
        penny: descriptor.penny,
      });
    }
  }
  return entries;
}

export function services(
  state: ServicesState = servicesInitialState,
  action: StoreAction,
): ServicesState {
  switch (action.type) {
    case T.INIT_SERVICES:
      return { ...state, initialServices: action.payload };
    case T.SERVICES_UPLOAD:
      return {
        ...state,
        serviceAvailable: joinServices(state.initialServices, action.payload?.Data),
        accountsReading: false,
        accountsReadFailure: null,
      };
    case authTypes.CHECK_ACCESS:
    case accountTypes.FETCH_CUSTOMER_ACCOUNT:
      return { ...state, accountsReading: true, accountsReadFailure: null };
    case authTypes.SIGN_IN_SUCCESS:
      // A new session reads its own accounts.
      return { ...state, accountsReadFailure: null };
    case T.SERVICES_READ_FAIL:
      return { ...state, accountsReading: false, accountsReadFailure: action.payload };
    case T.UPDATE_TOP_UP: {
      const selectedType = state.selectedEnergy ? state.selectedEnergy.energyType : undefined;
      if (!selectedType) return state;
      return {
        ...state,
        serviceAvailable: state.serviceAvailable.map((entry) =>
          sameType(entry.energyType, selectedType)
            ? { ...entry, topUpCode: action.payload.topUpCode }
            : entry,
        ),
      };
    }
    case T.SET_SELECTED_ENERGY:
      return { ...state, selectedEnergy: action.payload };
    default:
      return state;
  }
}
