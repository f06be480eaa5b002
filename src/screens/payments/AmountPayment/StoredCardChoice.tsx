// The signed-in payer's card on the card step: a stored card (the default one to start with) with
// its security code, and the billing address when the card has none stored; or a new card.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Field } from 'redux-form';

import type { PaymentCardRecord, StoredBillingAddress } from '@/api';
import { translate } from '@/i18n';
import { useAppSelector } from '@/state';
import { ReduxDropDown, useLatest, palette, DescribedField } from '@/ui';
import { required, type Validator } from '@/validation';
import { UpdateAddress } from '../UpdateAddress';
import type { AmountPaymentStoreProps } from './amountPaymentProps';
import {
  cardOptions,
  defaultCard,
  hasFirstLine,
  isCardChosen,
  type ChosenCard,
} from './amountRules';
import { cardFieldStyles, securityCodeField } from './cardFields';

const cardChoiceRules: Validator[] = [required];

export interface CardChoice {
  /** The payer enters a new card (always for a guest). */
  newCardMode: boolean;
  selectedCard: ChosenCard;
  cardChosen: boolean;
  /** The chosen card's stored address goes with the payment. */
  cardWithAddress: boolean;
  cardHasAddress: boolean;
  /** Chooses the stored card with this id. */
  chooseCard: (id: unknown) => void;
  useNewCard: () => void;
}

export function useCardChoice(guest: boolean, storeProps: AmountPaymentStoreProps): CardChoice {
  const [newCardMode, setNewCardMode] = useState(guest);
  const [cardHasAddress, setCardHasAddress] = useState(false);
  const latest = useLatest(storeProps);
  const selectedCard = guest ? undefined : storeProps.selectedCard;
  const cardChosen = isCardChosen(selectedCard);
  const cardWithAddress = cardChosen && hasFirstLine(selectedCard.BillingAddress);

  // A chosen card with a stored address: that address goes with the payment.
  useEffect(() => {
    if (guest || !isCardChosen(selectedCard) || !hasFirstLine(selectedCard.BillingAddress)) return;
    setCardHasAddress(true);
    latest.current.setSelectedCardAddress?.(selectedCard.BillingAddress as StoredBillingAddress);
  }, [guest, selectedCard, latest]);

  // Signed in, when first shown: the default card is chosen.
  useEffect(() => {
    if (guest) return;
    const now = latest.current;
    if ((now.userCard ?? []).length > 0) now.setSelectedCard?.(defaultCard(now.userCard));
  }, [guest, latest]);

  const chooseCard = (id: unknown) => {
    const card = (latest.current.userCard ?? []).find((entry) => entry.PaymentCardId === id);
    latest.current.setSelectedCard?.(card);
  };

  const useNewCard = () => {
    setNewCardMode(true);
    setCardHasAddress(false);
    latest.current.setSelectedCard?.({});
  };

  return {
    newCardMode,
    selectedCard,
    cardChosen,
    cardWithAddress,
    cardHasAddress,
    chooseCard,
    useNewCard,
  };
}

interface StoredCardChoiceProps {
  cards: PaymentCardRecord[] | undefined;
  choice: CardChoice;
  /** The payer picks a card in the drop-down (by its id). */
  onChange: (id: unknown) => void;
  onHint: (text: string) => void;
}

/** What the drop-down says before a card is chosen: a failed read is not "no card saved". */
function placeholderKey(cards: PaymentCardRecord[] | undefined, readFailure: string | null) {
  if ((cards ?? []).length > 0) return 'card_nickname';
  return readFailure ?? 'no_payment_card_saved';
}

export function StoredCardChoice({ cards, choice, onChange, onHint }: StoredCardChoiceProps) {
  const readFailure = useAppSelector((root) => root.payment.cardsReadFailure);
  return (
    <>
      <View style={cardFieldStyles.field}>
        <Field
          name="PaymentCardId"
          component={ReduxDropDown}
          validate={cardChoiceRules}
          options={cardOptions(cards)}
          placeholder={translate(placeholderKey(cards, readFailure))}
          onChange={(value: unknown) => onChange(value)}
        />
      </View>
      <DescribedField field={securityCodeField('signedIn')} onHint={onHint} />
      {choice.cardChosen && !choice.cardWithAddress ? <UpdateAddress headerTop /> : null}
      <Pressable testID="use_new_card" accessibilityRole="button" onPress={choice.useNewCard}>
        <Text style={local.newCard}>{translate('use_new_bankCard')}</Text>
      </Pressable>
    </>
  );
}

const local = StyleSheet.create({
  newCard: { color: palette.link, fontWeight: 'bold', fontSize: 16, marginVertical: 14 },
});
