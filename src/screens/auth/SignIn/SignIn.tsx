// The sign-in screen: e-mail and password (the form "loginForms"), remember-me, biometric sign-in,
// the prompts after failed attempts, and the ways to a password reset and a registration.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { AuthStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import {
  biometricLoginRequest,
  resetStore,
  setAuthType,
  signIn,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  checkBiometricAvailability,
  hasBiometricCredentials,
  withRNSS,
  type StorageProps,
} from '@/storage';
import {
  CustomAlert,
  CustomHeader,
  Images,
  ReduxFormInput,
  SolidButton,
  styles as kit,
  LoadingOverlay,
  palette,
  useStableHandler,
} from '@/ui';
import { email, emailRequired, password, testProps } from '@/validation';
import { checkBiometric, noBiometrics, type BiometricCheck } from './biometricCheck';
import { RESET_PROMPT_IN_APP, showResetPrompt } from './failurePrompts';
import { RememberMe } from './RememberMe';
import { SIGN_IN_FONTS } from './signInFonts';
import { biometricButtonLabel, showBiometricNotEnrolled, showSignInError } from './signInDialogs';
import {
  buildSignInRequest,
  failurePromptFor,
  parseRememberedEmail,
  rememberedEmailText,
  REMEMBERED_EMAIL_KEY,
  signInFormInitialState,
  signInFormReducer,
  type LoginValues,
} from './signInRules';

export const SIGN_IN_FORM = 'loginForms';

// Stable lists: redux-form registers a field again whenever its validators change.
const emailValidators = [emailRequired, email];
const passwordValidators = [password];

const biometricsAllowed = (): boolean =>
  ClientConfig.validators.enableBiometricAuthentication?.biometricEnabled === true;

type SignInProps = InjectedFormProps<LoginValues, StorageProps> & StorageProps;

/** The properties of the form that the screen reads; the form passes many more. */
const READ_PROPS = [
  'handleSubmit',
  'submitting',
  'initialize',
  'getValue',
  'setValue',
  'removeValue',
] as const satisfies readonly (keyof SignInProps)[];

/**
 * The form redraws the screen for every change of its own state (the fields registering, their
 * first validation, values typed), while the screen reads only a few of its properties: it is
 * drawn again when one of those changes, or its own state or the store's values it reads.
 */
const sameReadProps = (before: SignInProps, after: SignInProps): boolean =>
  READ_PROPS.every((name) => before[name] === after[name]);

interface SignInBodyProps {
  passwordShown: boolean;
  onTogglePassword: () => void;
  switchFlag: boolean;
  onToggleRemember: () => void;
  biometricsUsable: boolean;
  onBiometricPress: () => void;
  submitting: boolean;
  onSubmit: () => void;
  onForgotPassword: () => void;
  onRegister: () => void;
}

/**
 * The fields and the controls under them. Drawn again only when one of these properties changes:
 * the form redraws the screen when its fields register, are first validated and are submitted, and
 * its fields follow the form by themselves.
 */
