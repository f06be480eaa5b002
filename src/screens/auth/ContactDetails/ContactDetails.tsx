// The contact-details editor (route "ContactDetails"), opened from the profile in one of two modes
// that the profile sets just before (`fieldType` of the account slice): the name and contact
// number beside the e-mail address, which cannot change; or the password. A submit that passes its
// checks hands the updates to the profile workflows and returns to the profile at once.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useId, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import {
  type RootState,
  updateName,
  updatePassword,
  updateUserContact,
  useAppDispatch,
} from '@/state';
import { CustomHeader, ErrorLine, InputField, SolidButton, palette, StepHeading } from '@/ui';
import type { UserDetailErrors } from '@/validation';
import { PasswordChecklist } from '../Register/PasswordChecklist';
import { NO_PASSWORD_CHECKS, validatePassword } from '../Register/validatePassword';
import {
  editModeOf,
  submitDetails,
  submitPassword,
  type EditMode,
  type HeldProfile,
} from './contactDetailsRules';

type Props = StackScreenProps<RootStackParamList, 'ContactDetails'>;

/**
 * Keyed by EditMode, so a further mode fails to compile until it has a name here. The name is
 * logged once when the editor opens.
 */
const SCREEN_NAMES: Record<EditMode, string> = {
  userDetails: 'MyDetails',
  password: 'MyDetails_Password',
};

const { themeColor } = ClientConfig.theme;

/** The error line of one field while its message is set; `lineId` ties it to the field. */
function FieldError({ name, message, lineId }: { name: string; message?: string; lineId: string }) {
  // The message may be undefined, which the form passes for a field without a fault. For the name
  // "mobile" the test id becomes "mobile-error", while nativeID carries the same id that the field
  // gets as errorLineId; both have to come from lineOf, or the field would point at a line that
  // does not exist.
  return <ErrorLine testID={`${name}-error`} message={message} nativeID={lineId} />;
}

/** A field with its caption above it: a filled field's placeholder no longer says what it is. */
function Captioned({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={local.field}>
      <Text style={local.caption}>{caption}</Text>
      {children}
    </View>
  );
}

/**
 * Shared by the new password and its confirmation, so that both are offered a new password by
 * autofill. The current-password field sets its own hints instead, since it wants the stored one.
 * The const assertion keeps the values as literal types, as the input's props expect particular
 * words and not any string.
 */
const passwordInput = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * Holds the typed text in local state and sends it to the store only on a submit that passes. The
 * mode chosen at opening decides which form is drawn, which checks run and which screen name is
 * logged.
 */
