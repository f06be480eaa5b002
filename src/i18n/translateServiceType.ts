import { translate } from './translate';

// Product types of the platform, compared exactly, in this order.
const serviceTypeKeys: readonly (readonly [readonly string[], string])[] = [
  [['Electricity', 'Electricity Prepay', 'Dunmere Rent & Services'], 'serviceType2_paymentCard'],
  [['Gas', 'Gas Prepay', 'Sundry Payments'], 'serviceType4_paymentCard'],
  [
    ['Halvorn Payment Card', 'Evenstep card', 'Castrel Rent & Services'],
    'serviceType1_paymentCard',
  ],
  [['Energy', 'Wendle Rent & Services'], 'serviceType3_paymentCard'],
];

/** Display text of a platform product type; an empty text for a type it does not know. */
export function translateServiceType(productType: string): string {
  if (productType === 'Duevix') return 'Duevix';
  for (const [types, key] of serviceTypeKeys) {
    if (types.includes(productType)) return translate(key);
  }
  return '';
}
