// The home tab of the signed-in area: the customer's top-up cards with their balances and the ways
// to pay onto them, and the work that follows every sign-in (maintenance check, payment cards and
// schedules, the biometric enrolment offer, the registration congratulations, the push token).
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  DrawerActions,
  useIsFocused,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  AppState,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
} from 'react-native';
import { useStore } from 'react-redux';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import {
  checkMaintenanceFlag,
  MAINTENANCE_CHECK_DELAY_MS,
  type DrawerParamList,
  type HomeTabParamList,
  type RootStackParamList,
} from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import { deviceInformation } from '@/platform/device';
import { pushMessaging } from '@/platform/push';
import {
  clearPendingBiometricEnrollment,
  getPaymentCards,
  getPushNotificationToken,
  getSchedules,
  resetCreatePaymentScheduleRequest,
  type RootState,
  type ServiceEntry,
  setRegistrationFlow,
  setSelectedEnergy,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import { promptEnableBiometric } from '@/storage';
import { CustomAlert, CustomHeader, Images, styles as kit, LoadingOverlay, palette } from '@/ui';
import { testProps } from '@/validation';
import { AccountsNotRead, useAccountsNotRead } from './AccountsNotRead';
import { balanceRecordOf, servicesFilter, shownEntries } from './homeRules';
import { askForPermissionOnce, checkPermissionOnShow, PUSH_DEVICE_TYPE } from './pushPlatform';
import { createPushTokenLifecycle } from './pushTokenLifecycle';
import { ServiceAccountCard } from './ServiceAccountCard';
import { prepareTopUpsFirstStep } from '../TopUps';

type HomeNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<HomeTabParamList, 'Home'>,
  CompositeNavigationProp<
    DrawerNavigationProp<DrawerParamList>,
    StackNavigationProp<RootStackParamList>
  >
>;

const { content, theme, validators } = ClientConfig;
const pushEnabled = validators.DisplayPushNotification?.PushNotification === true;
const biometricEnabled = validators.enableBiometricAuthentication?.biometricEnabled === true;

export function Home() {
  const navigation = useNavigation<HomeNavigation>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const serviceAvailable = useAppSelector((state) => state.services.serviceAvailable);
  const accountLoading = useAppSelector((state) => state.account.loading);
  const isRegistrationFlow = useAppSelector((state) => state.auth.isRegistrationFlow);
  const pending = useAppSelector((state) => state.auth.pendingBiometricEnrollment);
  const pushToken = useAppSelector((state) => state.auth.pushNotificationToken);
  const deleteTokenFCM = useAppSelector((state) => state.auth.deleteTokenFCM);

  const [dialogVisible, setDialogVisible] = useState(false);
  const [bannerVisible, setBannerVisible] = useState(content.balance.showThresholdWarnMessage);
  const appState = useRef<AppStateStatus>(AppState.currentState);

  // Made only while the configuration switches push notifications on: with it off the screen
  // asks for no permission and makes no call to the push service.
  const push = useMemo(
    () =>
      pushEnabled
        ? createPushTokenLifecycle({
            push: pushMessaging,
            device: deviceInformation,
            deviceType: PUSH_DEVICE_TYPE,
            dispatch,
            pushState: () => store.getState().auth,
          })
        : null,
    [dispatch, store],
  );

  // The effects of the first showing run in this order.
  const onFirstShow = useEffectEvent(() => {
    if (push) void checkPermissionOnShow(push);
  });
  useEffect(() => onFirstShow(), []);

  // Installed anew whenever the stored token changes; removed when the screen goes away.
  const onAppStateChange = useEffectEvent((next: AppStateStatus) => {
    appState.current = next;
    if (next === 'active') void push?.requestPushNotificationPermission();
  });
  useEffect(() => {
    if (!pushEnabled) return undefined;
    const subscription = AppState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, [pushToken]);

  const afterShow = useEffectEvent(() => {
    logScreenShown('MyAccount');
    if (push) dispatch(getPushNotificationToken());
  });
  useEffect(() => afterShow(), []);

  // "Pay now" opens the wizard: its first step finds its faces and pictures ready. Prepared a while
  // after the screen mounts, so that neither its first frame nor the accounts' answers wait.
  useEffect(() => {
    const timer = setTimeout(prepareTopUpsFirstStep, PREPARE_WIZARD_MS);
    return () => clearTimeout(timer);
  }, []);

  // Every sign-in offers the enrolment at most once: the record is cleared whatever happens.
  const offerEnrolment = useEffectEvent(() => {
    if (!pending) return;
    if (biometricEnabled) void promptEnableBiometric(pending.username, pending.password);
    dispatch(clearPendingBiometricEnrollment());
  });
  useEffect(() => offerEnrolment(), [pending]);

  const renewIfOld = useEffectEvent(() => {
    if (push && deleteTokenFCM) void push.forcedRenewal();
  });
  useEffect(() => renewIfOld(), [deleteTokenFCM, pushToken]);

  const startLoading = useEffectEvent(() => {
    // Not cancelled when the screen goes: the check only subscribes to the maintenance message.
    setTimeout(checkMaintenanceFlag, MAINTENANCE_CHECK_DELAY_MS);
    if (isRegistrationFlow) setDialogVisible(true);
    dispatch(getPaymentCards());
    if (push) void askForPermissionOnce(push);
  });
  useEffect(() => startLoading(), []);

  const querySchedules = useEffectEvent(() => {
    const filter = servicesFilter(serviceAvailable);
    if (filter !== undefined) dispatch(getSchedules(filter));
  });
  useEffect(() => querySchedules(), [serviceAvailable]);

  const entries = shownEntries(serviceAvailable);
  const accountsNotRead = useAccountsNotRead();

  // Stable, so that a redraw of the screen (a loader or a profile field changing) leaves the
  // cards alone.
  const payNow = useCallback(
    (entry: ServiceEntry) => {
      dispatch(setSelectedEnergy(entry));
      navigation.navigate('TopUps', { isEnergySelected: true });
    },
    [dispatch, navigation],
  );
  const schedulePayment = useCallback(
    (entry: ServiceEntry) => {
      dispatch(resetCreatePaymentScheduleRequest());
      dispatch(setSelectedEnergy(entry));
      navigation.navigate('MyPaymentSchedule');
    },
    [dispatch, navigation],
  );
  const showBanner = useCallback(() => setBannerVisible(true), []);
  const addAccount = () => navigation.navigate('My Account', { screen: 'Accounts' });
  const closeDialog = () => {
    dispatch(setRegistrationFlow(false));
    setDialogVisible(false);
  };
  const addCardNow = () => {
    navigation.navigate('PaymentCards');
    closeDialog();
  };

  const addAccountButton = (
    <Pressable
      {...testProps('addAccountID')}
      accessibilityRole="button"
      onPress={addAccount}
      style={({ pressed }) => [
        kit.addAccountBtn,
        {
          backgroundColor: pressed ? theme.buttons.hover_button : theme.buttons.add_account,
          borderColor: theme.buttons.add_account,
        },
      ]}
    >
      <Text style={[local.addAccountText, { color: theme.buttons.add_account_text }]}>
        {`+ ${translate('add_account')}`}
      </Text>
    </Pressable>
  );

  return (
    <View style={[kit.container, local.screen]}>
      <AccountsLoading loading={accountLoading} />
      <CustomAlert
        isVisible={dialogVisible}
        height={180}
        textAlign="left"
        title={translate('registrationTitleHeader_congratulationsTitle')}
        message={translate('registrationTitleHeader_congratulationsMsg')}
        leftAction={{
          text: translate('registrationTitleHeader_buttonYesCongratulationDialog'),
          onPress: addCardNow,
        }}
        rightAction={{
          text: translate('registrationTitleHeader_buttonNOCongratulationDialog'),
          onPress: closeDialog,
        }}
        onDismiss={closeDialog}
      />
      <CustomHeader
        isHome
        icon="menu"
        title={translate('welcome_back')}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      {bannerVisible ? (
        <View
          {...testProps('lowBalanceBanner')}
          style={[kit.homeWarning, { backgroundColor: theme.buttons.warning }]}
        >
          <Image source={Images.disclaimerLight} style={local.bannerIcon} resizeMode="contain" />
          <Text style={[kit.homwWarningText, { color: theme.buttons.warning_text }]}>
            {translate('home_warning_msg')}
          </Text>
          <Pressable
            {...testProps('closeBanner', translate('close'))}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => setBannerVisible(false)}
          >
            <Image source={Images.close} style={local.bannerClose} resizeMode="contain" />
          </Pressable>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={local.list}>
        {entries.length === 0 ? accountsNotRead ? <AccountsNotRead /> : addAccountButton : null}
        {entries.map((entry, index) => (
          <View key={`${entry.energyType}-${entry.topUpCode}-${index}`}>
            <HomeCard
              entry={entry}
              onPayNow={payNow}
              onSchedulePayment={schedulePayment}
              onThresholdWarning={showBanner}
            />
            {index === entries.length - 1 ? addAccountButton : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

interface HomeCardProps {
  entry: ServiceEntry;
  onPayNow: (entry: ServiceEntry) => void;
  onSchedulePayment: (entry: ServiceEntry) => void;
  onThresholdWarning: () => void;
}

/** One entry's card, redrawn only when the entry or a handler changes. */
const HomeCard = memo(function HomeCard({
  entry,
  onPayNow,
  onSchedulePayment,
  onThresholdWarning,
}: HomeCardProps) {
  return (
    <ServiceAccountCard
      serviceName={entry.energyName}
      accountNo={entry.topUpCode}
      serviceType={entry.energyType}
      currentBalance={balanceRecordOf(entry.currentBalance)}
      showBalance={content.balance.showBalance}
      onPressThresholdWarning={onThresholdWarning}
      onClickPayNow={() => onPayNow(entry)}
      onClickSchedulePayment={() => onSchedulePayment(entry)}
    />
  );
});

/** The accounts' loader, shown while the tab is in front: only it redraws when focus moves. */
function AccountsLoading({ loading }: { loading: boolean }) {
  const isFocused = useIsFocused();
  return <LoadingOverlay visible={loading && isFocused} />;
}

/** After the home screen mounts, well before a customer can have read it and pressed "Pay now". */
const PREPARE_WIZARD_MS = 500;

const local = StyleSheet.create({
  screen: { backgroundColor: palette.screen },
  list: { paddingVertical: 8 },
  addAccountText: { fontSize: 16, fontWeight: 'bold' },
  bannerIcon: { width: 22, height: 22 },
  bannerClose: { width: 16, height: 16 },
});
