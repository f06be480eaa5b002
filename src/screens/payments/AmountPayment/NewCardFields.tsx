// The new card's fields on the card step: number, expiry date, name and security code, the
// signed-in payer's nickname for the card, and the billing address.
import { DescribedField } from '@/ui';
import { UpdateAddress } from '../UpdateAddress';
import { newCardFields, nicknameField, securityCodeField, type CardVariant } from './cardFields';

interface NewCardFieldsProps {
  variant: CardVariant;
  onHint: (text: string) => void;
}

export function NewCardFields({ variant, onHint }: NewCardFieldsProps) {
  return (
    <>
      {newCardFields(variant).map((field) => (
        <DescribedField key={field.name} field={field} onHint={onHint} />
      ))}
      <DescribedField field={securityCodeField(variant)} onHint={onHint} />
      {variant === 'guest' ? null : <DescribedField field={nicknameField} />}
      <UpdateAddress headerTop />
    </>
  );
}
