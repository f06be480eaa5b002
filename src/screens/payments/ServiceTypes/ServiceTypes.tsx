// The payment history ("History" tab of "My Account"): the customer's top-up cards, one of which
// can be opened to show its latest payments; a payment opens its receipt.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  DrawerActions,
  useIsFocused,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetworkUtils, type TransactionRecord } from '@/api';
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { DrawerParamList, HomeTabParamList, RootStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import { Dialog } from '@/platform/dialog';
import {
  type AccountState,
  getTransactionHistory,
  type ReadFailure,
  type ServiceEntry,
  setSelectedEnergy,
  showErrorSnackbar,
  textOf,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  CustomHeader,
  getServiceAccIcon,
  Images,
  styles as kit,
  LoadingOverlay,
  palette,
  ReadFailedNotice,
} from '@/ui';
import { camelCase, testProps } from '@/validation';
import { AccountsNotRead, shownEntries, useAccountsNotRead } from '../Home';
import { HistoryRow } from './HistoryRow';
import { historyRows, removePrefix, RETAIL_CHANNEL } from './historyRules';

/**
 * The tab sits inside the drawer, which sits inside the root stack. Composing the three lets one
 * navigation object both toggle the drawer and open ViewReceipt.
 */
type HistoryNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<HomeTabParamList, 'History'>,
  CompositeNavigationProp<
    DrawerNavigationProp<DrawerParamList>,
    StackNavigationProp<RootStackParamList>
  >
>;

type HistoryPage = AccountState['transactions'];

const { theme, validators } = ClientConfig;
const SCREEN_NAME = 'MyPayments_AccountList';

/** The offline notice; asked again at every drawing of the screen, so it comes back while offline. */
async function warnWhenOffline(): Promise<void> {
  // Three outcomes: true, false, or null when the check itself threw. Only a definite false warns,
  // so a failed check is not reported as being offline.
  let online: boolean | null = null;
  try {
    online = await NetworkUtils.isNetworkAvailable();
  } catch {
    online = null;
  }
  if (online === false) showErrorSnackbar(translate('error_message_no_network'));
}

/**
 * At most one card is open. A press runs toggle, which calls load; load notes the page the slice
 * holds and dispatches the request. When fetching drops again, the effect below load moves the
 * result into ownPage or ownFailure, and underOpenCard draws from those two instead of from the
 * slice, which other screens share.
 */
export function ServiceTypes() {
  const navigation = useNavigation<HistoryNavigation>();
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  const serviceAvailable = useAppSelector((state) => state.services.serviceAvailable);
  const transactions = useAppSelector((state) => state.account.transactions);
  const fetching = useAppSelector((state) => state.account.fetchingTransactionHistory);
  const historyFailure = useAppSelector((state) => state.account.transactionsReadFailure);
  const accountsNotRead = useAccountsNotRead();

  /** Position of the open card in the shown list. */
  const [open, setOpen] = useState<number | null>(null);
  /**
   * The history page that was loaded for the open card. The slice holds only the last page that
   * anyone loaded: after a failed load it still holds an earlier one, and another screen may have
   * replaced it with another card's payments meanwhile. Neither is shown under this card.
   */
  const [ownPage, setOwnPage] = useState<HistoryPage | null>(null);
  /** How the open card's own load failed: said under the card, never shown as no payments. */
  const [ownFailure, setOwnFailure] = useState<ReadFailure | null>(null);
  // Non-null only while a load started here is running. It is a ref because setting it needs no
  // redraw, and because the effect that ends the load must tell this screen's request from one
  // made elsewhere.
  const pending = useRef<{ before: HistoryPage } | null>(null);

  const entries = shownEntries(serviceAvailable);
  // Undefined when no card is open, and also when the list has become shorter than the open
  // position, such as open 2 with two entries left.
  const openEntry = open === null ? undefined : entries[open];

  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAME, false));
  useEffect(() => onFirstShow(), []);

  // Without a dependency list the effect runs after every commit, which is what repeats the
  // notice.
  useEffect(() => {
    void warnWhenOffline();
  });

  const load = (entry: ServiceEntry) => {
    // Both results are cleared first, so neither the previous card's payments nor an old error can
    // appear under the newly opened card.
    setOwnPage(null);
    setOwnFailure(null);
    // The reference is kept, not the contents: a fresh page with identical rows still counts as
    // new when the load ends.
    pending.current = { before: transactions };
    dispatch(getTransactionHistory({ topUpCode: entry.topUpCode }));
  };

  // A load has ended: a new page is this card's; otherwise it failed, and says how.
  useEffect(() => {
    // The effect also runs on mount and when another screen's load changes the slice; with nothing
    // pending those runs stop here.
    if (fetching || !pending.current) return;
    // Failure is tested first, because the slice still holds an earlier page after a failed load
    // and that page must not be adopted.
    if (historyFailure) setOwnFailure(historyFailure);
    else if (transactions !== pending.current.before) setOwnPage(transactions);
    // From here on, changes to the slice are ignored until load runs again.
    pending.current = null;
  }, [fetching, transactions, historyFailure]);

  // Back on the tab after another screen loaded another card's payments: load the open one again.
  const reloadIfReplaced = useEffectEvent(() => {
    // If page A was loaded here and the slice now holds page B, the open card is requested again;
    // if it still holds A, nothing is sent. After a failure ownPage is null, so returning to the
    // tab does not retry by itself and the notice's retry stays the way to do so.
    if (openEntry && ownPage && transactions !== ownPage && !fetching) load(openEntry);
  });
  // Only a change of focus triggers the check. The effect event reads the current card and pages,
  // so they need not be dependencies; listing them would reload while the tab stays in view.
  useEffect(() => {
    if (isFocused) reloadIfReplaced();
  }, [isFocused]);

  const toggle = (entry: ServiceEntry, index: number) => {
    dispatch(setSelectedEnergy(entry));
    // With card 1 open, pressing 1 gives null and closes it, while pressing 2 gives 2, which
    // closes card 1 in the same step.
    setOpen((current) => (current === index ? null : index));
    load(entry);
  };

  const openReceipt = (row: TransactionRecord) => {
    // Payments made through the retail channel get a message instead of a receipt, and the return
    // keeps the receipt screen from opening behind it.
    if (row.Channel === RETAIL_CHANNEL) {
      Dialog.alert('', translate('error_message_retail_receipt'), [
        { text: translate('ok').toUpperCase() },
      ]);
      return;
    }
    navigation.navigate('ViewReceipt', {
      screen: 'MyPayments_ViewReceipt',
      TransactionId: row.TransactionId,
    });
  };

  const showAccount = validators.accountNumerReceipt.showAccount;
  // A page not yet loaded and a page without payments both give an empty list, so the length alone
  // does not tell them apart.
  const rows = ownPage ? historyRows(ownPage) : [];

  // The order of the tests matters: loading, then failure, then no rows. Testing for no rows first
  // would announce that there are no payments while the request is running or after it failed.
  const underOpenCard = (entry: ServiceEntry) => {
    if (fetching) return null;
    if (ownFailure) {
      return <ReadFailedNotice message={textOf(ownFailure)} onRetry={() => load(entry)} />;
    }
    if (rows.length === 0) {
      return (
        <Text {...testProps('paymentListNoPayments')} style={local.empty}>
          {translate('no_payment_details_to_display')}
        </Text>
      );
    }
    // Worked out once, since all rows under a card share its account; undefined leaves the account
    // text of each row blank.
    const account = showAccount ? removePrefix(entry) : undefined;
    return rows.map((row, index) => (
      <HistoryRow
        key={`${row.TransactionId}-${index}`}
        row={row}
        account={account}
        onOpenReceipt={openReceipt}
      />
    ));
  };

  // The overlay needs an open card and focus as well as fetching, so a load started by another
  // screen does not cover a closed list or a tab out of view. An empty list has two meanings:
  // accounts that could not be read get their own notice, and only otherwise is the customer told
  // that no card is saved.
  return (
    <View {...testProps('paymentList_ID')} style={[kit.container, local.screen]}>
      <LoadingOverlay visible={fetching && open !== null && isFocused} testID="historyLoader" />
      <CustomHeader
        icon="menu"
        title={translate('payment_history')}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      <ScrollView contentContainerStyle={local.list}>
        {entries.length === 0 && accountsNotRead ? <AccountsNotRead /> : null}
        {entries.length === 0 && !accountsNotRead ? (
          <Text {...testProps('paymentListEmpthy')} style={local.empty}>
            {translate('no_card_saved')}
          </Text>
        ) : null}
        {entries.map((entry, index) => {
          const isOpen = index === open;
          return (
            <View
              key={`${entry.energyType}-${entry.topUpCode}-${index}`}
              {...testProps('paymentListItemsID')}
              style={local.group}
            >
              <View style={local.card}>
                <Image
                  source={getServiceAccIcon(entry.energyType)}
                  style={local.icon}
                  resizeMode="contain"
                />
                <View style={local.names}>
                  <Text style={local.name} numberOfLines={1}>
                    {camelCase(translate(entry.energyName)).trim()}
                  </Text>
                  <Text {...testProps('itemAccountID')} style={local.number} numberOfLines={1}>
                    {entry.topUpCode}
                  </Text>
                </View>
                <Pressable
                  {...testProps(
                    'arrowDownID',
                    `${translate('payment_history')} ${entry.topUpCode}`,
                  )}
                  accessibilityRole="button"
                  aria-expanded={isOpen}
                  hitSlop={10}
                  onPress={() => toggle(entry, index)}
                  style={local.arrow}
                >
                  <Image
                    source={isOpen ? Images.arrowUp : Images.arrowDown}
                    style={local.arrowIcon}
                    resizeMode="contain"
                  />
                </Pressable>
              </View>
              {isOpen ? <View style={local.rows}>{underOpenCard(entry)}</View> : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Clipping the group's overflow keeps the payment rows and their top rules inside its rounded
 * corners.
 */
const local = StyleSheet.create({
  screen: { backgroundColor: palette.screen },
  list: { paddingVertical: 8 },
  empty: {
    fontSize: 16,
    textAlign: 'center',
    color: theme.themeColor.dark_grey,
    marginHorizontal: 16,
    marginVertical: 24,
  },
  group: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    overflow: 'hidden',
  },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  icon: { width: 40, height: 40 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: theme.themeColor.text },
  number: { fontSize: 15, color: theme.themeColor.dark_grey, marginTop: 2 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: 24, height: 24 },
  rows: { paddingBottom: 4 },
});
