/*
 * Draws one line of a card's payment history from its props alone, with no state or store access.
 * The helpers of historyRules turn the raw record into the day, amount and channel texts, and the
 * row only lays them out. A press on the round arrow hands the untouched record back to the
 * parent, which decides whether a receipt can be opened; the rest of the row does not react.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransactionRecord } from '@/api';
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { Images, palette } from '@/ui';
import { testProps } from '@/validation';
import { channelLabel, formatDay, rowAmount } from './historyRules';

export interface HistoryRowProps {
  row: TransactionRecord;
  /** The card number without its prefix, or undefined when the account line is switched off. */
  account?: string;
  /**
   * Gets the whole record rather than its id, because the parent looks at Channel before it uses
   * TransactionId.
   */
  onOpenReceipt: (row: TransactionRecord) => void;
}

const { themeColor } = ClientConfig.theme;
const DECLINED_RED = palette.declined;

/** One payment of a top-up card: when, how much, on which account and through which channel. */
export function HistoryRow({ row, account, onOpenReceipt }: HistoryRowProps) {
  // The text and the failed flag come from one call, so the red colour cannot disagree with the
  // amount shown beside it.
  const amount = rowAmount(row);
  // Used twice: as the visible date and in the button's testProps text, which ties each arrow to
  // its payment's day.
  const day = formatDay(row.TransactionDateTime);
  // With no account the first text stays mounted but empty. It must not be dropped: space-between
  // puts a lone child at the start, so the channel would jump from the right edge to the left.
  return (
    <View testID="historyRow" style={local.row}>
      <View style={local.texts}>
        <View style={local.line}>
          <Text style={local.date}>{day}</Text>
          <Text
            testID="historyRowAmount"
            style={[local.amount, { color: amount.failed ? DECLINED_RED : themeColor.text }]}
          >
            {amount.text}
          </Text>
        </View>
        <View style={local.line}>
          <Text style={local.detail} numberOfLines={1}>
            {account !== undefined ? `${translate('account_2')} ${account}` : ''}
          </Text>
          <Text testID="historyRowChannel" style={local.detail}>
            {channelLabel(row.Channel)}
          </Text>
        </View>
      </View>
      <Pressable
        {...testProps('circleArrorID', `${translate('view_rct')} ${day}`)}
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => onOpenReceipt(row)}
        style={local.open}
      >
        <Image source={Images.circleArrow} style={local.openIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width that the 40-point button leaves. Details may shrink, so a long account
 * line is cut to one line instead of pushing the channel out of the row.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    borderTopWidth: 1,
    borderTopColor: palette.rule,
  },
  texts: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: 15, fontWeight: 'bold', color: themeColor.text },
  amount: { fontSize: 15, fontWeight: 'bold' },
  detail: { fontSize: 13, color: themeColor.dark_grey, marginTop: 4, flexShrink: 1 },
  open: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  openIcon: { width: 26, height: 26 },
});
