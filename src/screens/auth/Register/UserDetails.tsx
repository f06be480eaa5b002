// Step "UserDetails" of the registration: name, mobile number and the password with its
// confirmation under the five-rule checklist. Finish creates the user; the workflow signs the new
// customer in and opens the signed-in area.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';

import { translate } from '@/i18n';
import { deviceInformation } from '@/platform/device';
import { Dialog } from '@/platform/dialog';
import { pushMessaging } from '@/platform/push';
import type { PushTokenRegistration } from '@/state';
import { Images, ReduxFormInput, SolidButton, styles as kit, StepHeading } from '@/ui';
import { alphaNumeric, minLength2, mobile, required } from '@/validation';
import { PasswordChecklist } from './PasswordChecklist';
import { RegisterFrame, registerStyles } from './RegisterFrame';
import { stepBack } from './registerSteps';
import { isSuccessful, type RegisterStepProps } from './registerTypes';
import {
  asksForMobile,
  buildPushRegistration,
  buildUserDetailsRecord,
  managesPushToken,
  registerInfoOf,
  type UserDetailsValues,
} from './userDetailsRules';
import { isPasswordValid, NO_PASSWORD_CHECKS, validatePassword } from './validatePassword';

export const USER_DETAILS_FORM = 'registerUserForm';

// Stable lists: redux-form registers a field again whenever its validators change.
const nameValidators = [required, minLength2];
/**
 * Validators run in order and the first message wins, so an empty number is reported as missing
 * before its format is looked at. They count only while the field is mounted, which asksForMobile
 * decides.
 */
const mobileValidators = [required, mobile];
/**
 * The strength rules are not among these: they live in the checklist, which holds Finish back
 * separately.
 */
const passwordValidators = [required, alphaNumeric];

type Props = RegisterStepProps & InjectedFormProps<UserDetailsValues, RegisterStepProps>;

/**
 * Finish runs submitDetails, which only dispatches. The outcome returns through addUserResponse in
 * the store, and the effect watching it leaves the wizard.
 */
