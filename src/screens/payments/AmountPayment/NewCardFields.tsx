// The new card's fields on the card step: number, expiry date, name and security code, the
// signed-in payer's nickname for the card, and the billing address.
import { View } from 'react-native';
import { Field } from 'redux-form';

import { translate } from '@/i18n';
import { ReduxInputField } from '@/ui';
import { cardNickName, type Validator } from '@/validation';
import { UpdateAddress } from '../UpdateAddress';
import {
  CardTextField,
  cardFieldStyles,
  newCardFields,
  securityCodeField,
  type CardVariant,
} from './CardTextField';

const nicknameRules: Validator[] = [cardNickName];

interface NewCardFieldsProps {
  variant: CardVariant;
  onHint: (text: string) => void;
}

export function NewCardFields({ variant, onHint }: NewCardFieldsProps) {
  return (
    <>
      {newCardFields(variant).map((field) => (
        <CardTextField key={field.name} field={field} variant={variant} onHint={onHint} />
      ))}
      <CardTextField field={securityCodeField(variant)} variant={variant} onHint={onHint} />
      {variant === 'guest' ? null : (
        <View style={cardFieldStyles.field}>
          <Field
            name="cardNickname"
            component={ReduxInputField}
            validate={nicknameRules}
            placeholder={translate('card_nickname')}
          />
        </View>
      )}
      <UpdateAddress headerTop />
    </>
  );
}
