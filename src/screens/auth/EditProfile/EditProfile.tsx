// The profile screen (route "EditProfile"): the customer's name, the receipt choices by text
// message and e-mail with the mobile number's confirmation by a texted code, the way to the name
// and password editor, and the notice on deleting the account. Every change goes through the
// profile workflows; the screen itself only holds the switch positions and its dialogs.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  AppState,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type AppStateStatus,
} from 'react-native';
import { useStore } from 'react-redux';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import { deviceInformation } from '@/platform/device';
import { pushMessaging } from '@/platform/push';
import {
  getUser,
  type MobileVerificationRecord,
  type RootState,
  sendContactVerification,
  setEditData,
  updateUserContact,
  updateUserEmail,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import { CustomAlert, CustomHeader, CustomModal, Images, palette, StepHeading } from '@/ui';
import { testProps } from '@/validation';
import { openSettingsDevice } from './openSettingsDevice';
import { profileRows, WELSH_NOTE } from './profileRows';
import { checkPushNotificationPermission } from './pushPermissionCheck';

/**
 * Ties the screen to the "EditProfile" key of the root stack, so `navigate` and `popTo` below
 * accept only the route names declared there.
 */
type Props = StackScreenProps<RootStackParamList, 'EditProfile'>;

/**
 * The name reported to analytics, which differs from the route name "EditProfile". Renaming the
 * route therefore leaves the reported screen name alone.
 */
export const PROFILE_SCREEN_NAME = 'MyDetails';
/**
 * Handed to CustomAlert as a fixed height, the same whichever language supplies the message.
 */
const DELETION_NOTICE_HEIGHT = 140;
/**
 * Shared by `trackColor` and `webSwitchColours`, so the "on" track has one colour in the browser
 * and on a device.
 */
const SWITCH_ON = palette.switchOn;
const SWITCH_OFF = palette.switchOff;
// The browser's switch draws its own thumb and track colours unless given these.
const webSwitchColours = { activeThumbColor: palette.white, activeTrackColor: SWITCH_ON };

/**
 * Read once when the module loads. It has to stay above `local`, whose StyleSheet.create runs at
 * load too and already reads `themeColor`. The `buttons` colours are applied inline in the JSX
 * instead.
 */
const { buttons, themeColor } = ClientConfig.theme;

/**
 * The one switch behind the text, e-mail and push rows. It holds no position of its own: it draws
 * `value` and reports a press, and the row's owner decides whether anything moves.
 */
function ReceiptSwitch({
  testID,
  label,
  value,
  onFlip,
}: {
  testID: string;
  /**
   * Spoken by screen readers only. The visible text stands beside the switch, in the row.
   */
  label: string;
  /**
   * The switch is controlled, so after a press it returns to this value unless the owner changes
   * it. The push row relies on that, as its press opens the settings and leaves `pushSwitch` as it
   * was.
   */
  value: boolean;
  /**
   * Takes no argument: the new position that Switch passes to `onValueChange` is dropped, and
   * flipSms and flipEmail work it out by negating their own state.
   */
  onFlip: () => void;
}) {
  // The browser colours are spread in as an object because React Native's Switch type doesn't
  // declare them; written out as attributes they would fail the type check.
  return (
    <Switch
      {...testProps(testID)}
      accessibilityLabel={label}
      value={value}
      onValueChange={onFlip}
      trackColor={{ true: SWITCH_ON, false: SWITCH_OFF }}
      thumbColor={palette.white}
      {...webSwitchColours}
    />
  );
}

/**
 * Two kinds of state meet here. Name, number, e-mail and the confirmed flag are selected from the
 * auth slice and follow it, while the switch positions and the two dialogs are local. Presses go
 * out as dispatched workflows, and the push switch is moved by the permission check instead of by
 * a press.
 */
export function EditProfile({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Used for reads that must not cause a render: the switches' starting positions and the token at
  // the moment the permission check asks for it.
  const store = useStore<RootState>();
  const firstName = useAppSelector((state) => state.auth.firstName);
  const lastName = useAppSelector((state) => state.auth.lastName);
  // Always yields a string, so a missing number becomes "" and not "null". The same string is
  // shown in the row, sent with the updates and given to the code dialog.
  const contact = useAppSelector((state) => String(state.auth.contact ?? ''));
  const email = useAppSelector((state) => state.auth.email);
  const isMobileVerified = useAppSelector((state) => state.auth.IsMobileVerified);
  // Not drawn anywhere; it only serves as the dependency of the app-state subscription below.
  const pushToken = useAppSelector((state) => state.auth.pushNotificationToken);

  // Taken from the store once: afterwards only the customer's presses (and the push re-check)
  // move them, so a switch shows its new position while the workflow is still asking.
  const [smsSwitch, setSmsSwitch] = useState(() => store.getState().auth.smsReceipt);
  const [emailSwitch, setEmailSwitch] = useState(() => store.getState().auth.emailReceipt);
  // Moved only by checkPushNotificationPermission: to false when the permission is gone, to true
  // once a new token has been fetched. With the permission held and a token already stored, it
  // stays as it is.
  const [pushSwitch, setPushSwitch] = useState(() => store.getState().auth.pushNotification);
  const [codeDialogShown, setCodeDialogShown] = useState(false);
  const [deletionNoticeShown, setDeletionNoticeShown] = useState(false);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);

  // Worked out on each render, so the push label and the Welsh note follow the texts in use at
  // that time.
  const rows = profileRows();

  // An effect event, so the mount effect can keep an empty dependency list and still use
  // `dispatch`.
  const onFirstShow = useEffectEvent(() => {
    dispatch(getUser());
    logScreenShown(PROFILE_SCREEN_NAME);
  });
  // The arrow passes on what onFirstShow returns, so that body must go on returning nothing: React
  // would take a returned value for the effect's cleanup.
  useEffect(() => onFirstShow(), []);

  // Subscribed anew whenever the stored token changes, so each re-check reads it as it is then.
  const _handleAppStateChange = useEffectEvent((next: AppStateStatus) => {
    lastAppState.current = next;
    // Leaving the app is ignored and only the return counts. After a visit to the settings page,
    // "background" stops here and the following "active" runs the check.
    if (next !== 'active') return;
    // Not awaited, which leaves no unhandled rejection because the check catches its own failures
    // and logs them. `log` and `deviceType` are left out, so console.debug and PUSH_DEVICE_TYPE
    // apply.
    void checkPushNotificationPermission({
      push: pushMessaging,
      device: deviceInformation,
      dispatch,
      // A function and not the selected `pushToken`, because the check asks for it only after
      // awaiting the permission, and the slice may have changed by then.
      storedToken: () => store.getState().auth.pushNotificationToken,
      setPushSwitch,
    });
  });
  // The cleanup removes the old listener before a new one is added. Without it each token change
  // would leave one more listener, and a single return to the app would run the check several
  // times.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', _handleAppStateChange);
    return () => subscription.remove();
  }, [pushToken]);

  // Sends the position after the press: with the switch on, `next` is false, the switch goes off
  // and `smsReceipt: false` is sent. The number goes along unchanged, and `onlySmsReceiptChange:
  // true` marks the update as a matter of receipts alone.
  const flipSms = () => {
    const next = !smsSwitch;
    setSmsSwitch(next);
    dispatch(updateUserContact({ contact, smsReceipt: next, onlySmsReceiptChange: true }));
  };
  // The e-mail counterpart of flipSms, with the stored address sent along and its own receipt-only
  // flag.
  const flipEmail = () => {
    const next = !emailSwitch;
    setEmailSwitch(next);
    dispatch(updateUserEmail({ email, emailReceipt: next, onlyEmailReceiptChange: true }));
  };
  // Sends the stored number again with `onlySmsReceiptChange: false`, the value submitDetails uses
  // for a changed number. With true it would be the same request as a flip of the switch. The
  // receipt choice sent is the switch's current position.
  const resendCode = () =>
    dispatch(updateUserContact({ contact, smsReceipt: smsSwitch, onlySmsReceiptChange: false }));
  // Passes the dialog's record on untouched. The "Verify" link doesn't depend on the dialog: it
  // goes when `isMobileVerified` becomes true in the slice.
  const verifyCode = (record: MobileVerificationRecord) =>
    dispatch(sendContactVerification(record));
  // The mode travels through the store and not as a route parameter, so it is dispatched before
  // navigating. editModeOf takes anything but "password" for the details editor, so a third type
  // here needs a case there.
  const openEditor = (type: 'userDetails' | 'password') => {
    dispatch(setEditData({ type }));
    navigation.navigate('ContactDetails');
  };

  // The e-mail row is always shown, the text and push rows only when configured; the e-mail row
  // draws its dividing line only if the push row follows. The delete button stands outside the
  // ScrollView and so stays at the foot while the rest scrolls.
  return (
    <View {...testProps('editProfileID')} style={local.screen}>
      <CustomHeader title={translate('my_profile')} onPress={() => navigation.popTo('Landing')} />
      <ScrollView style={local.scroll} contentContainerStyle={local.content}>
        {rows.welshNote ? (
          <Text testID="welshNote" style={local.note}>
            {WELSH_NOTE}
          </Text>
        ) : null}

        <View style={[local.row, local.nameRow]}>
          <Text {...testProps('profileNameID')} style={local.name} numberOfLines={2}>
            {`${firstName ?? ''} ${lastName ?? ''}`}
          </Text>
          <Pressable
            {...testProps('editNameID')}
            accessibilityRole="button"
            accessibilityLabel={translate('edit_name')}
            hitSlop={8}
            onPress={() => openEditor('userDetails')}
            style={local.edit}
          >
            <Image
              source={Images.editProfile}
              style={[local.editIcon, { tintColor: buttons.edit }]}
              resizeMode="contain"
            />
            <Text style={[local.editText, { color: buttons.edit }]}>{translate('edit_name')}</Text>
          </Pressable>
        </View>

        <StepHeading style={local.heading}>{translate('notifications')}</StepHeading>
        <View style={local.group}>
          {rows.sms ? (
            <View testID="smsRowID" style={[local.row, local.rowLined]}>
              <View style={local.rowTexts}>
                <Text style={local.label}>{translate('sms_notifications')}</Text>
                <View style={local.valueLine}>
                  <Text {...testProps('profileMobileID')} style={local.value}>
                    {contact}
                  </Text>
                  {!isMobileVerified ? (
                    <Pressable
                      {...testProps('verifyMobileID')}
                      accessibilityRole="link"
                      accessibilityLabel={translate('verify')}
                      hitSlop={8}
                      onPress={() => setCodeDialogShown(true)}
                    >
                      <Text style={[local.verify, { color: buttons.verify }]}>
                        {translate('verify')}
                      </Text>
                    </Pressable>
                  ) : null}
                </View>
              </View>
              <ReceiptSwitch
                testID="smsSwitchID"
                label={translate('sms_notifications')}
                value={smsSwitch}
                onFlip={flipSms}
              />
            </View>
          ) : null}
          <View testID="emailRowID" style={[local.row, rows.push ? local.rowLined : null]}>
            <View style={local.rowTexts}>
              <Text style={local.label}>{translate('email_notifications')}</Text>
              <Text {...testProps('profileEmailID')} style={local.value}>
                {email}
              </Text>
            </View>
            <ReceiptSwitch
              testID="emailSwitchID"
              label={translate('email_notifications')}
              value={emailSwitch}
              onFlip={flipEmail}
            />
          </View>
          {rows.push ? (
            // The permission is the system's: the row and its switch open the settings page.
            <Pressable
              {...testProps('pushRowID')}
              accessibilityRole="button"
              onPress={() => void openSettingsDevice()}
              style={local.row}
            >
              <Text style={[local.label, local.rowTexts]}>{rows.pushLabel}</Text>
              <ReceiptSwitch
                testID="pushSwitchID"
                label={rows.pushLabel}
                value={pushSwitch}
                onFlip={() => void openSettingsDevice()}
              />
            </Pressable>
          ) : null}
        </View>

        <StepHeading style={local.heading}>{translate('security')}</StepHeading>
        <Pressable
          {...testProps('changePasswordID')}
          accessibilityRole="button"
          accessibilityLabel={translate('change_password')}
          onPress={() => openEditor('password')}
          style={[local.group, local.row]}
        >
          <Text style={[local.label, local.rowTexts]}>{translate('change_password')}</Text>
          <Image
            testID="changePasswordArrow"
            source={Images.arrowRight}
            style={local.arrow}
            resizeMode="contain"
          />
        </Pressable>
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        onPress={() => setDeletionNoticeShown(true)}
        style={local.delete}
      >
        <Image source={Images.deleteRed} style={local.deleteIcon} resizeMode="contain" />
        <Text
          {...testProps('deleteAccountID')}
          style={[local.deleteText, { color: buttons.delete_account }]}
        >
          {translate('delete_account')}
        </Text>
      </Pressable>

      <CustomModal
        visible={codeDialogShown}
        closeModal={() => setCodeDialogShown(false)}
        infoTitle={translate('confirm_mobile_number')}
        infoMessage={translate('otp_sent_to_mobile')}
        resend
        onResend={resendCode}
        verify={verifyCode}
        data={{ contact, smsReceipt: smsSwitch }}
      />
      <CustomAlert
        isVisible={deletionNoticeShown}
        height={DELETION_NOTICE_HEIGHT}
        message={translate('delete_account_message')}
        rightAction={{
          text: translate('ok').toUpperCase(),
          // OK only closes the notice, just as dismissing it does; neither sends a request.
          onPress: () => setDeletionNoticeShown(false),
        }}
        onDismiss={() => setDeletionNoticeShown(false)}
      />
    </View>
  );
}