function UserDetailsView({
  state,
  dispatchFun,
  storeProps,
  navigation,
  handleSubmit,
  invalid,
}: Props) {
  const { addUserResponse, registerLoad } = storeProps;
  // One result serves both password fields and reflects whichever changed last. That is enough
  // because submitDetails also demands that the two be equal: if the last edited one passes and
  // they match, both pass.
  const [checks, setChecks] = useState(NO_PASSWORD_CHECKS);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  // The device's push registration, made ready on first show while push is managed.
  const pushRegistration = useRef<PushTokenRegistration | null>(null);

  // Prepared on mount rather than on Finish, because token and device ids arrive asynchronously.
  // With push unmanaged nothing is requested and the ref stays null.
  useEffect(() => {
    if (!managesPushToken()) return;
    let shown = true;
    // A failed getToken still gives a record, with an empty token, while a failed device or bundle
    // id rejects the whole. The catch then leaves the ref null and the registration continues
    // without it.
    buildPushRegistration({
      getToken: () => pushMessaging.getToken(),
      getUniqueId: () => deviceInformation.getUniqueId(),
      getBundleId: () => deviceInformation.getBundleId(),
    })
      .then((record) => {
        // A ref rather than state, since nothing on screen depends on the record and storing it
        // needs no render.
        if (shown) pushRegistration.current = record;
      })
      .catch(() => console.debug('The push registration could not be prepared'));
    // An answer that arrives after the step is left is dropped.
    return () => {
      shown = false;
    };
  }, []);

  // The new customer is signed in once the user record is read: the push registration needs
  // that session, and the signed-in area opens.
  useEffect(() => {
    // The effect also runs on mount, when there may be no answer yet. Only an object whose
    // IsSuccess is exactly true passes, so null, a refusal or the text "true" keeps the customer
    // on this step.
    if (!isSuccessful(addUserResponse)) return;
    // The ref is read at this moment only: if the record is still null, no push registration is
    // sent.
    if (managesPushToken() && pushRegistration.current) {
      storeProps.resgisterPushNotificationToken(pushRegistration.current);
    }
    // Outside the condition above, so a missing push registration never keeps a new customer from
    // going on.
    navigation.navigate('Landing', { registrationFlow: true });
    // Only a new answer is a trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addUserResponse]);

  // redux-form calls this only once the field validators pass, so what remains to check here is
  // that the two passwords agree.
  const submitDetails = (values: UserDetailsValues) => {
    // The comparison is exact, with no trimming: "Abc12" and "Abc12 " differ, as do "Abc12" and
    // "abc12". Untouched fields count as empty text.
    if ((values.confirmPassword ?? '') !== (values.password ?? '')) {
      Dialog.alert('', translate('error_message_pwdMatch'), [
        { text: translate('ok').toUpperCase() },
      ]);
      // Returning before either dispatch leaves the store untouched, and the typed values stay in
      // the form for correcting.
      return;
    }
    // Both dispatches below draw on this one record, so the names and number sent and those kept
    // agree. The mobile number is empty text when it isn't asked for, whatever the form holds.
    const record = buildUserDetailsRecord(values);
    storeProps.addUserDetailsRegister(record);
    // Dispatched without waiting for the answer to the request above. registerInfoOf copies just
    // the names and the mobile number, which keeps both passwords out of this payload.
    storeProps.updateRegisterInfo(registerInfoOf(record));
  };

  // Both password fields run the checklist on their own new value.
  const onPasswordChange = (_event: unknown, value: unknown) =>
    setChecks(validatePassword(typeof value === 'string' ? value : ''));

  // Back takes the step on top of the stack and shows it at position 2 of the progress bar. Finish
  // needs two separate approvals: redux-form's validity for every mounted field, and the checklist
  // for the last edited password.
  return (
    <RegisterFrame
      testID="registerUserDetails"
      step={state.step}
      onBack={() => stepBack(state, dispatchFun, 2)}
      busy={registerLoad}
    >
      <ScrollView
        style={registerStyles.scroll}
        contentContainerStyle={registerStyles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <StepHeading style={[kit.signUpHeadings, registerStyles.heading]}>
          {translate('add_password')}
        </StepHeading>
        <Field
          name="firstName"
          component={ReduxFormInput}
          placeholder={translate('first_name')}
          validate={nameValidators}
          style={local.field}
        />
        <Field
          name="lastName"
          component={ReduxFormInput}
          placeholder={translate('last_name')}
          validate={nameValidators}
          style={local.field}
        />
        {asksForMobile() ? (
          <Field
            name="mobile"
            component={ReduxFormInput}
            placeholder={translate('mobile')}
            keyboardType="phone-pad"
            validate={mobileValidators}
            style={local.field}
          />
        ) : null}
        <Field
          name="password"
          component={ReduxFormInput}
          placeholder={translate('password')}
          secureTextEntry={!passwordShown}
          autoComplete="new-password"
          textContentType="newPassword"
          sourceIcon={Images.eye}
          onPressIcon={() => setPasswordShown((shown) => !shown)}
          iconStyle={passwordShown ? local.eyeOn : local.eyeOff}
          validate={passwordValidators}
          onChange={onPasswordChange}
          style={local.field}
        />
        <Field
          name="confirmPassword"
          component={ReduxFormInput}
          placeholder={translate('re_enter_Password')}
          secureTextEntry={!confirmationShown}
          autoComplete="new-password"
          textContentType="newPassword"
          sourceIcon={Images.eye}
          onPressIcon={() => setConfirmationShown((shown) => !shown)}
          iconStyle={confirmationShown ? local.eyeOn : local.eyeOff}
          validate={passwordValidators}
          onChange={onPasswordChange}
          style={local.field}
        />
        <PasswordChecklist checks={checks} />
      </ScrollView>
      <View testID="finishButtonID" style={registerStyles.foot}>
        <SolidButton
          title={translate('finish')}
          variant="submit"
          disabled={invalid || !isPasswordValid(checks)}
          onButtonPressed={handleSubmit(submitDetails)}
        />
      </View>
    </RegisterFrame>
  );
}

/** The form is discarded when the step is left. */
export const UserDetails = reduxForm<UserDetailsValues, RegisterStepProps>({
  form: USER_DETAILS_FORM,
})(UserDetailsView);

/**
 * Both states of the eye use the same image, so opacity alone tells them apart: full while the
 * text is readable, 0.45 while it is masked.
 */
const local = StyleSheet.create({
  field: { marginBottom: 14 },
  eyeOn: { opacity: 1 },
  eyeOff: { opacity: 0.45 },
});
