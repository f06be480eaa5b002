// A page of the app's domain widgets for the browser tests: `?widget=cards` draws the card
// widgets with sample records, `?widget=scanner` the barcode scanner inside a host that checks
// scanned numbers as the top-up card steps do. Bundled by Metro (see e2e/support/gallery.ts).
import { useState, type ReactNode } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { ClientConfig } from '@/config';
import { setI18nConfig, translate } from '@/i18n';
import { Dialog, DialogHost } from '@/platform/dialog';
import {
  AccountCard,
  BalanceStrip,
  BarCodeScanner,
  BiometricIcon,
  CustomAlertCardSchedule,
  Images,
  PaymentMethodCard,
  SavedCard,
  ServiceCard,
  ServiceCardSchedule,
  getCardImage,
  matchScannedTopUp,
  themePlatformHosts,
} from '@/ui';

// Runs while the module loads, ahead of `runApplication` at the bottom, so the language is chosen
// before any widget renders or calls `translate`.
setI18nConfig('english');
/**
 * The reducer ignores both state and action, so no dispatch can change these values: widgets that
 * read the store always see the same signed-in customer.
 */
const store = legacy_createStore(() => ({
  auth: { firstName: 'Jo', lastName: 'Bloggs', biometricEnabled: true },
}));

/**
 * Fixed, so the samples don't depend on the day of the run. It lies five minutes after midnight
 * UTC with a one-digit minute and second; a browser on New York time would place it at 19:05 on 6
 * March.
 */
const balanceTime = '2026-03-07T00:05:03Z';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Samples are paired to cover contrasting inputs: a balance as the number 4.5 and as the string
 * '25', a debt of -12.5 and of 0, an amount of 20 and of '12.5', an active and a cancelled
 * schedule.
 */
