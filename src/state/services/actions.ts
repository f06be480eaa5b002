/** Services group: the configured service types and the customer's top-up cards. */

import type { CurrentBalance } from '@/api';
import type { ReadFailure } from '../common/readFailure';

export const servicesTypes = {
  INIT_SERVICES: 'initServices',
  SERVICES_UPLOAD: 'servicesUpload',
  SET_SELECTED_ENERGY: 'setSelectedEnergy',
  UPDATE_TOP_UP: 'updateTopUp',
  SERVICES_READ_FAIL: 'servicesReadFail',
} as const;

/** One configured service type, as the start-up screen and the registration wizard build it. */
export interface ServiceDescriptor {
  topUpCode: string | null;
  energyType: string;
  energyName: string;
  prefix: number[];
  /** Only in the start-up screen's list. */
  nickName?: string;
  paymentChip: string[];
  penny: boolean;
}

/** One top-up card of the customer, joined to its service type. */
export interface ServiceEntry {
  topUpCode: string;
  currentBalance: CurrentBalance;
  energyType: string;
  energyName: string;
  prefix: number[];
  paymentChip: string[];
  penny: boolean;
}

/**
 * One customer account as the platform lists it, or as the registration wizard types it (without
 * a balance).
 */
export interface UploadedAccount {
  CustomerAccountNumber: string;
  Product: string;
  CurrentBalance?: CurrentBalance;
}

/** A record whose `Data` lists the customer's accounts. */
export interface ServicesUpload {
  Data?: UploadedAccount[] | null;
}

const T = servicesTypes;

export const initServices = (payload: ServiceDescriptor[]) => ({
  type: T.INIT_SERVICES,
  payload,
});
export const updateServices = (payload: ServicesUpload) => ({ type: T.SERVICES_UPLOAD, payload });
/** The customer's accounts could not be read: the screens that list them say so. */
export const servicesReadFail = (payload: ReadFailure) => ({ type: T.SERVICES_READ_FAIL, payload });
export const setSelectedEnergy = (payload: ServiceDescriptor | ServiceEntry | '') => ({
  type: T.SET_SELECTED_ENERGY,
  payload,
});
export const updateTopUp = (payload: { topUpCode: string }) => ({
  type: T.UPDATE_TOP_UP,
  payload,
});

/** The services index. */
export const servicesActions = {
  initServices,
  setSelectedEnergy,
  updateServices,
  updateTopUp,
  servicesReadFail,
};

export type ServicesAction = ReturnType<(typeof servicesActions)[keyof typeof servicesActions]>;
