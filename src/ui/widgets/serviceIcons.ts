import type { ImageSourcePropType } from 'react-native';

import { Images, type ImageName } from '../images';

// Service and payment types by their lower-cased names; the first row that matches wins and any
// other name (or none) is drawn as electricity.
const SERVICE_ICONS: readonly (readonly [string, ImageName])[] = [
  ['paymentcard', 'paymentcard'],
  ['openbanking', 'banktransfer'],
  ['castrel rent & services', 'gas'],
  ['dunmere rent & services', 'gas'],
  ['sundry payments', 'water'],
  ['wendle rent & services', 'gas'],
  ['electricity', 'electricity'],
  ['gas', 'gas'],
  ['gas prepay', 'gas'],
  ['water', 'water'],
  ['evenstep card', 'gas'],
];

/** The icon of a service type ("Electricity", "Gas Prepay"...) or a way of paying ("OpenBanking"). */
export function getServiceAccIcon(name?: string | null): ImageSourcePropType {
  const key = (name ?? '').toLowerCase();
  const row = SERVICE_ICONS.find(([rowName]) => rowName === key);
  return Images[row ? row[1] : 'electricity'];
}

// The card-scheme pictures of stored payment cards; they are not part of the image index.
/* eslint-disable @typescript-eslint/no-require-imports */
const CARD_IMAGES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'mastercard debit': require('@/assets/ic_card_mastercard_debit.png'),
  mastercard: require('@/assets/ic_card_mastercard.png'),
  maestro: require('@/assets/ic_card_maestro.png'),
  'visa credit': require('@/assets/ic_card_visa.png'),
  'visa debit': require('@/assets/ic_card_visa_debit.png'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The picture of a card scheme by its name, compared in lower case; nothing for any other name
 * (plain "Visa" included), in which case the caller draws a card glyph.
 */
export function getCardImage(name?: string | null): ImageSourcePropType | undefined {
  const key = (name ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(CARD_IMAGES, key) ? CARD_IMAGES[key] : undefined;
}
