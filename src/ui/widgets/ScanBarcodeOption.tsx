import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { Images } from '../images';
import { styles as kit } from '../styles';
import { palette } from '../palette';

export interface ScanBarcodeOptionProps {
  testID: string;
  /** The button's name; "Scan the Barcode" unless given. */
  accessibilityLabel?: string;
  /** Opens the barcode scanner. */
  onPress: () => void;
}

const { themeColor } = ClientConfig.theme;

/**
 * The other way to give a top-up card's number, under its field: an "or" divider, then the button
 * that opens the barcode scanner, with its caption.
 */
export function ScanBarcodeOption({ testID, accessibilityLabel, onPress }: ScanBarcodeOptionProps) {
  return (
    <>
      <View style={styles.orRow}>
        <View style={kit.divider} />
        <Text style={kit.or}>{translate('or').toLowerCase()}</Text>
        <View style={kit.divider} />
      </View>
      <View style={styles.scanPanel}>
        <Pressable
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? translate('scan_barcode')}
          accessibilityRole="button"
          style={styles.scanTarget}
          onPress={onPress}
        >
          <Image source={Images.scanner} style={styles.scanImage} resizeMode="contain" />
        </Pressable>
        <Text style={styles.scanText}>{translate('scan_its_barcode')}</Text>
      </View>
    </>
  );
}

/**
 * The press target is 48 square around a 40 square image, leaving 4 units on each side that also
 * react. The caption and the rest of the panel do not.
 */
const styles = StyleSheet.create({
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  scanPanel: {
    alignItems: 'center',
    backgroundColor: palette.optionTile,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 12,
    marginTop: 16,
  },
  scanTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  scanImage: { width: 40, height: 40 },
  scanText: { fontSize: 14, textAlign: 'center', color: themeColor.text, marginTop: 8 },
});
