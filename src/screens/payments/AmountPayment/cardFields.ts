// The text fields of the card step's form, with the rules and texts of each variant: the new card's
// number, expiry date and name, and the security code that a stored card asks for too.
import { StyleSheet } from 'react-native';

import { ClientConfig } from '@/config';
import type { FieldDescription } from '@/ui';
import {
  cardName,
  cardNickName,
  cardNo,
  expiryDate,
  expiryDateTwoDigitFormat,
  maxLength16,
  number,
  securityCode,
  type Validator,
} from '@/validation';

export type CardVariant = 'signedIn' | 'guest';

/** The values of the card step's form. */
export interface CardFormValues {
  otherAmount?: string;
  PaymentCardId?: string;
  securityCode?: string;
  cardNo?: string;
  expiryDate?: string;
  cardName?: string;
  cardNickname?: string;
}

export type CardFieldDescription = FieldDescription<keyof CardFormValues>;

// Validator lists keep their identity, so the form does not register its fields again.
const expiryRules: Validator[] = [
  ClientConfig.validators.enableExpiryDatePaymentCardTwoDigit.enableTwoDigit
    ? expiryDateTwoDigitFormat
    : expiryDate,
];
const nameRules: Validator[] = [cardName];
const nicknameRules: Validator[] = [cardNickName];
const variantRules = {
  signedIn: { cardNo: [cardNo, maxLength16], securityCode: [securityCode] },
  guest: { cardNo: [cardNo, number], securityCode: [securityCode, number] },
} satisfies Record<CardVariant, Record<string, Validator[]>>;

const variantTexts = {
  signedIn: { cardNo: 'card_no', expiry: 'expiry_date' },
  guest: { cardNo: 'card_number', expiry: 'expiry_date_format' },
} as const;

/** The guest step's fields carry test ids. */
const guestIds: Partial<Record<keyof CardFormValues, string>> = {
  cardNo: 'card_number_ID',
  expiryDate: 'expiry_date_format_ID',
  cardName: 'name_on_card_ID',
  securityCode: 'cvv_ID',
};

const withGuestId = (variant: CardVariant, field: CardFieldDescription): CardFieldDescription =>
  variant === 'guest' ? { ...field, testID: guestIds[field.name] } : field;

/** The new card's number, expiry date and name, in the order drawn. */
export function newCardFields(variant: CardVariant): CardFieldDescription[] {
  const fields: CardFieldDescription[] = [
    {
      name: 'cardNo',
      placeholder: variantTexts[variant].cardNo,
      keyboardType: 'number-pad',
      validate: variantRules[variant].cardNo,
    },
    {
      name: 'expiryDate',
      placeholder: variantTexts[variant].expiry,
      keyboardType: 'numbers-and-punctuation',
      validate: expiryRules,
      hint: 'info_message_expiration_date',
    },
    { name: 'cardName', placeholder: 'name_on_card', keyboardType: 'default', validate: nameRules },
  ];
  return fields.map((field) => withGuestId(variant, field));
}

export function securityCodeField(variant: CardVariant): CardFieldDescription {
  return withGuestId(variant, {
    name: 'securityCode',
    placeholder: 'enter_cvv',
    keyboardType: 'number-pad',
    validate: variantRules[variant].securityCode,
    secret: true,
    hint: 'cvv_alert_message',
  });
}

/** The signed-in payer's name for a new card, stored with it. */
export const nicknameField: CardFieldDescription = {
  name: 'cardNickname',
  placeholder: 'card_nickname',
  keyboardType: 'default',
  validate: nicknameRules,
};

export const cardFieldStyles = StyleSheet.create({
  field: { marginVertical: 6 },
});
