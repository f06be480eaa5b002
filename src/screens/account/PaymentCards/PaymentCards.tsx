// The customer's stored payment cards (the root-stack route "PaymentCards" and the drawer's "My
// Saved Cards"): one row per card, the details of a card, its deletion after a confirmation, and
// the way to add a card. The payment workflows keep the list current; the screen redraws from it.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { PaymentCardRecord } from '@/api';
import { translate } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import { Dialog } from '@/platform/dialog';
import {
  deletePaymentCard,
  getPaymentCards,
  textOf,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  CustomHeader,
  SavedCard,
  SolidButton,
  getCardImage,
  LoadingOverlay,
  ReadFailedNotice,
  StepHeading,
} from '@/ui';
import { testProps } from '@/validation';
import { appPaymentSettings } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { addressLine, cardDataOf, deleteCardRequest, endingLine, expiryText } from './cardRows';

const SCREEN_NAME = 'PaymentCards_CardList';

export function PaymentCards() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const userCard = useAppSelector((state) => state.payment.userCard);
  const loading = useAppSelector((state) => state.payment.getPayCardLoad);
  const deleting = useAppSelector((state) => state.payment.deleteCardLoader);
  const failure = useAppSelector((state) => state.payment.cardsReadFailure);

  // Once per creation: the workflows read the list again after every change they confirm.
  const onFirstShow = useEffectEvent(() => {
    logScreenShown(SCREEN_NAME);
    dispatch(getPaymentCards());
  });
  useEffect(() => onFirstShow(), []);

  const confirmDeletion = (card: PaymentCardRecord) => {
    Dialog.alert(
      '',
      translate('delete_card_permanently'),
      [
        { text: translate('cancel'), style: 'cancel' },
        {
          text: translate('delete'),
          style: 'destructive',
          onPress: () => {
            // A new reference for every confirmed deletion, made at the moment of confirming.
            const settings = appPaymentSettings();
            dispatch(
              deletePaymentCard(
                deleteCardRequest(card, settings.newReference(), settings.callbackUrl),
              ),
            );
          },
        },
      ],
      { cancelable: false },
    );
  };

  const cards = Array.isArray(userCard) ? userCard : [];
  let list;
  if (loading) {
    // While the list is read its place stays blank: no rows, no empty text, no spinner.
    list = <View testID="paymentCardsLoading" style={layout.scroll} />;
  } else if (cards.length === 0 && failure) {
    list = (
      <View style={layout.empty}>
        <ReadFailedNotice message={textOf(failure)} onRetry={() => dispatch(getPaymentCards())} />
      </View>
    );
  } else if (cards.length === 0) {
    list = (
      <View style={layout.empty}>
        <Text {...testProps('no_card_saved')} style={layout.emptyText}>
          {translate('no_card_saved')}
        </Text>
      </View>
    );
  } else {
    list = (
      <ScrollView style={layout.scroll} contentContainerStyle={layout.list}>
        {cards.map((card, index) => (
          // Keyed by position, as the platform lists them.
          <SavedCard
            key={index}
            primary={card.IsDefault === true}
            cardImage={getCardImage(card.CardType?.Type)}
            icon="card-outline"
            serviceName={card.CardHolderName}
            expiryDate={expiryText(card)}
            expired={card.IsExpired === true}
            desc={endingLine(card, translate('card_ending_with'))}
            address={addressLine(card)}
            onPaymentCardPress={() =>
              navigation.navigate('CardDetails', { cardData: cardDataOf(card) })
            }
            onDeletePress={() => confirmDeletion(card)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={layout.screen}>
      <CustomHeader title={translate('my_cards')} onPress={() => navigation.goBack()} />
      <StepHeading style={layout.heading}>{translate('my_payment_cards')}</StepHeading>
      {list}
      <View {...testProps('add_payment_card_ID')} style={layout.foot}>
        <SolidButton
          title={translate('add_payment_card')}
          variant="add_payment_card"
          onButtonPressed={() => navigation.navigate('AddNewCard')}
        />
      </View>
      <LoadingOverlay visible={deleting} testID="busyOverlay" />
    </View>
  );
}
