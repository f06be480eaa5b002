/*
 * Draws a card's balance with its time, a line for the debt when there is one, and a button that
 * opens an explanation. Amounts may come as numbers or as text, so they pass through one
 * conversion that gives NaN for what cannot be read; every comparison with NaN is false, which is
 * how unreadable amounts end in the plain colour and without a debt line. The only state is
 * whether the explanation is open.
 */
import { useState } from 'react';
import { Image, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { testProps } from '@/validation';
import { CustomAlert } from '../CustomAlert';
import { Images } from '../images';
import { twoDecimals } from './twoDecimals';

import type { BalanceRecord, CurrentBalance } from '@/api';
import { palette } from '../palette';

export type { BalanceRecord };

export interface BalanceStripProps {
  /** Anything but a balance record (nothing, or a bare amount) draws nothing. */
  currentBalance?: CurrentBalance;
}

const { currency, balance: balanceContent } = ClientConfig.content;
const colours = ClientConfig.theme.balanceStrip;

/** A number or numeric text as a number; NaN for anything else. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  // Blank text is kept out because `Number('')` is 0, which would pass for a real amount. "12.50"
  // gives 12.5, and "abc" gives NaN.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The colour of a balance: the threshold colour below the configured threshold, else ok. */
export function balanceColour(record: BalanceRecord | null | undefined): string {
  const threshold = asNumber(balanceContent.threshold);
  const value = asNumber(record?.Balance);
  // The comparison is strict: with a threshold of 5, "4.99" takes the threshold colour and 5 the
  // ok colour. A missing record, an unreadable balance or an unreadable threshold also ends in the
  // ok colour.
  return record && value < threshold ? colours.balance_colour_threshold : colours.balance_colour_ok;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YY HH:mm:ss" in local time; "" for a time that cannot be read. */
export function formatBalanceTime(time: string | null | undefined): string {
  // Null must not reach `Date`, since `new Date(null)` is the start of 1970 and would be shown as
  // a real time.
  const date = time ? new Date(time) : undefined;
  if (!date || Number.isNaN(date.getTime())) return '';
  // `getMonth` counts from 0, hence the 1 added. The year keeps its last two digits: 2005 % 100 is
  // 5, padded to "05".
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear() % 100)} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function isRecord(value: BalanceStripProps['currentBalance']): value is BalanceRecord {
  // `typeof null` is "object" too, so null needs its own test.
  return typeof value === 'object' && value !== null;
}

/** The balance of a top-up card, its debt when there is one, and an explanation dialog. */
export function BalanceStrip({ currentBalance }: BalanceStripProps) {
  const [infoOpen, setInfoOpen] = useState(false);
  // Comes after `useState`, because React needs the same hooks to run in every drawing. It also
  // narrows the type for all that follows.
  if (!isRecord(currentBalance)) return null;

  // A debt is a negative amount: "-3.5" draws its line with the minus sign before the currency and
  // then 3.50. Zero, a positive amount or a missing one draws no line.
  const debt = asNumber(currentBalance.DebtBalance);
  const close = () => setInfoOpen(false);
  const linkText = translate('get_here');
  // Undefined when the configuration turns the link off; the dialog's height below follows the
  // same flag, 220 with this text and 200 without.
  const houseDisplayLink = balanceContent.showHouseDisplayLink ? (
    <Text style={styles.hint}>
      {translate('dont_have_ihd')}{' '}
      {/* A table without a text for the link shows none: an empty link could only be tabbed to. */}
      {linkText ? (
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => {
            Linking.openURL(balanceContent.houseDisplayURL).catch((error) =>
              console.warn('in-home display page could not be opened', error),
            );
          }}
        >
          {linkText}
        </Text>
      ) : null}
      {translate('really_handy')}
    </Text>
  ) : undefined;

  return (
    <View {...testProps('balanceStrip')} style={styles.strip}>
      <Text style={styles.asOf}>
        {translate('as_of_text')} {formatBalanceTime(currentBalance.BalanceTime)}
      </Text>
      <View style={styles.row}>
        <Text {...testProps('balanceValue')} style={styles.balance}>
          {translate('balance_text')}:{' '}
          <Text style={[styles.amount, { color: balanceColour(currentBalance) }]}>
            {currency}
            {twoDecimals(currentBalance.Balance)}{' '}
          </Text>
        </Text>
        <TouchableOpacity
          {...testProps('infoButton', translate('about_balance'))}
          accessibilityRole="button"
          onPress={() => setInfoOpen(true)}
          hitSlop={8}
        >
          <Image source={Images.infoBlue} style={styles.info} />
        </TouchableOpacity>
      </View>
      {debt < 0 ? (
        <Text {...testProps('debtBalanceValue')} style={styles.balance}>
          {translate('debt_balance_text')}:{' '}
          <Text style={[styles.amount, { color: colours['balance_colour_ debt'] }]}>
            -{currency}
            {Math.abs(debt).toFixed(2)}
          </Text>
        </Text>
      ) : null}
      <CustomAlert
        isVisible={infoOpen}
        message={translate('info_balance_msg')}
        textAlign="left"
        height={balanceContent.showHouseDisplayLink ? 220 : 200}
        child={houseDisplayLink}
        rightAction={{ text: translate('got_it'), onPress: close }}
        onDismiss={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 6 },
  asOf: { fontSize: 12, color: ClientConfig.theme.themeColor.grayText },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  balance: { fontSize: 14, color: ClientConfig.theme.themeColor.text },
  amount: { fontWeight: 'bold' },
  info: { width: 21, height: 21, resizeMode: 'contain' },
  hint: { fontSize: 14, color: ClientConfig.theme.custom_alert.message_color },
  link: { color: palette.link, fontWeight: 'bold' },
});