export function ContactDetails({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selector, so the editor does not subscribe: a profile update
  // that arrives while it is open neither redraws it nor replaces what the user has typed.
  const store = useStore<RootState>();
  // Everything is taken from the store once, when the editor opens.
  const [opening] = useState(() => {
    // The initialiser function runs on the first render only. A later change of fieldType
    // therefore cannot switch an open editor from one form to the other.
    const { account, auth } = store.getState();
    // Missing values become empty strings, so the inputs are controlled from the start. For the
    // contact, the fallback has to sit inside String(): String(undefined) would put the word
    // "undefined" into the field.
    const profile: HeldProfile = {
      firstName: auth.firstName ?? '',
      lastName: auth.lastName ?? '',
      contact: String(auth.contact ?? ''),
      email: auth.email ?? '',
      smsReceipt: auth.smsReceipt,
    };
    return { mode: editModeOf(account.fieldType), profile };
  });
  const { mode } = opening;
  // Only an exact true shows the number field; a missing setting counts as off. The same flag goes
  // to submitDetails, so the checks know whether the user could see and correct the number.
  const showsMobile = ClientConfig.validators.DisplaySMSNootification?.SMS === true;

  // The opening profile only seeds these drafts. It stays unchanged beside them, which lets a
  // submit compare the typed number with the one the editor opened on.
  const [firstName, setFirstName] = useState(opening.profile.firstName);
  const [lastName, setLastName] = useState(opening.profile.lastName);
  const [contact, setContact] = useState(opening.profile.contact);
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One mask for each field, so that revealing the new password leaves the confirmation hidden.
  const [newMasked, setNewMasked] = useState(true);
  const [confirmationMasked, setConfirmationMasked] = useState(true);
  // The checklist follows the new-password field alone.
  const [checks, setChecks] = useState(NO_PASSWORD_CHECKS);
  // Replaced as a whole by each submit and not touched by typing: a line stays under its field
  // until the next submit, even when the text has been corrected.
  const [errors, setErrors] = useState<UserDetailErrors>({});
  // The useId prefix keeps these ids apart from those of any other mounted component.
  const errorIds = useId();
  /** The id of the error line of the field `name`. */
  const lineOf = (name: keyof UserDetailErrors) => `${errorIds}${name}`;

  // An effect event may read the mode without being a dependency, so the empty list below is
  // correct and the screen is logged on mount, not on each keystroke's render.
  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAMES[mode], false));
  useEffect(() => onFirstShow(), []);

  // The drafts are spread last and so win over the opening values; the e-mail address and
  // smsReceipt, which have no draft, come through from the opening profile.
  const held = (): HeldProfile => ({ ...opening.profile, firstName, lastName, contact });

  // Both branches keep one order: run the checks, set the errors, stop if there is nothing to
  // send, then dispatch and go back. Setting the errors before the early return is what shows a
  // refusal, and also what clears the lines of an earlier one.
  const saveUserInfo = () => {
    if (mode === 'userDetails') {
      const outcome = submitDetails(held(), opening.profile.contact, showsMobile);
      setErrors(outcome.errors);
      // No name in the outcome means the details were refused. Returning here, before either
      // dispatch, keeps a valid number from being sent beside a refused name.
      if (!outcome.name) return;
      dispatch(updateName(outcome.name));
      // The contact is absent when the number needs no update. Opened on 07700900123 and submitted
      // unchanged, the form sends the name alone.
      if (outcome.contact) dispatch(updateUserContact(outcome.contact));
      navigation.goBack();
      return;
    }
    const outcome = submitPassword(held(), { current, newPassword, confirmation });
    // The password checks give a single message for the whole form, shown under the key "password"
    // below the three fields. The empty object removes the previous message.
    setErrors(outcome.message ? { password: outcome.message } : {});
    if (!outcome.change) return;
    dispatch(updatePassword(outcome.change));
    navigation.goBack();
  };

  // The checks take the text just typed, not newPassword, which still holds the value of the last
  // render: on typing the twelfth character they would otherwise see eleven.
  const onNewPasswordChange = (text: string) => {
    setNewPassword(text);
    setChecks(validatePassword(text));
  };

  // The submit button sits outside the scroll view and so stays at the foot however long the form
  // is. Taps are "handled" so that an eye icon reacts to the first press while the keyboard is
  // open.
  return (
    <View style={local.screen}>
      <CustomHeader title={translate('my_profile')} onPress={() => navigation.goBack()} />
      <ScrollView
        style={local.scroll}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {mode === 'userDetails' ? (
          <View testID="contactDetailsID">
            <Captioned caption={translate('first_name')}>
              <InputField
                testID="firstNameID"
                accessibilityLabel={translate('first_name')}
                placeholder={translate('first_name')}
                autoComplete="given-name"
                textContentType="givenName"
                value={firstName}
                onChangeFun={setFirstName}
                error={errors.firstName}
                errorLineId={lineOf('firstName')}
              />
              <FieldError
                name="firstName"
                message={errors.firstName}
                lineId={lineOf('firstName')}
              />
            </Captioned>
            <Captioned caption={translate('last_name')}>
              <InputField
                testID="surnameID"
                accessibilityLabel={translate('last_name')}
                placeholder={translate('last_name')}
                autoComplete="family-name"
                textContentType="familyName"
                value={lastName}
                onChangeFun={setLastName}
                error={errors.lastName}
                errorLineId={lineOf('lastName')}
              />
              <FieldError name="lastName" message={errors.lastName} lineId={lineOf('lastName')} />
            </Captioned>
            {showsMobile ? (
              <Captioned caption={translate('contact_number')}>
                <InputField
                  testID="contactNumberID"
                  accessibilityLabel={translate('contact_number')}
                  placeholder={translate('contact_number')}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  value={contact}
                  onChangeFun={setContact}
                  error={errors.mobile}
                  errorLineId={lineOf('mobile')}
                />
                <FieldError name="mobile" message={errors.mobile} lineId={lineOf('mobile')} />
              </Captioned>
            ) : null}
            <Captioned caption={translate('email_2')}>
              <InputField
                testID="emailID"
                accessibilityLabel={translate('email_2')}
                placeholder={translate('email_2')}
                keyboardType="email-address"
                autoCapitalize="none"
                editable={false}
                value={opening.profile.email}
                error={errors.email}
                errorLineId={lineOf('email')}
                style={local.readOnly}
              />
              <FieldError name="email" message={errors.email} lineId={lineOf('email')} />
            </Captioned>
          </View>
        ) : (
          <View testID="changePasswordFormID">
            <StepHeading style={local.heading}>{translate('change_password')}</StepHeading>
            <View style={local.field}>
              <InputField
                testID="currentPasswordID"
                accessibilityLabel={translate('current_password')}
                placeholder={translate('current_password')}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                secureTextEntry
                value={current}
                onChangeFun={setCurrent}
              />
            </View>
            <View style={local.field}>
              <InputField
                {...passwordInput}
                testID="newPasswordID"
                accessibilityLabel={translate('new_password_2')}
                placeholder={translate('new_password_2')}
                secureTextEntry={newMasked}
                value={newPassword}
                onChangeFun={onNewPasswordChange}
                iconName="eye"
                iconOnClick={() => setNewMasked((masked) => !masked)}
              />
            </View>
            <View style={local.field}>
              <InputField
                {...passwordInput}
                testID="confirmNewPasswordID"
                accessibilityLabel={translate('confirm_new_password')}
                placeholder={translate('confirm_new_password')}
                secureTextEntry={confirmationMasked}
                value={confirmation}
                onChangeFun={setConfirmation}
                iconName="eye"
                iconOnClick={() => setConfirmationMasked((masked) => !masked)}
              />
            </View>
            <FieldError name="password" message={errors.password} lineId={lineOf('password')} />
            <PasswordChecklist checks={checks} />
          </View>
        )}
      </ScrollView>
      <View testID="submitButtonID" style={local.foot}>
        <SolidButton title={translate('submit')} variant="submit" onButtonPressed={saveUserInfo} />
      </View>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  field: { marginBottom: 18 },
  caption: { fontSize: 13, color: themeColor.dark_grey, marginBottom: 2 },
  // The address cannot change here: drawn paler than the fields that can.
  readOnly: { color: palette.readOnlyText },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: themeColor.text,
    marginBottom: 16,
  },
  foot: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8 },
});
