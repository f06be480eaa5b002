// One text field of the card step's form, with the rules and texts of each variant: the new card's
// number, expiry date and name, and the security code that a stored card asks for too.
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Field } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { Images, ReduxInputField } from '@/ui';
import {
  cardName,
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

export interface CardFieldDescription {
  name: keyof CardFormValues;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  validate: Validator[];
  /** The text key of the field's hint, shown from its info icon. */
  hint?: string;
  /** Masked while typed, like a password: the security code is never shown. */
  secret?: boolean;
}

// Validator lists keep their identity, so the form does not register its fields again.
const expiryRules: Validator[] = [
  ClientConfig.validators.enableExpiryDatePaymentCardTwoDigit.enableTwoDigit
    ? expiryDateTwoDigitFormat
    : expiryDate,
];
const nameRules: Validator[] = [cardName];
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

/** The new card's number, expiry date and name, in the order drawn. */
export function newCardFields(variant: CardVariant): CardFieldDescription[] {
  return [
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
}

export function securityCodeField(variant: CardVariant): CardFieldDescription {
  return {
    name: 'securityCode',
    placeholder: 'enter_cvv',
    keyboardType: 'number-pad',
    validate: variantRules[variant].securityCode,
    secret: true,
    hint: 'cvv_alert_message',
  };
}

interface CardTextFieldProps {
  field: CardFieldDescription;
  variant: CardVariant;
  /** Shows a hint's text in the step's dialog. */
  onHint: (text: string) => void;
}

export function CardTextField({ field, variant, onHint }: CardTextFieldProps) {
  const { hint } = field;
  return (
    <View style={cardFieldStyles.field}>
      <Field
        name={field.name}
        component={ReduxInputField}
        validate={field.validate}
        placeholder={translate(field.placeholder)}
        keyboardType={field.keyboardType}
        secureTextEntry={field.secret}
        testID={variant === 'guest' ? guestIds[field.name] : undefined}
        iconName={hint ? Images.infoBlue : undefined}
        iconOnClick={hint ? () => onHint(translate(hint)) : undefined}
      />
    </View>
  );
}

export const cardFieldStyles = StyleSheet.create({
  field: { marginVertical: 6 },
});
