// Pay in store ("PayInStore", from the drawer): the customer's top-up cards; the one chosen is
// shown as a barcode for the store's till.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import type { ServiceEntry } from '@/state';
import { useAppSelector } from '@/state';
import { AccountCard, CustomHeader, Images, styles as kit, palette, StepHeading } from '@/ui';
import { testProps } from '@/validation';
import { shownEntries } from '../Home';

export type PayInStoreProps = StackScreenProps<RootStackParamList, 'PayInStore'>;

const { themeColor } = ClientConfig.theme;

/**
 * Holds no state of its own: the cards come from the store at each render, and a press hands the
 * chosen one to BarcodePay through route params.
 */
export function PayInStore({ navigation }: PayInStoreProps) {
  const serviceAvailable = useAppSelector((state) => state.services.serviceAvailable);
  // The history screen builds its list with the same helper, so both screens offer the same cards
  // in the same order.
  const entries = shownEntries(serviceAvailable);

  const onFirstShow = useEffectEvent(() => logScreenShown('PayInStore_AccountList'));
  // The empty dependency list logs the screen on mount; coming back from the barcode with this
  // screen still mounted does not log it again.
  useEffect(() => onFirstShow(), []);

  // The top-up code goes out twice, as the number to show and as the text to encode: a card with
  // code 12345 opens with accountNo and barCode both 12345. BarcodePay reads only these params, so
  // later changes to the store do not alter a barcode already on screen.
  const showBarcode = (entry: ServiceEntry) =>
    navigation.navigate('BarcodePay', {
      accountNo: entry.topUpCode,
      serviceName: entry.energyType,
      barCode: entry.topUpCode,
    });

  // The index at the end of each key keeps two entries with the same energy type and code apart.
  // The Pressable wraps the whole AccountCard, so a press anywhere on the card opens its barcode,
  // not just one on the arrow.
  return (
    <View testID="payInStore" style={[kit.container, local.screen]}>
      <CustomHeader
        title={translate('registered_stepNamePayInStore')}
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={local.content}>
        <StepHeading style={local.heading}>{translate('Select_account')}</StepHeading>
        {entries.map((entry, index) => (
          <Pressable
            key={`${entry.energyType}-${entry.topUpCode}-${index}`}
            {...testProps('payInStoreAccount')}
            accessibilityRole="button"
            accessibilityHint={translate('pay_in_store_title')}
            onPress={() => showBarcode(entry)}
            style={local.card}
          >
            <AccountCard
              energyType={entry.energyType}
              accountNumber={entry.topUpCode}
              icon={Images.arrowRight}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { backgroundColor: palette.screen },
  content: { padding: 16 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: themeColor.text,
    marginTop: 8,
    marginBottom: 16,
  },
  card: { marginBottom: 12 },
});
