// The last step of both top-up wizards: the summary of the settled top-up and the one way on.
// Here the summary that both show, and the signed-in customer's step, which goes back home and
// asks for a rating every few top-ups (the guest's step is the guest wizard's).
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import type { PaymentState } from '@/state';
import {
  CustomHeader,
  ProgressBar,
  SolidButton,
  type StepDispatch,
  type StepState,
  palette,
  StepHeading,
} from '@/ui';
import {
  customerReceiptTargets,
  dateLineLead,
  formatAmount,
  formatPaymentTime,
  readOutcome,
  receiptLine,
  type ReceiptTargets,
} from './confirmationSummary';
import { ratingDue, showRatingPrompt } from './ratingPrompt';

/**
 * Read once when the module loads, because the style sheet at the end of the file takes its text
 * colours from it; a theme value changed later would not reach those styles.
 */
const { themeColor } = ClientConfig.theme;

/** Positions of the signed-in wizard: payment method, amount and payment, confirmation. */
export const TOP_UP_TOTAL_STEPS = 3;

/**
 * The payment outcome comes in unparsed and is read here, while the receipt targets come in
 * already worked out, so each wizard decides for itself who gets a receipt.
 */
export interface ConfirmationSummaryProps {
  paymentResponse: PaymentState['paymentResponse'];
  /**
   * Affects only the words before the payment time: it is passed to `dateLineLead` and nothing
   * else.
   */
  accessOBConnect: boolean;
  receipt: ReceiptTargets;
  /** The wizard's number of positions: the confirmation is the last one. */
  totalSteps: number;
  /**
   * Drawn outside the check on the outcome, so the step's button stays even when there are no
   * summary lines to show.
   */
  children: ReactNode;
}

