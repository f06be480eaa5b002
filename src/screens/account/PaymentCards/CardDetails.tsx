// One stored payment card (route "CardDetails", param `cardData`): the card as the list shows it,
// the switch that makes it the default card, and the way to its billing-address form.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { Image, StyleSheet, Switch, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import { setDefaultCard, useAppDispatch, useAppSelector } from '@/state';
import {
  CustomHeader,
  SolidButton,
  getCardImage,
  styles as kit,
  LoadingOverlay,
  palette,
} from '@/ui';
import { testProps } from '@/validation';
import { accountStyles as layout } from '../common/accountStyles';
import { addressLine, defaultSwitchPress, endingLine, expiryText } from './cardRows';

type Props = StackScreenProps<RootStackParamList, 'CardDetails'>;

const SCREEN_NAME = 'PaymentCards_CardDetails';
/**
 * The "on" colour is needed twice, for `trackColor` and for the browser's own `activeTrackColor`;
 * one constant keeps them equal.
 */
const SWITCH_ON = palette.switchOn;
const SWITCH_OFF = palette.switchOff;
/**
 * Read once when the module loads, because the stylesheet at the end of the module is built then
 * too.
 */
const { themeColor } = ClientConfig.theme;

/**
 * Shows the card handed over in the route, not the one in the store. The store supplies just the
 * busy flag, while the switch position lives in local state, so a changed card list doesn't redraw
 * this screen's card. The same `cardData` object is passed on to the address form.
 */
export function CardDetails({ navigation, route }: Props) {
  // Optional because the route can be opened without params; the hooks below must cope with
  // undefined, hence `cardData?.primary`.
  const cardData = route.params?.cardData;
  const dispatch = useAppDispatch();
  // True while a request to change the default card is running; it shows the overlay that covers
  // the screen.
  const changing = useAppSelector((state) => state.payment.setDefaultCardLoader);
  // Set once from the card passed in; a list read meanwhile never moves it.
  const [isDefault, setIsDefault] = useState(cardData?.primary === true);

  // An effect event may be called from an effect without being listed as a dependency, so the
  // empty list below is enough to log once per mount.
  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAME));
  useEffect(() => onFirstShow(), []);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a card.
  if (!cardData) {
    // Reached without a card (nothing in the app opens it so): nothing to show but the way back.
    return (
      <View style={layout.screen}>
        <CustomHeader
          title={translate('payment_card_details')}
          onPress={() => navigation.goBack()}
        />
      </View>
    );
  }

  const onSwitch = () => {
    // The decision depends on the position shown now and on the card itself. The default card
    // stays on and sends nothing; another card gives a request with its id and moves to on;
    // switching that one off again sends nothing.
    const { request, next } = defaultSwitchPress(isDefault, cardData);
    // Undefined means that there is nothing to ask for, as when the default card's switch is
    // pressed.
    if (request !== undefined) dispatch(setDefaultCard(request));
    // The switch moves at once, without waiting for the outcome, and a refusal doesn't move it
    // back.
    setIsDefault(next);
  };

  // Empty for a scheme without a picture or a card without a type. A blank view of the same size
  // then takes its place, so the texts keep their position.
  const image = getCardImage(cardData.CardType?.Type);
  // Just `IsExpired === true` hides the expiry date; a card without that field still shows it.
  // `onSwitch` ignores the value the switch reports and works from `isDefault`, which also sets
  // `value`, so the switch can refuse to move.
  return (
    <View style={layout.screen}>
      <CustomHeader title={translate('payment_card_details')} onPress={() => navigation.goBack()} />
      <View style={local.body}>
        <View {...testProps('cardDetailsID')} style={[kit.savedCard, local.card]}>
          {image ? (
            <Image testID="cardSchemeImage" source={image} style={local.scheme} />
          ) : (
            <View testID="cardSchemeSpace" style={local.scheme} />
          )}
          <View style={local.texts}>
            <Text style={kit.titleText}>
              {cardData.CardHolderName}
              {cardData.IsExpired === true ? '' : ` | ${expiryText(cardData)}`}
            </Text>
            <Text style={local.line}>{endingLine(cardData, translate('card_ending_with'))}</Text>
            <Text testID="cardAddress" style={local.address}>
              {addressLine(cardData)}
            </Text>
          </View>
        </View>
        <View style={local.defaultRow}>
          <Text style={local.label}>{translate('make_default')}</Text>
          <Switch
            {...testProps('make_default_switch')}
            accessibilityLabel={translate('make_default')}
            value={isDefault}
            onValueChange={onSwitch}
            trackColor={{ true: SWITCH_ON, false: SWITCH_OFF }}
            thumbColor={palette.white}
            // The browser's switch draws its own thumb colours unless given these.
            {...{ activeThumbColor: palette.white, activeTrackColor: SWITCH_ON }}
          />
        </View>
      </View>
      <View testID="update_billing_add_ID" style={layout.foot}>
        <SolidButton
          title={translate('update_billing_add')}
          variant="update_billing_add"
          onButtonPressed={() => navigation.navigate('UpdateAddress', { cardData })}
        />
      </View>
      <LoadingOverlay visible={changing} testID="busyOverlay" />
    </View>
  );
}

/**
 * `body` takes the free height and so pushes the address button to the bottom. `texts` takes the
 * width left beside the 45 by 45 picture, which makes a long address wrap inside the row.
 */
const local = StyleSheet.create({
  body: { flex: 1, paddingTop: 20 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  scheme: { width: 45, height: 45, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 12 },
  line: { fontSize: 12, marginTop: 2, color: themeColor.text },
  address: { fontSize: 12, marginTop: 2, color: themeColor.light_grey },
  defaultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginHorizontal: 20,
  },
  label: { fontSize: 16, fontWeight: 'bold', color: themeColor.text },
});
