/*
 * Draws one pressable row for a way of paying: an icon chosen by `serviceType`, the name with an
 * optional account line, and an arrow. It holds no state, and the whole row is a single button
 * that reports its press to the caller.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ClientConfig } from '@/config';
import { testProps } from '@/validation';
import { Images } from '../images';
import { styles as shared } from '../styles';
import { getServiceAccIcon } from './serviceIcons';

export interface PaymentMethodCardProps {
  /**
   * Without it the row looks the same and a press does nothing.
   */
  onPaymentMethodCardPress?: () => void;
  /** The label, already translated by the caller. */
  serviceName: string;
  /**
   * Undefined or an empty string leaves the second line out altogether, so no blank line is drawn.
   */
  accountNo?: string;
  /** "PaymentCard" for paying by card, "OpenBanking" for paying by bank. */
  serviceType: string;
}

/**
 * Read once at module load, and needed before the style sheet below, which uses its colours.
 */
const { themeColor } = ClientConfig.theme;

/** A row to choose a way of paying. */
export function PaymentMethodCard({
  onPaymentMethodCardPress,
  serviceName,
  accountNo,
  serviceType,
}: PaymentMethodCardProps) {
  return (
    <TouchableOpacity
      {...testProps('servicePaymentMethodCard-button', serviceName)}
      accessibilityRole="button"
      style={shared.paymentMethod}
      onPress={onPaymentMethodCardPress}
    >
      <Image
        testID="paymentMethodNameID"
        source={getServiceAccIcon(serviceType)}
        style={styles.icon}
      />
      <View style={styles.texts}>
        <Text style={[shared.cardTitle, styles.name]}>{serviceName}</Text>
        {accountNo ? <Text style={styles.account}>{accountNo}</Text> : null}
      </View>
      <Image source={Images.cardArrow} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * `texts` takes the free width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  icon: { width: 35, height: 35, resizeMode: 'contain' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: themeColor.serviceName_text },
  account: { color: themeColor.text, marginTop: 2 },
  arrow: { width: 10, height: 10, resizeMode: 'contain' },
});
