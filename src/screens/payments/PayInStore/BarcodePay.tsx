// The barcode of one top-up card ("BarcodePay"), for a store's till to read; the digits under it
// let the cashier type the number when the scan fails.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import { AccountCard, CustomHeader, styles as kit, palette, StepHeading } from '@/ui';
import { Barcode } from './Barcode';

/**
 * Both props are typed from the BarcodePay entry of RootStackParamList, so the params a caller
 * passes to navigate and those read here are checked against one declaration.
 */
export type BarcodePayProps = StackScreenProps<RootStackParamList, 'BarcodePay'>;

/** The barcode's own background, whatever the theme. */
export const BARCODE_BACKGROUND = palette.screen;

/**
 * Read once when the module loads; the style sheet at the end of the file takes its text colours
 * from it.
 */
const { themeColor } = ClientConfig.theme;

export function BarcodePay({ navigation, route }: BarcodePayProps) {
  // The account number on the card and the text in the bars travel as separate params. PayInStore
  // fills both with the same top-up code, but this screen does not rely on them being equal.
  const { accountNo, serviceName, barCode } = route.params;

  const onFirstShow = useEffectEvent(() => logScreenShown('PayInStore_Barcode'));
  useEffect(() => onFirstShow(), []);

  // A null, undefined or empty barCode mounts no Barcode, yet a barcodeDigits element stays in the
  // tree with no text. A code that Code 128 cannot encode takes the first branch: no bars are
  // drawn, but the digits remain for the cashier to type. The footer sits outside the ScrollView,
  // so it does not scroll away.
  return (
    <View testID="barcodePay" style={[kit.container, local.screen]}>
      <CustomHeader title={translate('pay_in_store_title')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={local.content}>
        <StepHeading style={local.heading}>{translate('scan_this_barcode')}</StepHeading>
        <AccountCard energyType={serviceName} accountNumber={accountNo} />
        {barCode ? (
          <View style={local.code}>
            <Barcode value={barCode} format="CODE128" background={BARCODE_BACKGROUND} />
            <Text testID="barcodeDigits" selectable style={local.digits}>
              {barCode}
            </Text>
          </View>
        ) : (
          <Text testID="barcodeDigits" style={local.digits}>
            {''}
          </Text>
        )}
      </ScrollView>
      <Text testID="presentBarcode" style={local.footer}>
        {translate('present_barcode')}
      </Text>
    </View>
  );
}

/**
 * The code panel takes the same background as the barcode it holds, so its 8 points of padding
 * join the light quiet zones without a visible edge.
 */
const local = StyleSheet.create({
  screen: { backgroundColor: palette.screen },
  content: { padding: 16 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: themeColor.text,
    marginTop: 8,
    marginBottom: 16,
  },
  code: { marginTop: 32, backgroundColor: BARCODE_BACKGROUND, paddingVertical: 8 },
  digits: {
    textAlign: 'center',
    fontSize: 18,
    letterSpacing: 1,
    color: themeColor.dark_grey,
    marginTop: 8,
  },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: themeColor.dark_grey,
    marginHorizontal: 24,
    marginBottom: 24,
  },
});
