import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ClientConfig } from '@/config';
import { testProps } from '@/validation';
import { getServiceAccIcon } from './serviceIcons';
import { palette } from '../palette';

export interface AccountCardProps {
  /** The service type's name: shown as it is and used to pick the icon. */
  energyType: string;
  accountNumber?: string;
  /** An action icon at the right end (`trashCan` to delete, `arrowRight` to open). */
  icon?: ImageSourcePropType;
  /** Makes the icon a button; without it the icon only shows (the card sits in a button). */
  onIconPress?: () => void;
  /** What the icon button does, for screen readers ("Delete top-up card ..."). */
  iconLabel?: string;
}

const { themeColor } = ClientConfig.theme;

/** A bordered card of one top-up card: its service icon, type and number. */
export function AccountCard({
  energyType,
  accountNumber = '',
  icon,
  onIconPress,
  iconLabel,
}: AccountCardProps) {
  return (
    <View testID="accountCardID" style={styles.card}>
      <Image source={getServiceAccIcon(energyType)} style={styles.serviceIcon} />
      <View style={styles.texts}>
        <Text style={styles.type}>{energyType}</Text>
        {accountNumber !== '' ? <Text style={styles.number}>{accountNumber}</Text> : null}
      </View>
      {icon && onIconPress ? (
        <TouchableOpacity
          {...testProps('account-card-icon', iconLabel)}
          accessibilityRole="button"
          onPress={onIconPress}
          hitSlop={10}
        >
          <Image source={icon} style={styles.actionIcon} />
        </TouchableOpacity>
      ) : icon ? (
        <Image testID="account-card-icon" source={icon} style={styles.actionIcon} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    padding: 12,
  },
  serviceIcon: { width: 40, height: 40, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 12 },
  type: { fontSize: 16, fontWeight: 'bold', color: themeColor.text },
  number: { fontSize: 16, color: themeColor.dark_grey, marginTop: 2 },
  actionIcon: { width: 24, height: 24, resizeMode: 'contain' },
});
