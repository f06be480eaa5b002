// The first step of the top-up card management: the customer's top-up cards, each with a trash
// icon, and the way to add one.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { Dialog } from '@/platform/dialog';
import type { ServiceEntry } from '@/state';
import { AccountCard, CustomHeader, Images, SolidButton, translateWith } from '@/ui';
import { testProps } from '@/validation';
import { AccountsNotRead, useAccountsNotRead } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import { resetDrawerToAccount, toggleDrawer } from './leaveManageAccount';
import { canAddTopUpCard, hasActiveSchedule } from './manageAccountRules';
import { openEnergyCode } from './manageAccountSteps';
import type { ManageAccountStepProps } from './manageAccountTypes';

const SCREEN_NAME = 'ManageAccounts_AccountList';
/** Shown as it stands: the app has no translation of it. */
const ACTIVE_SCHEDULE_MESSAGE =
  'This card has an active schedule please cancel that to remove this card.';

/**
 * Draws one of three bodies from the container's storeProps: a notice while the accounts count as
 * not read, the empty text, or the card rows. The header and the add button stand around all
 * three. Deleting goes through storeProps, while adding just moves the step state on to the entry
 * screen.
 */
export function TopUpDetails({
  state,
  dispatchFun,
  navigation,
  storeProps,
}: ManageAccountStepProps) {
  const { serviceAvailable, activeSchedulesList, schedulesReadFailure, deleteCustomerAccount } =
    storeProps;
  // Anything but an array counts as no cards, so the length checks and the map below cannot throw
  // on it.
  const cards = Array.isArray(serviceAvailable) ? serviceAvailable : [];
  // Matters only while there are no cards: rows already held stay on show even if the accounts
  // count as not read.
  const accountsNotRead = useAccountsNotRead();

  // Logged at every showing: the step is made anew each time it is shown.
  useEffect(() => logScreenShown(SCREEN_NAME), []);

  // Two refusals come before the question, and their order matters: the schedule list means
  // something only once its read is known not to have failed. A card passes when no schedule in
  // the list carries exactly its topUpCode.
  const confirmDeletion = (entry: ServiceEntry) => {
    // Without the schedules, an empty list would let a card that a schedule pays onto go.
    if (schedulesReadFailure) {
      Dialog.alert('', translate(schedulesReadFailure));
      return;
    }
    if (hasActiveSchedule(activeSchedulesList, entry.topUpCode)) {
      Dialog.alert('', ACTIVE_SCHEDULE_MESSAGE);
      return;
    }
    Dialog.alert(
      '',
      translate('permanently_delete_topup_card'),
      [
        { text: translate('cancel'), style: 'cancel' },
        {
          text: translate('delete'),
          style: 'destructive',
          onPress: () => {
            // The deletion is handed over first, then the screen leaves without waiting for its
            // outcome. The closure holds the entry whose icon was pressed, even if the list
            // changes while the dialog is open.
            deleteCustomerAccount({ topUpCode: entry.topUpCode });
            resetDrawerToAccount(navigation);
          },
        },
      ],
      { cancelable: false },
    );
  };

  // With no cards, the unread case is tested before the empty one; the other way round, a failed
  // read would appear as no cards saved. Rows are keyed by topUpCode, so a code must occur only
  // once in the list.
  return (
    <View testID="topUpDetailsID" style={layout.screen}>
      <CustomHeader
        title={translate('manage_account')}
        icon="menu"
        onPress={() => toggleDrawer(navigation)}
      />
      {cards.length === 0 && accountsNotRead ? (
        <View style={layout.empty}>
          <AccountsNotRead />
        </View>
      ) : cards.length === 0 ? (
        <View style={layout.empty}>
          <Text {...testProps('no_card_saved')} style={layout.emptyText}>
            {translate('no_card_saved')}
          </Text>
        </View>
      ) : (
        <ScrollView style={layout.scroll} contentContainerStyle={local.list}>
          {cards.map((entry) => (
            <AccountCard
              key={entry.topUpCode}
              energyType={entry.energyType}
              accountNumber={entry.topUpCode}
              icon={Images.trashCan}
              iconLabel={translateWith('delete_topup_card', { name: entry.topUpCode })}
              onIconPress={() => confirmDeletion(entry)}
            />
          ))}
        </ScrollView>
      )}
      <View {...testProps('add_topup_card_ID')} style={layout.foot}>
        <SolidButton
          title={translate('add_topup_card')}
          variant="add_topup_card"
          disabled={!canAddTopUpCard(cards)}
          onButtonPressed={() => openEnergyCode(state, dispatchFun)}
        />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  list: { padding: 16, gap: 12 },
});
