/*
 * Draws one schedule as a pressable row: a panel with its icon, account, reference, amount and
 * interval, and beside it an upright ribbon coloured by status. The component holds no state.
 * Helpers turn the raw values into what is shown: `twoDecimals` for the amount, `getIntervalDate`
 * for the interval, and two colour lookups that both take the same status.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { getIntervalDate, getStatusBGColor, getStatusTextColor } from '@/validation';
import { styles as shared } from '../styles';
import { twoDecimals } from './twoDecimals';
import { getServiceAccIcon } from './serviceIcons';

export interface ServiceCardScheduleProps {
  /**
   * Takes no argument, so the caller binds the schedule that the row stands for.
   */
  onServiceCardPress?: () => void;
  /** The account's product type. */
  serviceName: string;
  /**
   * Only picks the icon; the heading's text comes from `serviceName`.
   */
  serviceType: string;
  accountNo: string;
  /**
   * Has a line of its own under the account number, with no label.
   */
  scheduleRef: string;
  /** The amount of each payment. */
  amount: number | string;
  /** The schedule's `Interval`. */
  intervalDate: number | string;
  /** The schedule's `IntervalUnit`, "Weekly" or "Monthly". */
  interval: string;
  /** The schedule's `Status`, shown as it is. */
  status?: string | null;
}

/**
 * Read once when the module loads and put in front of each amount, so `amount` must come without a
 * currency sign.
 */
const { currency } = ClientConfig.content;
const textColour = ClientConfig.theme.themeColor.text;
const RIBBON_WIDTH = 23;
/**
 * Fixed, and not taken from the panel's height: the ribbon stays 135 high and is centred beside a
 * panel of another height.
 */
const RIBBON_HEIGHT = 135;

/** One recurring payment schedule in a list, with its status ribbon. */
export function ServiceCardSchedule({
  onServiceCardPress,
  serviceName,
  serviceType,
  accountNo,
  scheduleRef,
  amount,
  intervalDate,
  interval,
  status,
}: ServiceCardScheduleProps) {
  // The panel and the ribbon share one touchable, so a press on the ribbon opens the schedule too.
  // A null interval text becomes an empty string, and a missing status leaves the ribbon in place
  // without text, in whatever colour the lookup gives for it.
  return (
    <TouchableOpacity testID="serviceCardSchedule" style={styles.item} onPress={onServiceCardPress}>
      <View style={shared.serviceCardNew}>
        <View style={styles.heading}>
          <Image source={getServiceAccIcon(serviceType)} style={styles.icon} />
          <Text style={styles.headingText}>
            {serviceName} {translate('ref')}
          </Text>
        </View>
        <Text style={styles.line}>{accountNo}</Text>
        <Text style={styles.line}>{scheduleRef}</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>{translate('amt')}</Text>
            <Text style={styles.value}>
              {currency}
              {twoDecimals(amount)}
            </Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>{translate('interval')}</Text>
            <Text style={styles.value}>{getIntervalDate(intervalDate, interval) ?? ''}</Text>
          </View>
        </View>
      </View>
      <View
        testID="scheduleStatusRibbon"
        style={[styles.ribbon, { backgroundColor: getStatusBGColor(status) }]}
      >
        <View style={styles.ribbonLabel}>
          <Text
            numberOfLines={1}
            style={[styles.ribbonText, { color: getStatusTextColor(status) }]}
          >
            {status ?? ''}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The ribbon's label starts as a box 135 wide and 23 high. `left` is (23 - 135) / 2 = -56 and
 * `top` is (135 - 23) / 2 = 56, so its centre lies at 11.5 across and 67.5 down, the same as the
 * ribbon's. The turn goes around that centre, and the box then covers the ribbon exactly. Both
 * offsets follow from the two constants, so a new size needs changing only there.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  icon: { width: 36, height: 36, resizeMode: 'contain', marginRight: 8 },
  headingText: { fontSize: 14, fontWeight: 'bold', color: textColour },
  line: { fontSize: 16, color: textColour, marginTop: 2 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1 },
  label: { fontSize: 14, color: textColour },
  value: { fontSize: 16, fontWeight: 'bold', color: textColour, marginTop: 2 },
  ribbon: {
    width: RIBBON_WIDTH,
    height: RIBBON_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  // The label is laid out lengthwise along the ribbon, then turned to read upwards.
  ribbonLabel: {
    position: 'absolute',
    width: RIBBON_HEIGHT,
    height: RIBBON_WIDTH,
    left: (RIBBON_WIDTH - RIBBON_HEIGHT) / 2,
    top: (RIBBON_HEIGHT - RIBBON_WIDTH) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  ribbonText: { fontSize: 12, fontWeight: '600' },
});
