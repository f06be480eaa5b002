// Records of the billing-address form: the postcode lookup, the form's values from a found
// address, and a stored card's address update.
import type { CardAddressUpdateRequest, PaymentCardRecord } from '@/api';
import type { AddressLookupRequest, LookupAddress } from '@/state';

export const UPDATE_ADDRESS_FORM = 'updateAddressForm';

/** The values of the form "updateAddressForm". */
export interface AddressFormValues {
  houseno?: string;
  postcode?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  city?: string;
  postCode?: string;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The lookup of a house number and postcode, as the lookup view has them. */
export function addressLookupRecord(values: AddressFormValues): AddressLookupRequest {
  return { houseno: text(values.houseno), postCode: text(values.postcode) };
}

const given = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/**
 * The address fields filled from a looked-up address; without one (or for a line it lacks) the
 * field starts empty and holds no value, as a field the user never typed in.
 */
export function addressFormInitialValues(
  address: LookupAddress | Record<string, unknown> | null | undefined,
): AddressFormValues {
  const found = (address ?? {}) as LookupAddress;
  return {
    address1: given(found.Street),
    address2: given(found.Property),
    address3: given(found.Locality),
    city: given(found.Town),
    postCode: given(found.Postcode),
  };
}

/** A stored card's new billing address. Its expiry goes as month and two year digits, "MMYY". */
export function cardAddressUpdateRecord(
  card: PaymentCardRecord,
  values: AddressFormValues,
): CardAddressUpdateRequest {
  return {
    NickName: text(card.NickName),
    CardId: text(card.PaymentCardId),
    CardDetails: {
      CardType: text(card.CardType?.CardTypeCode),
      ExpiryDate: `${text(card.ExpiryMonth)}${text(card.ExpiryYear).substring(2)}`,
    },
    BillingAddress: {
      Address1: text(values.address1),
      Address2: text(values.address2),
      Address3: text(values.address3),
      PostCode: text(values.postCode),
      City: text(values.city),
    },
  };
}