/**
 * `flex: 1` on `name` and `rowTexts` gives the texts the free width, so long ones wrap instead of
 * pushing the edit button or a switch off the row. `nameRow` repeats the card look of `group`
 * because the name stands in a card of its own.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.groupedScreen },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  note: { fontSize: 13, lineHeight: 18, color: themeColor.dark_grey, marginBottom: 12 },
  group: {
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.groupBorder,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
  },
  rowLined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.groupBorder },
  nameRow: {
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.groupBorder,
  },
  name: { flex: 1, fontSize: 18, fontWeight: 'bold', color: themeColor.text },
  edit: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, paddingVertical: 4 },
  editIcon: { width: 18, height: 18, marginRight: 6 },
  editText: { fontSize: 15, fontWeight: '600' },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: themeColor.text,
    marginTop: 24,
    marginBottom: 8,
    marginLeft: 4,
  },
  rowTexts: { flex: 1, marginRight: 12 },
  label: { fontSize: 15, fontWeight: '600', color: themeColor.text },
  valueLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  value: { fontSize: 14, color: themeColor.dark_grey, marginTop: 4, marginRight: 12 },
  verify: { fontSize: 14, fontWeight: 'bold', marginTop: 4, textDecorationLine: 'underline' },
  arrow: { width: 20, height: 20 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.groupBorder,
    backgroundColor: palette.white,
  },
  deleteIcon: { width: 22, height: 22, marginRight: 8 },
  deleteText: { fontSize: 16, fontWeight: '600' },
});
