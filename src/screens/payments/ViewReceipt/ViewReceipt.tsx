// The receipt of one payment ("ViewReceipt"), opened from the payment history or from the payments
// of a schedule: it reads the payment's details and shows them by the payment's type and result.
import type { StackScreenProps } from '@react-navigation/stack';
import { Fragment, useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { analytics } from '@/platform/analytics';
import { getTransactionDetails, useAppDispatch, useAppSelector } from '@/state';
import {
  CustomHeader,
  SolidButton,
  styles as kit,
  LoadingOverlay,
  palette,
  StepHeading,
} from '@/ui';
import { testProps } from '@/validation';
import { buildReceipt, findRow, type ReceiptLine } from './receiptRules';

export type ViewReceiptProps = StackScreenProps<RootStackParamList, 'ViewReceipt'>;

const { theme } = ClientConfig;

function Separator() {
  return <View style={local.separator} />;
}

/**
 * The amount sets its label and value side by side; the other lines stack them and make the value
 * selectable, so that a reference can be copied.
 */
function LineView({ line }: { line: ReceiptLine }) {
  if (line.id === 'amount') {
    return (
      <View testID="receiptLine-amount" style={[local.line, local.amountLine]}>
        <Text {...testProps('amountPaymentID')} style={local.label}>
          {line.label}
        </Text>
        <Text testID="receiptValue-amount" style={local.amount}>
          {line.value}
        </Text>
      </View>
    );
  }
  // The test IDs are built from the line's id, which is unique within a receipt because
  // `buildReceipt` adds each kind of line at most once.
  return (
    <View testID={`receiptLine-${line.id}`} style={local.line}>
      <Text style={local.label}>{line.label}</Text>
      <Text testID={`receiptValue-${line.id}`} selectable style={local.value}>
        {line.value}
      </Text>
    </View>
  );
}

/**
 * Combines two sources: the history row tells the payment's type and whether it failed, and the
 * details read on mount supply most of the values. `buildReceipt` does the choosing, so this
 * component only waits, lays out and navigates.
 */
export function ViewReceipt({ navigation, route }: ViewReceiptProps) {
  // `backToHome` swaps the way out: the header's back button is hidden and a button at the foot
  // leads home. Left out, it is false and the back button stays.
  const { TransactionId, screen, backToHome = false } = route.params;
  const dispatch = useAppDispatch();
  const transactions = useAppSelector((state) => state.account.transactions);
  const details = useAppSelector((state) => state.account.currentTransaction);
  const fetching = useAppSelector((state) => state.account.fetchingTransactionHistory);
  // Until this screen's own read has started, the slice may still hold an earlier receipt.
  const [asked, setAsked] = useState(false);

  // An effect event reads the current `TransactionId`, `screen` and `dispatch` without making them
  // dependencies. `asked` turns true once the read has been dispatched, not once it is answered;
  // from then on `details` decides between loader and receipt.
  const onFirstShow = useEffectEvent(() => {
    dispatch(getTransactionDetails({ TransactionId }));
    setAsked(true);
    analytics.logEvent(screen);
  });
  // The empty list means one read and one analytics event per mount. Effect events are not listed
  // as dependencies, and adding `TransactionId` here would log the screen again at each change.
  useEffect(() => onFirstShow(), []);

  // Both conditions are needed: `asked` holds back details left by another payment, and `details`
  // holds back an empty receipt while the read is running. The failure record of a refused read is
  // an object, so it passes and is shown as a receipt.
  if (!asked || !details) {
    return (
      <View style={[kit.container, local.screen]}>
        <LoadingOverlay visible={fetching} testID="receiptLoader" />
      </View>
    );
  }

  // Worked out at each render from the store, with no copy kept in state. If the held page does
  // not list the payment, `findRow` gives undefined and the receipt is built from the details
  // alone.
  const receipt = buildReceipt(TransactionId, findRow(transactions, TransactionId), details);
  // Replaces the whole navigation stack with "Landing", so going back from there cannot return to
  // this receipt or to the screens before it.
  const home = () => navigation.reset({ index: 0, routes: [{ name: 'Landing' }] });

  return (
    <View testID="viewReceipt" style={[kit.container, local.screen]}>
      <CustomHeader
        title={translate('view_rct')}
        hideBackButton={backToHome}
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={local.content}>
        <Text testID="receiptHeader" style={local.header}>
          {receipt.header}
        </Text>
        <StepHeading style={local.summary}>{translate('payment_summary')}</StepHeading>
        <View style={local.lines}>
          {receipt.lines.map((line) => (
            <Fragment key={line.id}>
              <LineView line={line} />
              <Separator />
            </Fragment>
          ))}
        </View>
      </ScrollView>
      {backToHome ? (
        <View style={local.footer}>
          <SolidButton
            title={translate('back_to_home')}
            variant="back_to_home"
            onButtonPressed={home}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list draws one rule on top and a separator follows each line, so three lines have four
 * rules. `amountLine` is laid over `line` and adds only the row layout; `amount` has no top margin
 * because it stands beside its label, not under it.
 */
const local = StyleSheet.create({
  screen: { backgroundColor: palette.screen },
  content: { padding: 16 },
  header: { fontSize: 16, color: theme.themeColor.text, marginTop: 8 },
  summary: {
    fontSize: 20,
    fontWeight: 'bold',
    color: theme.themeColor.text,
    marginTop: 24,
    marginBottom: 8,
  },
  lines: { borderTopWidth: 1, borderTopColor: palette.rule },
  line: { paddingVertical: 12 },
  amountLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 15, fontWeight: 'bold', color: theme.themeColor.text },
  value: { fontSize: 15, color: theme.themeColor.dark_grey, marginTop: 4 },
  amount: { fontSize: 15, color: theme.themeColor.dark_grey },
  separator: { height: 1, backgroundColor: palette.rule },
  footer: { padding: 16 },
});
