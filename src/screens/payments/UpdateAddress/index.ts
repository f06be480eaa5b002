export { NO_RESULTS, UpdateAddress } from './UpdateAddress';
export type { UpdateAddressProps } from './UpdateAddress';
export {
  UPDATE_ADDRESS_FORM,
  addressFormInitialValues,
  addressLookupRecord,
  cardAddressUpdateRecord,
} from './addressRecords';
export type { AddressFormValues } from './addressRecords';
