import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { testProps } from '@/validation';
import { styles as shared } from '../styles';
import { BalanceStrip, type BalanceRecord } from './BalanceStrip';
import { getServiceAccIcon } from './serviceIcons';

export interface ServiceCardProps {
  onServiceCardPress?: () => void;
  /** A translation key: the service's name. */
  serviceName: string;
  /** The top-up card number. */
  accountNo?: string;
  /** Picks the icon. */
  serviceType: string;
  currentBalance?: BalanceRecord | number | string | null;
  /** Shows the balance strip; the row then reacts only to its name and its arrow. */
  showBalance?: boolean;
}

const { themeColor } = ClientConfig.theme;

/** The card of one service type or top-up card, to choose it. */
export function ServiceCard({
  onServiceCardPress,
  serviceName,
  accountNo,
  serviceType,
  currentBalance,
  showBalance = false,
}: ServiceCardProps) {
  // A key without a text in the table still names the service rather than leaving a blank card.
  const name = translate(serviceName) || serviceName;
  const row = (
    <View style={shared.serviceCard}>
      <Image source={getServiceAccIcon(serviceType)} style={styles.icon} />
      <View style={styles.middle}>
        <TouchableOpacity
          {...testProps('serviceCard-button', name)}
          accessibilityRole="button"
          onPress={onServiceCardPress}
        >
          <Text style={[shared.cardTitle, styles.name]}>{name}</Text>
          {accountNo ? <Text style={styles.account}>{accountNo}</Text> : null}
        </TouchableOpacity>
        {showBalance ? <BalanceStrip currentBalance={currentBalance} /> : null}
      </View>
      <TouchableOpacity
        {...testProps('serviceCard-button', name)}
        accessibilityRole="button"
        onPress={onServiceCardPress}
      >
        <View testID="arrow_ServiceCardButton">
          <Ionicons name="chevron-forward" style={shared.cardIconNav} />
        </View>
      </TouchableOpacity>
    </View>
  );
  if (showBalance) return row;
  return (
    <TouchableOpacity testID="serviceCard" accessible={false} onPress={onServiceCardPress}>
      {row}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 35, height: 35, resizeMode: 'contain' },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { color: themeColor.serviceName_text },
  account: { color: themeColor.text, marginTop: 2 },
});
