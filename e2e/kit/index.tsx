// A page of the UI kit for the browser tests: a form built from the form fields, with the header,
// the progress bar, the buttons, the drop-down, the code dialog and the in-app dialog. It is a
// separate entry, bundled for the tests only, so nothing of it reaches the app's own bundle.
import { useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { Field, reducer as formReducer, reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '@/config';
import { setI18nConfig, translate } from '@/i18n';
import { DialogHost } from '@/platform/dialog';
import { DefaultLanguage } from '@/screens/account/Language/DefaultLanguage';
import {
  CustomAlert,
  CustomHeader,
  CustomModal,
  Images,
  InputField,
  Loader,
  OutlineButton,
  ProgressBar,
  ReduxDropDown,
  ReduxFormInput,
  ReduxInputField,
  SolidButton,
  styles,
  themePlatformHosts,
  type MobileVerificationRecord,
} from '@/ui';
import {
  amountFieldValidators,
  cardNo,
  email,
  emailRequired,
  expiryDateTwoDigitFormat,
  password,
  required,
  securityCode,
} from '@/validation';

// Set before the first render, because the page and `needsCard` call `translate` while they render
// or validate.
setI18nConfig('english');

/**
 * redux-form looks for its state under the key `form`, so its reducer has to be mounted by that
 * name.
 */
const store = legacy_createStore(
  combineReducers({
    form: formReducer,
    auth: (state = { firstName: 'Jo', lastName: 'Bloggs' }) => state,
  }),
);

declare global {
  interface Window {
    kitEvents: string[];
  }
}
// The log starts empty on each page load and has to exist before `note` runs. Entries stand in the
// order they happened: a bare word such as "back", or a word, a colon and its details, as in
// "reset:{...}".
window.kitEvents = [];
const note = (event: string) => window.kitEvents.push(event);

const buttons = ClientConfig.theme.buttons;
const cards = [
  { label: 'Home (1234)', value: 'card-1' },
  { label: 'Work (9876)', value: 'card-2' },
];
/**
 * A redux-form validator: undefined lets the value pass, a text is the error. With no card chosen
 * the value is empty and the text comes back; 'card-1' passes. The text is looked up at each
 * check, after the language has been set.
 */
const needsCard = (value: unknown) => (value ? undefined : translate('error_message_required'));

/**
 * The fields keep their values in the store; only the password's visibility is local.
 * `handleSubmit` runs the fields' validators first and calls `note` only when none reports an
 * error, so a "submit:" entry means the form was valid.
 */
function KitForm({ handleSubmit }: InjectedFormProps) {
  const [shown, setShown] = useState(false);
  return (
    <View style={local.form}>
      <Field
        name="otherAmount"
        component={ReduxInputField}
        placeholder="Amount"
        prefix={ClientConfig.content.currency}
        validate={amountFieldValidators(false)}
      />
      <Field
        name="cardNo"
        component={ReduxInputField}
        placeholder="Card number"
        optionText=" *"
        maxLength={19}
        validate={[required, cardNo]}
      />
      <Field
        name="expiryDate"
        component={ReduxInputField}
        placeholder="Expiry date (MM/YY)"
        maxLength={5}
        iconName={Images.infoBlue}
        iconOnClick={() => note('expiry-info')}
        validate={[required, expiryDateTwoDigitFormat]}
      />
      <Field
        name="securityCode"
        component={ReduxInputField}
        placeholder="Security code"
        maxLength={3}
        secureTextEntry
        validate={[required, securityCode]}
      />
      <Field
        name="email"
        component={ReduxFormInput}
        placeholder="Email"
        style={local.gap}
        validate={[emailRequired, email]}
      />
      <Field
        name="password"
        component={ReduxFormInput}
        placeholder="Password"
        style={local.gap}
        secureTextEntry={!shown}
        sourceIcon={Images.eye}
        onPressIcon={() => setShown(!shown)}
        validate={[password]}
      />
      <View style={local.gap}>
        <Field
          name="PaymentCardId"
          component={ReduxDropDown}
          placeholder="Select a payment card"
          options={cards}
          validate={[needsCard]}
        />
      </View>
      <SolidButton
        title="Top Up Now"
        buttonStyle={{ backgroundColor: buttons.make_payment, borderColor: buttons.make_payment }}
        textStyle={{ color: buttons.make_payment_text }}
        onButtonPressed={handleSubmit((values) => note(`submit:${JSON.stringify(values)}`))}
      />
      <SolidButton
        title="Disabled"
        buttonStyle={{ backgroundColor: buttons.next, borderColor: buttons.next }}
        disabled="Invalid Post Code"
        disabledStyle="#ACB4B8"
        onButtonPressed={() => note('disabled-pressed')}
      />
    </View>
  );
}

/**
 * Wrapped once, outside `KitPage`: a wrapper made during render would be a new component type each
 * time, and React would remount the form. The values sit in the store under `form.kitDemo`.
 */
const Form = reduxForm({ form: 'kitDemo' })(KitForm);

/**
 * The code dialog, the alert and the loader each have a flag here, raised by a button and lowered
 * by the dialog's own callbacks or, for the loader, a timer. They stand after the scrolling
 * content, so they do not scroll with it.
 */
function KitPage() {
  const [code, setCode] = useState(false);
  const [alert, setAlert] = useState(false);
  const [busy, setBusy] = useState(false);
  const [plain, setPlain] = useState('');
  return (
    <Provider store={store}>
      <View style={[styles.container, styles.bgColor]}>
        <CustomHeader title="Top up" onPress={() => note('back')} />
        <ProgressBar active={2} totalSteps={3} />
        <View style={styles.step}>
          <Text style={styles.stepDescription}>Amount and card details</Text>
        </View>
        <ScrollView contentContainerStyle={local.body}>
          <Form />
          <View style={local.gap}>
            <InputField
              testID="newPassword"
              placeholder="New password"
              value={plain}
              onChangeFun={setPlain}
              action="changePassword"
            />
          </View>
          <OutlineButton
            title="Enter a code"
            image={Images.languageLogo}
            onButtonPressed={() => setCode(true)}
          />
          <OutlineButton title="Show a message" onButtonPressed={() => setAlert(true)} />
          <OutlineButton
            title="Show the loader"
            onButtonPressed={() => {
              setBusy(true);
              // Nothing on the cover lowers the flag, so the timer does: the loader goes 1.5 s
              // after the press.
              setTimeout(() => setBusy(false), 1500);
            }}
          />
          <View style={local.headers}>
            <CustomHeader title="Welcome back" isHome icon="menu" onPress={() => note('menu')} />
          </View>
        </ScrollView>
        <CustomModal
          visible={code}
          resend
          data={{ contact: '07123456789', smsReceipt: true }}
          infoTitle={translate('confirm_mobile_number')}
          infoMessage={translate('otp_sent_to_mobile')}
          onResend={() => note('resend')}
          closeModal={(reason) => {
            // A close without a reason is noted as "close:", since null and undefined both become
            // an empty text.
            note(`close:${reason ?? ''}`);
            // `visible` follows this flag, so closing has to lower it here. `verify` and
            // `onResend` just note their call and leave it raised.
            setCode(false);
          }}
          verify={(record: MobileVerificationRecord) => note(`verify:${JSON.stringify(record)}`)}
        />
        <CustomAlert
          isVisible={alert}
          title="Your balance"
          message="Your balance is updated every few hours."
          leftAction={{ text: 'Cancel', onPress: () => setAlert(false) }}
          rightAction={{ text: 'Got it', onPress: () => setAlert(false) }}
          onDismiss={() => setAlert(false)}
        />
        {busy ? (
          <View style={local.busy}>
            <Loader />
          </View>
        ) : null}
        <DialogHost />
      </View>
    </Provider>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering and
 * the first render starts at the foot of the module. Running the application above this line would
 * throw.
 */
const local = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  form: { marginTop: 8 },
  gap: { marginTop: 12 },
  headers: { marginTop: 20 },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});

// `?screen=language` shows the language-choice screen, returning to "AppLanding".
function LanguagePage() {
  // Only `reset` is given. It notes the requested state as JSON and navigates nowhere, so the
  // screen stays up afterwards.
  const navigation = { reset: (state: unknown) => note(`reset:${JSON.stringify(state)}`) };
  return (
    <Provider store={store}>
      <DefaultLanguage navigation={navigation} route={{ params: { nextScreen: 'AppLanding' } }} />
      <DialogHost />
    </Provider>
  );
}

/**
 * `get` gives null when the address has no `screen`, so no parameter, or a value other than
 * `language`, leads to the form page.
 */
const page = new URLSearchParams(window.location.search).get('screen');
// The app's start-up gives the platform's dialog host its look; this page does the same.
themePlatformHosts();
AppRegistry.registerComponent('kit', () => (page === 'language' ? LanguagePage : KitPage));
AppRegistry.runApplication('kit', { rootTag: document.getElementById('root') });
