/*
 * Turns one top-up card's data into a panel: service icon, name and number on top, an optional
 * balance strip, then the payment buttons. It keeps no state: the values come in as props and each
 * press goes out through a callback, so the screen that draws the card decides what a press does.
 * Configuration settles what the props do not, namely the threshold for the low-balance icon and
 * whether the schedule button is there at all.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import {
  BalanceStrip,
  getServiceAccIcon,
  Images,
  type BalanceRecord,
  palette,
  shrinkToFit,
} from '@/ui';
import { camelCase, testProps } from '@/validation';
import { isBelowThreshold } from './homeRules';

export interface ServiceAccountCardProps {
  /** Translation key of the service's name. */
  serviceName: string;
  /** The top-up card number. */
  accountNo?: string;
  serviceType: string;
  /**
   * Left out, it becomes null, and the balance strip and the threshold check then both receive
   * null.
   */
  currentBalance?: BalanceRecord | null;
  showBalance?: boolean;
  /**
   * Called when the low-balance icon is pressed; the card shows no message itself, so the caller
   * has to.
   */
  onPressThresholdWarning: () => void;
  onClickPayNow: () => void;
  onClickSchedulePayment: () => void;
}

/**
 * Read once, when the module loads, so every card shares the same threshold and the same choice
 * about the schedule button.
 */
const { balance, recurringPaymentsEnabled } = ClientConfig.content;
const colours = ClientConfig.theme.buttons;

interface CardButtonProps {
  title: string;
  icon: ImageSourcePropType;
  /**
   * Goes on the label's text, not on the pressable around it; the pressable is announced by its
   * title instead.
   */
  textId: string;
  colour: string;
  text: string;
  onPress: () => void;
}

/**
 * One of the card's two actions, outlined in its colour with its text colour on white (the theme's
 * text colours of these buttons are dark, unreadable on their own fill); pressed, it takes the
 * theme's hover colour.
 */
function CardButton({ title, icon, textId, colour, text, onPress }: CardButtonProps) {
  // A press changes the fill alone: border, icon and text keep their colours, so the button stays
  // recognisable while it is held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        local.button,
        { borderColor: colour, backgroundColor: pressed ? colours.hover_button : palette.white },
      ]}
    >
      <Image source={icon} style={local.buttonIcon} resizeMode="contain" />
      <Text {...testProps(textId)} numberOfLines={2} style={[local.buttonText, { color: text }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** One top-up card on the home screen: its service, number, balance and the two ways to pay. */
export function ServiceAccountCard({
  serviceName,
  accountNo,
  serviceType,
  currentBalance = null,
  showBalance = false,
  onPressThresholdWarning,
  onClickPayNow,
  onClickSchedulePayment,
}: ServiceAccountCardProps) {
  // Both conditions must hold: with showBalance off, even a balance far under the threshold brings
  // no icon, so the customer never sees a warning about an amount that is not displayed. The
  // comparison is strict: in the home tests 4.99 counts as low and 5 does not.
  const low = showBalance && isBelowThreshold(currentBalance, balance.threshold);
  return (
    <View testID="serviceAccountCard" style={local.card}>
      <View style={local.top}>
        <Image source={getServiceAccIcon(serviceType)} style={local.icon} resizeMode="contain" />
        <View {...testProps('account-card')} style={local.names}>
          <Text {...shrinkToFit(0.7)} style={local.name}>
            {camelCase(translate(serviceName)).trim()}
          </Text>
          {accountNo ? (
            <Text {...shrinkToFit(0.75)} style={local.number}>
              {accountNo}
            </Text>
          ) : null}
        </View>
        {low ? (
          <Pressable
            {...testProps('threshold-warning', translate('low_balance_warning'))}
            accessibilityRole="button"
            hitSlop={8}
            onPress={onPressThresholdWarning}
          >
            <Image source={Images.disclaimer} style={local.warning} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
      {showBalance ? <BalanceStrip currentBalance={currentBalance} /> : null}
      <View style={local.buttons}>
        <CardButton
          title={translate('pay_now')}
          icon={Images.moneyEuro}
          textId="pay_nowID"
          colour={colours.pay_now}
          text={colours.pay_now_text}
          onPress={onClickPayNow}
        />
        {recurringPaymentsEnabled ? (
          <CardButton
            title={translate('schedule_payment')}
            icon={Images.schedulePayment}
            textId="schedule_paymentID"
            colour={colours.sch_payment}
            text={colours.sch_payment_text}
            onPress={onClickSchedulePayment}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The buttons share their row through flex: 1, so two take half each and a lone "pay now" fills
 * the width. Their height is a minimum, which lets a two-line label grow the button instead of
 * being cut.
 */
const local = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.rule,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, marginRight: 12 },
  names: { flex: 1 },
  name: { fontSize: 17, fontWeight: 'bold', color: ClientConfig.theme.themeColor.text },
  number: { fontSize: 15, marginTop: 2, color: ClientConfig.theme.themeColor.dark_grey },
  warning: { width: 26, height: 26, marginLeft: 8 },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 42,
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1.5,
  },
  buttonIcon: { width: 18, height: 18, marginRight: 5 },
  buttonText: { flexShrink: 1, fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
});