const SignInBody = memo(function SignInBody({
  passwordShown,
  onTogglePassword,
  switchFlag,
  onToggleRemember,
  biometricsUsable,
  onBiometricPress,
  submitting,
  onSubmit,
  onForgotPassword,
  onRegister,
}: SignInBodyProps) {
  const buttons = ClientConfig.theme.buttons;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={local.content}
      style={kit.container}
    >
      <Field
        name="email"
        component={ReduxFormInput}
        placeholder={translate('enter_your_email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        validate={emailValidators}
        style={local.field}
      />
      <Field
        name="password"
        component={ReduxFormInput}
        placeholder={translate('enetr_yur_password')}
        returnKeyType="done"
        secureTextEntry={!passwordShown}
        sourceIcon={Images.eye}
        onPressIcon={onTogglePassword}
        iconStyle={passwordShown ? local.eyeOn : local.eyeOff}
        validate={passwordValidators}
        style={local.field}
      />
      <RememberMe
        checked={switchFlag}
        label={translate('remember_me')}
        onToggle={onToggleRemember}
      />
      {biometricsAllowed() && biometricsUsable ? (
        <View style={local.biometricBlock}>
          <Pressable
            {...testProps('biometric-button', biometricButtonLabel())}
            accessibilityRole="button"
            onPress={onBiometricPress}
            style={({ pressed }) => [local.biometricButton, pressed && local.pressed]}
          >
            <Image source={Images.biometric} style={local.biometricImage} resizeMode="contain" />
          </Pressable>
          <Text style={local.biometricLabel}>{biometricButtonLabel()}</Text>
        </View>
      ) : null}
      <View {...testProps('signin-button')}>
        <SolidButton
          title={translate('login')}
          variant="sign_in"
          disabled={submitting}
          onButtonPressed={onSubmit}
        />
      </View>
      <Text
        {...testProps('forgot-password-link')}
        accessibilityRole="link"
        style={local.forgotLink}
        onPress={onForgotPassword}
      >
        {translate('forgot_your_password')}
      </Text>
      <View style={local.registerRow}>
        <Text style={local.registerText}>{translate('doesnt_have_account')} </Text>
        <Text
          {...testProps('sign-up-link')}
          accessibilityRole="link"
          style={[local.registerLink, { color: buttons.sign_up_here }]}
          onPress={onRegister}
        >
          {translate('sign_up_here')}
        </Text>
      </View>
    </ScrollView>
  );
});

function SignInForm({
  handleSubmit,
  submitting,
  initialize,
  getValue,
  setValue,
  removeValue,
}: SignInProps) {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList, 'SignIn'>>();
  const dispatch = useAppDispatch();
  // These three alone: the sign-in's other changes of the auth slice leave the screen as it is.
  const signInLoad = useAppSelector((state) => state.auth.signInLoad);
  const failedLogin = useAppSelector((state) => state.auth.failedLogin);
  const failedLoginAttempts = useAppSelector((state) => state.auth.failedLoginAttempts);
  const [{ switchFlag }, localDispatch] = useReducer(signInFormReducer, signInFormInitialState);
  const [passwordShown, setPasswordShown] = useState(false);
  const [biometrics, setBiometrics] = useState<BiometricCheck>(noBiometrics);
  const [resetPromptVisible, setResetPromptVisible] = useState(false);
  // The back arrow follows the stack: a screen reached by a reset (the sign-out after an ended
  // session) is drawn before the routes below it are in the stack's state.
  const [canGoBack, setCanGoBack] = useState(() => navigation.canGoBack());
  useEffect(() => {
    const follow = () => setCanGoBack(navigation.canGoBack());
    follow();
    return navigation.addListener('state', follow);
  }, [navigation]);

  // The forgotten-password and registration routes: a name the stack does not hold (yet) is
  // not handled by any navigator, which React Navigation only reports in development.
  const goTo = useCallback(
    (route: 'ForgotPassword' | 'Register') => navigation.navigate(route),
    [navigation],
  );

  // First show: the analytics of the screen and the remembered e-mail.
  const restoreRememberedEmail = useEffectEvent((isActive: () => boolean) => {
    void getValue(REMEMBERED_EMAIL_KEY).then((stored) => {
      const remembered = parseRememberedEmail(stored);
      if (remembered === undefined) {
        if (stored) console.debug('The remembered e-mail could not be read');
        return;
      }
      if (!isActive()) return;
      localDispatch({ type: 'setSwitchFlag', payload: true });
      initialize({ email: remembered, password: '' });
    });
  });
  useEffect(() => {
    logScreenShown('SignIn');
    let active = true;
    restoreRememberedEmail(() => active);
    return () => {
      active = false;
    };
  }, []);

  // Every focus: a credential stored or removed elsewhere shows or hides the biometric button.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      void checkBiometric(biometricsAllowed(), {
        checkBiometricAvailability,
        hasBiometricCredentials,
      }).then((result) => {
        if (active) setBiometrics(result);
      });
      return () => {
        active = false;
      };
    }, []),
  );

  // Only a change of the failure flag or count is a trigger; the running flag is read, not
  // watched, so a cancelled biometric check right after a failed attempt shows nothing new.
  const promptForFailure = useEffectEvent((): (() => void) | undefined => {
    const prompt = failurePromptFor({ signInLoad, failedLogin, failedLoginAttempts });
    if (prompt === 'reset') {
      return showResetPrompt({
        openInApp: () => setResetPromptVisible(true),
        onReset: () => goTo('ForgotPassword'),
      });
    }
    return prompt === 'error' ? showSignInError() : undefined;
  });
  useEffect(() => promptForFailure(), [failedLogin, failedLoginAttempts]);

  const submit = (values: LoginValues) => {
    const request = buildSignInRequest(values);
    if (switchFlag) void setValue(REMEMBERED_EMAIL_KEY, rememberedEmailText(request.username));
    else void removeValue(REMEMBERED_EMAIL_KEY);
    dispatch(signIn(request));
  };
  const onSubmit = useStableHandler(() => handleSubmit(submit)());

  const onBiometricPress = useStableHandler(() => {
    if (biometrics.stored) dispatch(biometricLoginRequest());
    else showBiometricNotEnrolled();
  });

  const startRegistration = useCallback(() => {
    dispatch(resetStore());
    dispatch(setAuthType('register'));
    goTo('Register');
  }, [dispatch, goTo]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const forgotPassword = useCallback(() => goTo('ForgotPassword'), [goTo]);
  const togglePassword = useCallback(() => setPasswordShown((shown) => !shown), []);
  const toggleRemember = useCallback(
    () => localDispatch({ type: 'setSwitchFlag', payload: !switchFlag }),
    [switchFlag],
  );
  const closeResetPrompt = useCallback(() => setResetPromptVisible(false), []);
  const resetPrompt = useMemo(
    () =>
      RESET_PROMPT_IN_APP ? (
        <CustomAlert
          isVisible={resetPromptVisible}
          height={140}
          message={translate('dialog_message_reset_password')}
          leftAction={{ text: translate('keep_trying'), onPress: closeResetPrompt }}
          rightAction={{
            text: translate('reset'),
            onPress: () => {
              closeResetPrompt();
              goTo('ForgotPassword');
            },
          }}
          onDismiss={closeResetPrompt}
        />
      ) : null,
    [resetPromptVisible, closeResetPrompt, goTo],
  );

  return (
    <View
      style={[kit.container, { backgroundColor: ClientConfig.theme.signin_screen.backgroundColor }]}
    >
      <CustomHeader title={translate('sign_in')} onPress={goBack} hideBackButton={!canGoBack} />
      <LoadingOverlay visible={signInLoad} />
      <SignInBody
        passwordShown={passwordShown}
        onTogglePassword={togglePassword}
        switchFlag={switchFlag}
        onToggleRemember={toggleRemember}
        biometricsUsable={biometrics.usable}
        onBiometricPress={onBiometricPress}
        submitting={submitting}
        onSubmit={onSubmit}
        onForgotPassword={forgotPassword}
        onRegister={startRegistration}
      />
      {resetPrompt}
    </View>
  );
}

/** Route "SignIn" of the signed-out stack. */
export const SignIn = withRNSS(
  reduxForm<LoginValues, StorageProps>({ form: SIGN_IN_FORM })(memo(SignInForm, sameReadProps)),
);

const local = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  field: { marginBottom: 18 },
  eyeOn: { opacity: 1 },
  eyeOff: { opacity: 0.45 },
  biometricBlock: { alignItems: 'center', marginTop: 8, marginBottom: 4 },
  biometricButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: ClientConfig.theme.buttons.hover_button },
  biometricImage: { width: 36, height: 36 },
  biometricLabel: {
    marginTop: 6,
    ...SIGN_IN_FONTS.biometricLabel,
    color: ClientConfig.theme.themeColor.text,
  },
  forgotLink: {
    alignSelf: 'center',
    marginTop: 12,
    ...SIGN_IN_FONTS.forgotLink,
    color: palette.link,
  },
  registerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 20,
  },
  registerText: { ...SIGN_IN_FONTS.text, color: ClientConfig.theme.themeColor.text },
  registerLink: SIGN_IN_FONTS.registerLink,
});