/**
 * The test id sits on the value alone, so a test reads the value without its label. The amount is
 * laid out separately below because its label and figure share one line.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={local.row}>
      <Text style={local.label}>{label}</Text>
      <Text testID={testID} style={local.value}>
        {value}
      </Text>
      <View style={local.divider} />
    </View>
  );
}

/** What both confirmations show, top to bottom; `children` is the step's button. */
export function ConfirmationSummary({
  paymentResponse,
  accessOBConnect,
  receipt,
  totalSteps,
  children,
}: ConfirmationSummaryProps) {
  // A falsy result drops the date, the heading and every row together; the header, the full
  // progress bar and the button remain, so the payer can still leave the step.
  const lines = readOutcome(paymentResponse);
  // Depends on the targets alone, not on the outcome; an empty text leaves out the receipt row.
  const receiptText = receiptLine(receipt);
  return (
    <View testID="confirmationStep" style={local.screen}>
      <CustomHeader title={translate('confirmation')} hideBackButton />
      <ScrollView style={local.scroll} contentContainerStyle={local.content}>
        <ProgressBar active={totalSteps} totalSteps={totalSteps} />
        {lines ? (
          <>
            <Text testID="confirmation-date" style={local.dateLine}>
              {dateLineLead(lines, accessOBConnect)}
              {formatPaymentTime(lines.transactionTime)}
            </Text>
            <StepHeading style={local.heading}>{translate('payment_summary')}</StepHeading>
            {ClientConfig.content.UTRN.visible ? (
              <Row
                label={translate('topup_Code')}
                value={lines.topUpCode}
                testID="confirmation-topupCode"
              />
            ) : null}
            {lines.cardEnding ? (
              <Row
                label={translate('paid_with_card')}
                value={`${translate('ending_with')} ${lines.cardEnding}`}
                testID="confirmation-card"
              />
            ) : null}
            <Row
              label={translate('payment_reference')}
              value={lines.reference}
              testID="confirmation-reference"
            />
            {receiptText ? (
              <Row
                label={translate('receipt_sent_to')}
                value={receiptText}
                testID="confirmation-receipt"
              />
            ) : null}
            <View style={local.row}>
              <View style={local.amountRow}>
                <Text style={local.label}>{translate('payment_amount')}</Text>
                <Text testID="confirmation-amount" style={local.amount}>
                  {formatAmount(lines.amount)}
                </Text>
              </View>
              <View style={local.divider} />
            </View>
          </>
        ) : null}
        <View style={local.button}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** What the signed-in wizard gives its confirmation step. */
export interface TopUpConfirmationProps {
  state: StepState;
  dispatchFun: StepDispatch;
  /**
   * Narrowed to `reset`, the one navigation call this step makes.
   */
  navigation: { reset(state: { index: number; routes: { name: string }[] }): void };
  storeProps: {
    /**
     * The contact details and receipt flags are not read one by one here: the whole `storeProps`
     * object goes to `customerReceiptTargets`.
     */
    email: string;
    contact: string | number;
    smsReceipt: boolean;
    emailReceipt: boolean;
    isMobileVerified: boolean;
    accessOBConnect: boolean;
    numberPaymentsSuccessfullyDone: number;
    paymentResponse: PaymentState['paymentResponse'];
    increseCounterPaymentSuscess: () => void;
    resetCounterPaymentSuccess: () => void;
    guestCheckOut: () => void;
  };
}

/** The signed-in wizard's confirmation: back home, counting the top-up for the rating prompt. */
export function TopUpConfirmation({ dispatchFun, navigation, storeProps }: TopUpConfirmationProps) {
  // The empty dependency list logs the screen when the step mounts, not again when store values
  // re-render it.
  useEffect(() => {
    logScreenShown('TopUp_Confirmation');
  }, []);

  const backToHome = () => {
    // The count without this top-up: with 4 in the prop, `ratingDue` is given 4, not 5. Its
    // threshold must be read that way.
    const countBefore = storeProps.numberPaymentsSuccessfullyDone;
    storeProps.increseCounterPaymentSuscess();
    // The reset follows the increment so that it has the last word; in the opposite order this
    // top-up would already count towards the next round. The prompt is not awaited, so the way
    // home continues behind it.
    if (ratingDue(countBefore)) {
      storeProps.resetCounterPaymentSuccess();
      showRatingPrompt();
    }
    // Runs with or without a rating prompt. The wizard's form and the checkout are cleared before
    // navigation takes this step off the screen.
    dispatchFun({ type: 'resetStepForm' });
    storeProps.guestCheckOut();
    // Replaces the whole stack with `Landing` as its single route, so going back cannot reopen the
    // finished wizard.
    navigation.reset({ index: 0, routes: [{ name: 'Landing' }] });
  };

  // With a total of 3, the summary draws the progress bar at position 3 of 3.
  return (
    <ConfirmationSummary
      paymentResponse={storeProps.paymentResponse}
      accessOBConnect={storeProps.accessOBConnect}
      receipt={customerReceiptTargets(storeProps)}
      totalSteps={TOP_UP_TOTAL_STEPS}
    >
      <View testID="back_to_homeID">
        <SolidButton
          title={translate('back_to_home')}
          variant="back_to_home"
          onButtonPressed={backToHome}
        />
      </View>
    </ConfirmationSummary>
  );
}

/**
 * The components above can use these styles although they are declared last, since they read them
 * only on render, after the module has loaded.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  dateLine: { fontSize: 16, color: themeColor.text, marginTop: 24, marginHorizontal: 16 },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: themeColor.text,
    marginTop: 16,
    marginBottom: 8,
    marginHorizontal: 16,
  },
  row: { marginHorizontal: 16, paddingTop: 12 },
  label: { fontSize: 14, color: themeColor.text },
  value: { fontSize: 16, fontWeight: 'bold', color: themeColor.text, marginTop: 4 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: 18, fontWeight: 'bold', color: themeColor.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator, marginTop: 12 },
  button: { marginHorizontal: 16, marginTop: 24 },
});
