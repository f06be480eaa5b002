/*
 * Shows the details of a payment schedule for a last check, with a confirm and a cancel button. It
 * keeps no state: the four values arrive as finished strings and are drawn as they come, and each
 * button only calls the caller's callback. Taking the card off the screen is therefore the
 * caller's part in both cases. Its size is worked out once at module load, and the rows share
 * whatever height the title and buttons leave.
 */
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '@/i18n';
import { testProps } from '@/validation';
import { Images } from '../images';
import { palette } from '../palette';

export interface CustomAlertCardScheduleProps {
  /** The amount with its currency sign. */
  paymentAmt: string;
  /**
   * Drawn exactly as passed, so the caller formats the date for the user.
   */
  startDate: string;
  /** The chosen frequency. */
  freq: string;
  /** The last four digits of the card. */
  cardnoend: string;
  /**
   * Optional: without it the button is still drawn, but pressing it does nothing.
   */
  onConfirmPress?: () => void;
  onCancelPress?: () => void;
}

// Sized from the window as it was when the app loaded, like the other schedule dialogs.
const windowSize = Dimensions.get('window');
/**
 * On a window 400 wide and 780 high the card is 300 by 400.
 */
const CARD_WIDTH = windowSize.width * 0.75;
/**
 * A fixed height, not one that follows the content, which is why `rows` below can stretch with
 * `flex: 1`.
 */
const CARD_HEIGHT = windowSize.height / 1.95;

/**
 * One line of the summary, label at the left and value at the right. It reads `styles`, declared
 * further down, which works because the function first runs at render, after the module has
 * loaded.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The card that asks the user to confirm a new payment schedule. */
export function CustomAlertCardSchedule({
  paymentAmt,
  startDate,
  freq,
  cardnoend,
  onConfirmPress,
  onCancelPress,
}: CustomAlertCardScheduleProps) {
  return (
    <View testID="customAlertCardSchedule" style={styles.card}>
      <Text style={styles.title}>{translate('schedule_detail')}</Text>
      <View style={styles.rule} />
      <View style={styles.rows}>
        <Row label={translate('amt')} value={paymentAmt} />
        <Row label={translate('startDate')} value={startDate} />
        <Row label={translate('frequency')} value={freq} />
        <Row label={translate('card_ending_with')} value={cardnoend} />
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          {...testProps('onConfirmPressID', translate('confirm'))}
          accessibilityRole="button"
          style={styles.button}
          onPress={onConfirmPress}
        >
          <Image source={Images.greenTick} style={styles.buttonImage} />
          <Text style={styles.buttonText}>{translate('confirm')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          {...testProps('onCancelPressID', translate('cancel'))}
          accessibilityRole="button"
          style={styles.button}
          onPress={onCancelPress}
        >
          <Image source={Images.redCross} style={styles.buttonImage} />
          <Text style={styles.buttonText}>{translate('cancel')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `rows` takes the height left between the rule and the buttons and spreads the lines evenly over
 * it. In a row only `label` may shrink, so a long translation wraps and the value keeps its width.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    alignSelf: 'center',
    backgroundColor: palette.dialogSurface,
    borderRadius: 8,
    padding: 16,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: palette.text },
  rule: { height: 1, backgroundColor: palette.border, marginVertical: 12 },
  rows: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 15, color: palette.subtleText, flexShrink: 1, marginRight: 8 },
  value: { fontSize: 15, fontWeight: 'bold', color: palette.text, textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  button: { alignItems: 'center', paddingHorizontal: 12 },
  buttonImage: { width: 46, height: 46, resizeMode: 'contain' },
  buttonText: { fontSize: 14, marginTop: 4, color: palette.subtleText },
});
