// The payments that schedules made onto the schedule's top-up card: the recurring payments among
// the card's latest transactions, each opening its receipt.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TransactionRecord } from '@/api';
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { getTransactionHistory, textOf, useAppDispatch, useAppSelector } from '@/state';
import {
  CustomHeader,
  Images,
  LoadingOverlay,
  ReadFailedNotice,
  goBack,
  palette,
  StepHeading,
} from '@/ui';
import { channelLabel, formatDay } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { paymentAmount, recurringPayments } from './scheduleRecords';
import type { ManageStepProps } from './scheduleTypes';

const SCREEN_NAME = 'PaymentSchedule_PaymentList';
const { themeColor } = ClientConfig.theme;
const DECLINED_RED = palette.declined;
/** The account line shows the start of the card number. */
const ACCOUNT_DIGITS = 9;

/**
 * Draws one payment. paymentAmount supplies both the amount's text and whether the payment failed;
 * a failed one differs only in the colour of its amount.
 */
function PaymentRow({
  row,
  account,
  onOpen,
}: {
  row: TransactionRecord;
  account: string;
  onOpen: () => void;
}) {
  const amount = paymentAmount(row);
  return (
    <Pressable
      testID="schedulePaymentRow"
      accessibilityRole="button"
      onPress={onOpen}
      style={local.row}
    >
      <View style={local.texts}>
        <View style={local.line}>
          <Text style={local.date}>{formatDay(row.TransactionDateTime)}</Text>
          <Text
            testID="schedulePaymentAmount"
            style={[local.amount, { color: amount.failed ? DECLINED_RED : themeColor.text }]}
          >
            {amount.text}
          </Text>
        </View>
        <View style={local.line}>
          <Text style={local.detail} numberOfLines={1}>
            {`${translate('account_2')} ${account}`}
          </Text>
          <Text style={local.detail}>{channelLabel(row.Channel)}</Text>
        </View>
      </View>
      <Image source={Images.arrowRight} style={local.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Asks for the account's transactions once on showing and then draws one of three bodies: a loader
 * until the answer comes, a failure notice with a retry, or the recurring payments. Which one is
 * worked out at each render from the store and two local values, so there is no separate status to
 * keep in step.
 */
export function AllSchedules({ state, dispatchStep, navigation }: ManageStepProps) {
  const dispatch = useAppDispatch();
  const schedule = useAppSelector((root) => root.payment.selectedSchedule);
  const history = useAppSelector((root) => root.account.transactions);
  const fetching = useAppSelector((root) => root.account.fetchingTransactionHistory);
  const failure = useAppSelector((root) => root.account.transactionsReadFailure);
  // The schedule or its customer account may be missing; the fallback keeps the request and the
  // slice for the rows working on a string.
  const accountNumber = schedule?.CustomerAccount?.CustomerAccountNumber ?? '';

  // The history held when the step opens may be another card's: only the page this step asks
  // for is shown.
  const heldOnOpening = useRef(history);
  // Compared by reference, not by content: if the step opens on array A and the read stores array
  // B, the page counts as fresh even when both hold the same payments. The ref is never updated,
  // so later renders still measure against A.
  const fresh = history !== heldOnOpening.current;
  const rows = fresh ? recurringPayments(history) : [];
  // Covers the first render, before the effect has sent the request and while fetching is still
  // false. Without it, a failure left in the store by an earlier read could show before this step
  // has asked.
  const [asked, setAsked] = useState(false);
  // Traced for a failing read: not asked gives waiting; asked with fetching true is still waiting;
  // fetching false with a failure held gives failed.
  const waiting = !fresh && (!asked || fetching);
  // Asked for and not come: the read failed, which is not a schedule without payments.
  const failed = !fresh && !waiting && failure !== null;

  // Also serves as the retry. By then asked is already true, so the loader follows fetching alone.
  const read = () => dispatch(getTransactionHistory({ topUpCode: accountNumber }));
  const onFirstShow = useEffectEvent(() => {
    logScreenShown(SCREEN_NAME, false);
    // Sent before asked is raised, so no render can see asked as true with the request still
    // unsent.
    read();
    setAsked(true);
  });
  useEffect(() => onFirstShow(), []);

  // goBack receives a copy of the step stack, so nothing it does to the array can alter the
  // wizard's state.
  const back = () =>
    goBack([...state.stepStack], dispatchStep, 1, translate('topup_code_payment_schedules'));
  // The receipt is given the transaction's ID, not the row itself.
  const open = (row: TransactionRecord) =>
    navigation.navigate('ViewReceipt', {
      screen: 'PaymentSchedule_ViewReceipt',
      TransactionId: row.TransactionId,
      backToHome: true,
    });

  // Waiting is tested first, so a retry replaces the failure notice with the loader. In the list,
  // a row without a transaction ID takes its position as key, and the account is cut to its first
  // nine characters: 1234567890123 is shown as 123456789.
  return (
    <View style={layout.screen}>
      <CustomHeader onPress={back} />
      {waiting ? (
        <View style={layout.empty}>
          <LoadingOverlay visible inPlace testID="schedulePaymentsLoader" />
        </View>
      ) : failed && failure ? (
        <View style={layout.empty}>
          <ReadFailedNotice message={textOf(failure)} onRetry={read} />
        </View>
      ) : (
        <ScrollView style={layout.scroll} contentContainerStyle={local.content}>
          <StepHeading style={layout.heading}>
            {translate('topup_my_scheduled_payment')}
          </StepHeading>
          {rows.length === 0 ? (
            <Text testID="noSchedulePayments" style={local.none}>
              {translate('no_payment_details_to_display')}
            </Text>
          ) : (
            rows.map((row, position) => (
              <PaymentRow
                key={row.TransactionId ?? `payment-${position}`}
                row={row}
                account={accountNumber.slice(0, ACCOUNT_DIGITS)}
                onOpen={() => open(row)}
              />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The texts take the spare width, so the arrow keeps its size at the right edge. React Native does
 * not shrink items by default; flexShrink on the detail texts lets a long account line be cut off
 * instead of pushing the channel label out of the row.
 */
const local = StyleSheet.create({
  content: { paddingBottom: 24 },
  none: { fontSize: 16, textAlign: 'center', color: themeColor.text, margin: 24 },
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
  arrow: { width: 20, height: 20, marginLeft: 12 },
});
