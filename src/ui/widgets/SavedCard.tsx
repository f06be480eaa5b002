import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { testProps } from '@/validation';
import { translateWith } from '../accessibleNames';
import { Images } from '../images';
import { styles as shared } from '../styles';
import { glyphName } from './glyph';
import { palette } from '../palette';

export interface SavedCardProps {
  onPaymentCardPress?: () => void;
  /** The card holder's name. */
  serviceName: string;
  /** The line under the name, such as the card's last digits. */
  desc?: string;
  /** A glyph of the icon set, drawn when there is no `cardImage`. */
  icon?: string;
  /** The card scheme's picture (`getCardImage`). */
  cardImage?: ImageSourcePropType;
  /** The default card. */
  primary?: boolean;
  /**
   * Follows the name after a bar, as in "name | 12/30", as long as the card is not expired.
   */
  expiryDate?: string;
  /**
   * Drops the date from the title and draws the ribbon; it is the caller's to work out, as
   * `expiryDate` is not compared with today.
   */
  expired?: boolean;
  /** The billing address on one line. */
  address?: string | null;
  /**
   * The delete button lies inside the pressable row, and the innermost touchable takes the press,
   * so deleting does not also call `onPaymentCardPress`.
   */
  onDeletePress?: () => void;
}

const { themeColor } = ClientConfig.theme;
const themeText = themeColor.text;

const RIBBON_WIDTH = 23;
/**
 * The room for the ribbon's text before it is turned, and so the height it covers afterwards. A
 * longer text is cut to one line.
 */
const RIBBON_LABEL_LENGTH = 80;

const ADDRESS_SHOWN_WHOLE = 26;
const ADDRESS_CUT_AT = 27;

/** An address longer than 26 characters shows its first 27 and "...". */
export function shortAddress(address: string | null | undefined): string {
  // Null, undefined and empty all give an empty string, so the address line is still drawn,
  // without text.
  if (!address) return '';
  // An address of 40 characters comes out as 27 characters and three dots, 30 in all; one of 20 is
  // returned unchanged.
  return address.length > ADDRESS_SHOWN_WHOLE ? `${address.slice(0, ADDRESS_CUT_AT)}...` : address;
}

/** One stored payment card. */
export function SavedCard({
  onPaymentCardPress,
  serviceName,
  desc,
  icon = 'ios-card',
  cardImage,
  primary,
  expiryDate,
  expired,
  address,
  onDeletePress,
}: SavedCardProps) {
  return (
    <View>
      {primary ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Default</Text>
        </View>
      ) : null}
      {/* The whole card takes a tap; a screen reader or a keyboard reaches its two buttons, the
          card's details and its deletion, side by side rather than one inside the other. */}
      <TouchableOpacity
        accessible={false}
        focusable={false}
        style={[shared.savedCard, styles.card]}
        onPress={onPaymentCardPress}
      >
        <View testID="paymentCardItemID" style={styles.content}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.details}
            onPress={onPaymentCardPress}
          >
            {cardImage ? (
              <Image source={cardImage} style={styles.scheme} />
            ) : (
              <Ionicons name={glyphName(icon, 'card-outline')} size={40} color={themeText} />
            )}
            <View style={styles.texts}>
              <Text style={shared.titleText}>
                {serviceName}
                {expired ? '' : ` | ${expiryDate ?? ''}`}
              </Text>
              <Text style={styles.desc}>{desc}</Text>
              <Text style={styles.address}>{shortAddress(address)}</Text>
            </View>
          </TouchableOpacity>
          <TouchableOpacity
            {...testProps(
              'deletion-icon',
              translateWith('delete_payment_card', { name: `${serviceName} ${desc ?? ''}`.trim() }),
            )}
            accessibilityRole="button"
            onPress={onDeletePress}
            hitSlop={10}
          >
            <Image source={Images.trashCan} style={styles.trash} />
          </TouchableOpacity>
        </View>
        {expired ? (
          <View testID="expiredRibbon" style={styles.ribbon}>
            <View style={styles.ribbonLabel}>
              <Text numberOfLines={1} style={styles.ribbonText}>
                {translate('expired')}
              </Text>
            </View>
          </View>
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.ribbon,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    marginLeft: 24,
    marginBottom: -6,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: palette.ribbonText },
  card: { overflow: 'hidden', paddingRight: 0, paddingVertical: 0 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  details: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  scheme: { width: 45, height: 45, resizeMode: 'contain' },
  texts: { flex: 1, marginHorizontal: 12 },
  desc: { fontSize: 12, marginTop: 2, color: themeColor.text },
  address: { fontSize: 12, marginTop: 2, color: themeColor.light_grey },
  trash: { width: 20, height: 20, resizeMode: 'contain', marginRight: 16 },
  ribbon: {
    alignSelf: 'stretch',
    width: RIBBON_WIDTH,
    backgroundColor: palette.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Laid out lengthwise, centred on the ribbon, then turned to read upwards.
  ribbonLabel: {
    position: 'absolute',
    width: RIBBON_LABEL_LENGTH,
    height: RIBBON_WIDTH,
    left: (RIBBON_WIDTH - RIBBON_LABEL_LENGTH) / 2,
    top: '50%',
    marginTop: -RIBBON_WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  // Dark on the pale ribbon: white on it could hardly be read.
  ribbonText: { color: themeColor.dark_grey, fontSize: 12, fontWeight: '600' },
});
