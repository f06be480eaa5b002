// What the screens listing the customer's top-up cards (home, history, accounts) show while they
// have none to list and none was read: a spinner while the accounts are read, or the failed read
// with a way to read them again. Only a read that succeeded lets a screen say "no cards".
import { StyleSheet, View } from 'react-native';

import { fetchCustomerAccounts, textOf, useAppDispatch, useAppSelector } from '@/state';
import { LoadingOverlay, ReadFailedNotice } from '@/ui';

/** Whether the accounts are being read, or their last read failed: no list to show either way. */
export function useAccountsNotRead(): boolean {
  const reading = useAppSelector((state) => state.services.accountsReading);
  const failure = useAppSelector((state) => state.services.accountsReadFailure);
  return reading || failure !== null;
}

export function AccountsNotRead() {
  const dispatch = useAppDispatch();
  const failure = useAppSelector((state) => state.services.accountsReadFailure);
  if (failure) {
    return (
      <ReadFailedNotice
        message={textOf(failure)}
        onRetry={() => dispatch(fetchCustomerAccounts())}
      />
    );
  }
  return (
    <View style={local.reading}>
      <LoadingOverlay visible inPlace testID="accountsReading" />
    </View>
  );
}

const local = StyleSheet.create({ reading: { minHeight: 120 } });