function Cards() {
  return (
    <ScrollView testID="cardsGallery" style={styles.page}>
      <Section title="ServiceCard">
        <ServiceCard serviceName="serviceType1_alias" serviceType="Electricity" />
        <ServiceCard
          serviceName="serviceType2_alias"
          serviceType="Gas"
          accountNo="6300660212345678908"
          showBalance
          currentBalance={{ Balance: 4.5, BalanceTime: balanceTime, DebtBalance: -12.5 }}
        />
      </Section>
      <Section title="BalanceStrip">
        <View style={styles.padded}>
          <BalanceStrip
            currentBalance={{ Balance: '25', BalanceTime: balanceTime, DebtBalance: 0 }}
          />
        </View>
      </Section>
      <Section title="PaymentMethodCard">
        <PaymentMethodCard serviceName="Pay by card" serviceType="PaymentCard" />
        <PaymentMethodCard serviceName="Pay by bank" serviceType="OpenBanking" />
      </Section>
      <Section title="AccountCard">
        <View style={styles.padded}>
          <AccountCard
            energyType="Electricity"
            accountNumber="9826014101123456781"
            icon={Images.trashCan}
          />
        </View>
      </Section>
      <Section title="SavedCard">
        <SavedCard
          primary
          serviceName="J BLOGGS"
          desc="Visa Debit ending 4242"
          cardImage={getCardImage('Visa Debit')}
          expiryDate="12/28"
          address="Flat 2, 14 Long Meadow Road, Leeds, LS1 4AP"
        />
        <SavedCard
          serviceName="J BLOGGS"
          desc="Card ending 0005"
          expired
          expiryDate="01/24"
          address="1 Short St"
        />
      </Section>
      <Section title="ServiceCardSchedule">
        <ServiceCardSchedule
          serviceName="Electricity"
          serviceType="Electricity"
          accountNo="9826014101123456781"
          scheduleRef="Winter top-up"
          amount={20}
          intervalDate={1}
          interval="Monthly"
          status="Active"
        />
        <ServiceCardSchedule
          serviceName="Gas"
          serviceType="Gas"
          accountNo="6300660212345678908"
          scheduleRef="Every month"
          amount="12.5"
          intervalDate={4}
          interval="Weekly"
          status="Cancelled"
        />
      </Section>
      <Section title="CustomAlertCardSchedule">
        <CustomAlertCardSchedule
          paymentAmt="£20.00"
          startDate="01/04/27"
          freq="Monthly"
          cardnoend="4242"
        />
      </Section>
      <Section title="BiometricIcon">
        <View style={[styles.padded, styles.row]}>
          <BiometricIcon />
          <BiometricIcon size={32} color="#0b9829" />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * One entry per configured feature, in the configuration's order, built once at load. Spreading
 * `prefix` gives each entry its own array, so changing one leaves `ClientConfig` as it was.
 */
const services = ClientConfig.features.map((key) => ({
  energyType: ClientConfig[key].accountType,
  prefix: [...ClientConfig[key].prefix],
}));

/**
 * Owns all the state the scanner works with, so the values outlive the scanner when `scanning`
 * turns false and the result form takes its place.
 */
function ScannerHost() {
  const [scanning, setScanBarCode] = useState(true);
  const [showBottomSheet, setShowBottomSheet] = useState(false);
  const [isCardAdded, setIsCardAdded] = useState(false);
  const [topUp, setTopUp] = useState('');
  const [energyType, setEnergyType] = useState('');
  // Each code handed to `onScan`, in order, with refused and repeated ones kept, so a test can
  // tell how often the callback fired.
  const [scanned, setScanned] = useState<string[]>([]);

  const onScan = (code: string) => {
    // The updater form appends to the latest list even when the scanner still holds an older
    // `onScan`; spreading `scanned` directly could lose one of two codes reported before a render.
    setScanned((codes) => [...codes, code]);
    const service = matchScannedTopUp(code, services);
    if (service) {
      setTopUp(code);
      setEnergyType(service.energyType);
      setShowBottomSheet(true);
      return;
    }
    // Drops the number of an earlier match, so after a refusal the form shows an empty
    // `hostTopUp`.
    setTopUp('');
    Dialog.alert('', translate('unknown_barcode_prefix'), [
      {
        text: translate('ok').toUpperCase(),
        // The scanner stays mounted until OK is pressed. The two flags are reset by hand because
        // they live in this host and unmounting the scanner would not clear them.
        onPress: () => {
          setIsCardAdded(false);
          setShowBottomSheet(false);
          setScanBarCode(false);
        },
      },
    ]);
  };

  // Placed after the hooks, which must run in the same order on each render. After one refused
  // code and OK, the form shows no top-up number, that code under `hostScanned`, and "not added".
  if (!scanning) {
    return (
      <View testID="hostForm" style={styles.page}>
        <Text testID="hostTopUp">{topUp}</Text>
        <Text testID="hostScanned">{scanned.join(',')}</Text>
        <Text testID="hostAdded">{isCardAdded ? 'added' : 'not added'}</Text>
      </View>
    );
  }
  // `hostScanned` is here too, clipped to zero height, so the codes can be read while scanning
  // goes on. `addCard` just sets the flag; this host sends no request.
  return (
    <View style={styles.page}>
      <BarCodeScanner
        successCallback={onScan}
        setScanBarCode={setScanBarCode}
        showBottomSheet={showBottomSheet}
        setShowBottomSheet={setShowBottomSheet}
        isCardAdded={isCardAdded}
        setIsCardAdded={setIsCardAdded}
        topUp={topUp}
        energyType={energyType}
        addCard={() => setIsCardAdded(true)}
      />
      <Text testID="hostScanned" style={styles.hidden}>
        {scanned.join(',')}
      </Text>
    </View>
  );
}

/**
 * `DialogHost` sits beside the chosen widget, not inside it, so swapping the scanner for the form
 * does not unmount it.
 */
function Gallery() {
  // Anything other than `scanner`, including a missing parameter (null), draws the cards.
  const widget = new URLSearchParams(window.location.search).get('widget');
  return (
    <Provider store={store}>
      <View style={styles.root}>{widget === 'scanner' ? <ScannerHost /> : <Cards />}</View>
      <DialogHost />
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, height: '100%' },
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  section: { paddingVertical: 8 },
  sectionTitle: { fontSize: 12, color: '#767676', marginHorizontal: 16, marginBottom: 4 },
  padded: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  hidden: { height: 0, overflow: 'hidden' },
});

// The app's start-up gives the platform's dialog host its look; this page does the same.
themePlatformHosts();
AppRegistry.registerComponent('gallery', () => Gallery);
// The name must equal the one registered above, and the `root` element must already exist when
// this script runs, or the lookup gives null.
AppRegistry.runApplication('gallery', { rootTag: document.getElementById('root') });
