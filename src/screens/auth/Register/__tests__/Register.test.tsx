/*
 * Drives the whole registration wizard through its screens and checks both what is shown and which
 * actions reach the store. The harness renders the wizard and gives access to the store and,
 * through of(type), to the recorded actions of one type. Answers to requests are dispatched by
 * hand, so each test decides when a request succeeds or is refused. The helpers toCardStep,
 * toCodeStep and toUserDetails build on one another, so a break in an early step also fails the
 * later groups. The analytics sink, dialog queue and fake camera are shared between tests and are
 * reset around them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  addUserSuccess,
  authTypes,
  sendEmailActivationCodeSuccess,
  servicesTypes,
  verifyEmailActivationCodeSuccess,
} from '@/state';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { dialogQueue } from '@/platform/dialog';
import { fakeCamera } from '@test-support/platform/camera.memory';
import { ELECTRICITY, GAS, wrongCheckDigit } from './cardNumbers';
import {
  buttonIn,
  dialogMessages,
  pressBack,
  pressButton,
  renderRegister,
  type,
  typeAndLeave,
} from './registerHarness';

/**
 * Expected both for a typed number with a wrong check digit and for a scanned code that is not
 * recognised.
 */
const INVALID =
  'We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.';
const EMAIL = 'new.customer@kiv.example';
/**
 * Meets all five rules with nothing to spare: one capital, ten small letters and one digit make
 * exactly 12 characters, with no special character.
 */
const STRONG = 'Abcdefghijk1';

/**
 * Reads the position the progress bar exposes to assistive technology, so the checks do not depend
 * on how the bar is drawn.
 */
const progress = () => screen.getByTestId('progresID').props['aria-valuenow'];
/**
 * Gives one [type, number] pair per card, in the order shown. With no cards the result is an empty
 * array, but if the card step is not on screen getByTestId throws, so an empty list cannot be
 * mistaken for a missing step.
 */
const listed = () =>
  within(screen.getByTestId('listedCards'))
    .queryAllByTestId('accountCardID')
    .map((card) =>
      within(card)
        .queryAllByText(/./)
        .map((node) => node.props.children),
    );
/**
 * One boolean per rule, in the order named here: [true, true, true, true, false] means that just
 * the length is missing.
 */
const marks = () =>
  ['uppercase_letter', 'lowercase_letter', 'a_number', 'no_special_characters', 'min_12_chars'].map(
    (rule) =>
      within(screen.getByTestId(`password-rule-${rule}`)).queryByTestId('rule-met') !== null,
  );

type Harness = ReturnType<typeof renderRegister>;

/**
 * Refilled for each test by the sink below; restoreSink puts the previous sink back afterwards.
 */
let entries: AnalyticsEntry[] = [];
let restoreSink: () => void;
// The wizard runs on the fake clock: what the tests wait for comes as soon as the work is done,
// without real pauses between the checks, and no timer of a test reaches the next.
beforeEach(() => {
  // Microtasks, nextTick and setImmediate stay real so that promises and awaited work still settle
  // while the timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  entries = [];
  // Set before anything renders, because the wizard reports its analytics as soon as it opens.
  restoreSink = analytics.setSink((entry) => entries.push(entry));
});
// The order matters for the clock: pending timers are cleared while the fake one is still
// installed. The dialog queue outlives a rendered screen, so a dialog left open would otherwise
// show up in the next test.
afterEach(() => {
  restoreSink();
  dialogQueue.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Next stays disabled until both the address and the box are given, so both are needed here before
 * the press.
 */
function toCardStep(): Harness {
  const harness = renderRegister();
  type('email', EMAIL);
  fireEvent.press(screen.getByTestId('checkBoxTestID'));
  pressButton('buttonNextID');
  return harness;
}

/**
 * Lists one card before the answer is dispatched: the step ignores an accepted answer while no
 * card is listed.
 */
function toCodeStep(): Harness {
  const harness = toCardStep();
  type('topup-code', ELECTRICITY);
  pressButton('energyCodeNext');
  // act lets the effect that watches the answer run, so the code step is on screen when the helper
  // returns.
  act(() => {
    harness.store.dispatch(
      sendEmailActivationCodeSuccess({ IsSuccess: true, Message: '', Data: {} }),
    );
  });
  return harness;
}

/**
 * Submits the code first and then supplies the accepted answer by hand, which brings up the user
 * details.
 */
function toUserDetails(): Harness {
  const harness = toCodeStep();
  type('activationCode', 'aB3xY9');
  pressButton('activationCodeSubmit');
  act(() => {
    harness.store.dispatch(
      verifyEmailActivationCodeSuccess({
        IsSuccess: true,
        Data: { Username: EMAIL, RegistrationRequestId: '42' },
      }),
    );
  });
  return harness;
}

describe('account details', () => {
  // Tests the two conditions apart: a valid address alone is not enough, and removing the tick
  // disables Next again.
  it('keeps Next disabled until the address is valid and the terms box is ticked', () => {
    renderRegister();
    expect(screen.getByTestId('registerAccountDetails')).toBeTruthy();
    const params = { screen_name: 'Registration', screen_class: 'Registration' };
    // toEqual on the whole array also proves that opening the wizard reports nothing beyond these
    // two entries, in this order.
    expect(entries).toEqual([
      { kind: 'event', name: 'Registration', params },
      { kind: 'screen_view', name: 'Registration', params },
    ]);
    expect(buttonIn('buttonNextID')).toBeDisabled();
    type('email', EMAIL);
    expect(buttonIn('buttonNextID')).toBeDisabled();
    fireEvent.press(screen.getByTestId('checkBoxTestID'));
    expect(buttonIn('buttonNextID')).toBeEnabled();
    fireEvent.press(screen.getByTestId('checkBoxTestID'));
    expect(buttonIn('buttonNextID')).toBeDisabled();
  });

  // The empty field has its own message; text without an @ and an address containing a space both
  // get the format message.
  it.each([
    ['', '*Enter your email.'],
    ['new.customer', '*Enter a valid email address.'],
    ['new customer@kiv', '*Enter a valid email address.'],
  ])('shows its message for "%s" once the field was left', (text, message) => {
    renderRegister();
    // Leaving the field is part of the case, since the message is tied to the field having been
    // left.
    typeAndLeave('email', text);
    expect(screen.getByTestId('email-error')).toHaveTextContent(message);
  });

  // No request is awaited at this point, so loader is false; the card step later records the same
  // address with loader true.
  it('Next records the address without the loader and shows the card step at step 1', () => {
    const { of } = toCardStep();
    expect(of(authTypes.REGISTER_EMAIL_REQUEST)).toEqual([
      { type: authTypes.REGISTER_EMAIL_REQUEST, payload: { email: EMAIL, loader: false } },
    ]);
    expect(screen.getByTestId('registerEnergyCode')).toBeTruthy();
    expect(progress()).toBe(1);
  });

  // The expected names are translation keys rather than translated text, because the descriptors
  // carry the keys.
  it('dispatches the configured services, without nick names, when the wizard opens', () => {
    const { of, store } = renderRegister();
    // Guards against the effect running again on a later render, which would dispatch the services
    // a second time.
    expect(of(servicesTypes.INIT_SERVICES)).toHaveLength(1);
    expect(
      store.getState().services.initialServices.map((s) => [s.energyType, s.energyName]),
    ).toEqual([
      ['Electricity', 'serviceType1_alias'],
      ['Gas', 'serviceType2_alias'],
    ]);
    expect(store.getState().services.initialServices[0]).not.toHaveProperty('nickName');
  });

  it('the privacy link opens the terms page', () => {
    renderRegister();
    fireEvent.press(screen.getByTestId('termsLink'));
    expect(screen.getByTestId('screen-TermsAndConditions')).toBeTruthy();
  });

  it('back leaves the wizard', () => {
    renderRegister();
    pressBack();
    expect(screen.getByTestId('screen-AppLanding')).toBeTruthy();
  });
});

describe('top-up cards', () => {
  // Follows the length through 18, 19, 0, 17 and 20 characters. Only at 19 is the number judged,
  // and reaching 19 with a wrong check digit sets the message that the later edits keep or clear.
  it('checks a number only at 19 characters, keeps a refused one and clears its message on edit', () => {
    toCardStep();
    type('topup-code', ELECTRICITY.slice(0, 18));
    expect(screen.queryByTestId('topup-code-error')).toBeNull();
    type('topup-code', wrongCheckDigit(ELECTRICITY));
    expect(screen.getByTestId('topup-code-error')).toHaveTextContent(`*${INVALID}`);
    expect(screen.getByTestId('topup-code').props.value).toBe(wrongCheckDigit(ELECTRICITY));
    // Deleting everything leaves the message; editing to another length clears it.
    type('topup-code', '');
    expect(screen.getByTestId('topup-code-error')).toBeTruthy();
    type('topup-code', ELECTRICITY.slice(0, 17));
    expect(screen.queryByTestId('topup-code-error')).toBeNull();
    // One character too many, 20 in all: the number is no longer judged, so it is neither refused
    // nor listed even though its first 19 characters are a valid card.
    type('topup-code', `${ELECTRICITY}9`);
    expect(screen.queryByTestId('topup-code-error')).toBeNull();
    expect(listed()).toEqual([]);
  });

  // Gas is typed first on purpose, to tell two orders apart: the list shows Electricity before
  // Gas, while the upload keeps the cards already listed first and adds the new one at the end.
  it('lists accepted cards by service type, empties the field and enables Next', () => {
    const { of } = toCardStep();
    expect(buttonIn('energyCodeNext')).toBeDisabled();
    type('topup-code', GAS);
    // An empty field shows that the number was accepted; a refused one would still be standing
    // there.
    expect(screen.getByTestId('topup-code').props.value).toBe('');
    type('topup-code', ELECTRICITY);
    expect(listed()).toEqual([
      ['Electricity', ELECTRICITY],
      ['Gas', GAS],
    ]);
    expect(of(servicesTypes.SERVICES_UPLOAD).at(-1)?.payload).toEqual({
      Data: [
        { Product: 'Gas', CustomerAccountNumber: GAS },
        { Product: 'Electricity', CustomerAccountNumber: ELECTRICITY },
      ],
    });
    expect(buttonIn('energyCodeNext')).toBeEnabled();
  });

  // The first entry empties the field, so the second is a fresh entry of the same number. One
  // upload in total shows that the repeat stopped before the store.
  it('refuses a card already listed with the dialog and the message, and uploads nothing', () => {
    const { of } = toCardStep();
    type('topup-code', GAS);
    type('topup-code', GAS);
    expect(dialogMessages()).toEqual(['You have already added this card.']);
    expect(screen.getByTestId('topup-code-error')).toHaveTextContent(
      '*You have already added this card.',
    );
    expect(of(servicesTypes.SERVICES_UPLOAD)).toHaveLength(1);
  });

  // Plays three phases on one screen: the request goes out, a refusal leaves everything in place,
  // and a second attempt is accepted. Each must leave the cards intact for the next.
  it('Next sends the registration with every listed card and moves on only when it is accepted', () => {
    const { of, store } = toCardStep();
    type('topup-code', ELECTRICITY);
    type('topup-code', GAS);
    pressButton('energyCodeNext');
    expect(of(authTypes.REGISTER_EMAIL_REQUEST).at(-1)?.payload).toEqual({
      email: EMAIL,
      loader: true,
    });
    const sent = of(authTypes.SEND_EMAIL_REGISTER)[0]?.payload as {
      email: string;
      serviceCardArray: { topUpCode: string; energyType: string }[];
    };
    expect(sent.email).toBe(EMAIL);
    expect(sent.serviceCardArray.map((c) => [c.energyType, c.topUpCode])).toEqual([
      ['Electricity', ELECTRICITY],
      ['Gas', GAS],
    ]);
    // No answer has been dispatched yet, so the busy cover raised by loader true must still be up.
    expect(screen.getByTestId('registerLoader')).toBeVisible();

    // A refusal (the workflow empties the profile fields) leaves the step, with its cards.
    act(() => {
      // An empty record wipes the slice's address without touching the registration answer, so the
      // effect that moves on is not triggered.
      store.dispatch(addUserSuccess({}));
    });
    expect(screen.getByTestId('registerEnergyCode')).toBeTruthy();
    expect(listed()).toHaveLength(2);
    // Trying again still sends the address, which the kept form holds.
    pressButton('energyCodeNext');
    // The slice's address is empty by now, so this second request proves the fallback to the
    // address in the form.
    expect((of(authTypes.SEND_EMAIL_REGISTER)[1]?.payload as { email: string }).email).toBe(EMAIL);

    act(() => {
      store.dispatch(sendEmailActivationCodeSuccess({ IsSuccess: true, Message: '', Data: {} }));
    });
    expect(screen.getByTestId('registerConfirmEmail')).toBeTruthy();
    expect(progress()).toBe(2);
  });

  // The first back goes from the cards to the address, and the second leaves the wizard since no
  // earlier step remains.
  it('back returns to the account details with the address still there', () => {
    toCardStep();
    pressBack();
    expect(screen.getByTestId('registerAccountDetails')).toBeTruthy();
    expect(screen.getByTestId('email').props.value).toBe(EMAIL);
    pressBack();
    expect(screen.getByTestId('screen-AppLanding')).toBeTruthy();
  });
});

describe('scanning a card', () => {
  // previewsShown is counted across tests; without the reset openScanner would not find exactly
  // one preview.
  beforeEach(() => fakeCamera.reset());

  // The preview appears asynchronously, hence the wait. As it expects a count of exactly 1, it
  // fits one opening per test.
  async function openScanner() {
    fireEvent.press(screen.getByTestId('scanBarcode'));
    await waitFor(() => expect(fakeCamera.previewsShown).toBe(1));
  }
  const pressDialogButton = () => fireEvent.press(screen.getByTestId('dialog_button_0'));

  // An Electricity card is typed first so that the upload after the scan can show it was kept and
  // not replaced by the Gas card.
  it('previews a scanned card, adds it from the sheet and lists it back on the step', async () => {
    const { of } = toCardStep();
    type('topup-code', ELECTRICITY);
    await openScanner();
    // Showing a code calls the scanner's callback, which sets state, so it has to run inside act.
    act(() => fakeCamera.show(GAS));
    // getByTestId demands a single match. That holds because the scanner replaces the step, so the
    // listed Electricity card is not on screen next to the preview.
    expect(screen.getByTestId('accountCardID')).toHaveTextContent(`Gas${GAS}`);
    fireEvent.press(screen.getByText('Add card'));
    expect(of(servicesTypes.SERVICES_UPLOAD).at(-1)?.payload).toEqual({
      Data: [
        { Product: 'Electricity', CustomerAccountNumber: ELECTRICITY },
        { Product: 'Gas', CustomerAccountNumber: GAS },
      ],
    });
    expect(screen.getByText('Card added successfully')).toBeTruthy();
    // Pressing the mask closes the sheet and the scanner together, which brings the step and its
    // list back.
    fireEvent.press(screen.getByTestId('bottomSheetMask'));
    expect(listed()).toEqual([
      ['Electricity', ELECTRICITY],
      ['Gas', GAS],
    ]);
    expect(screen.getByTestId('topup-code').props.value).toBe('');
  });

  // The unknown prefix has the full 19 digits, so its length cannot be the reason for the refusal;
  // the last case is a known card cut to 18.
  it.each([
    ['a bad check digit', wrongCheckDigit(GAS)],
    ['an unknown prefix', '1234567890123456782'],
    ['another length', GAS.slice(0, 18)],
  ])('refuses %s with the dialog, whose OK closes the scanner', async (_name, code) => {
    const { of } = toCardStep();
    await openScanner();
    act(() => fakeCamera.show(code));
    expect(dialogMessages()).toEqual([INVALID]);
    // Until this press the scanner is still on screen; the checks after it depend on closeScanner
    // having run.
    pressDialogButton();
    expect(screen.getByTestId('registerEnergyCode')).toBeTruthy();
    expect(screen.getByTestId('topup-code').props.value).toBe('');
    expect(of(servicesTypes.SERVICES_UPLOAD)).toEqual([]);
  });

  // The repeat is not caught on scanning: the preview opens as usual, and pressing Add card raises
  // the dialog.
  it('a scanned card already listed gives the dialog and is not added twice', async () => {
    const { of } = toCardStep();
    type('topup-code', GAS);
    await openScanner();
    act(() => fakeCamera.show(GAS));
    fireEvent.press(screen.getByText('Add card'));
    expect(dialogMessages()).toEqual(['You have already added this card.']);
    pressDialogButton();
    expect(screen.getByTestId('registerEnergyCode')).toBeTruthy();
    // The one upload is the typed card's; the scanned repeat added none.
    expect(of(servicesTypes.SERVICES_UPLOAD)).toHaveLength(1);
    expect(listed()).toEqual([['Gas', GAS]]);
  });
});

describe('activation code', () => {
  // The trailing space is deliberate: it must reach the request unchanged, which shows that the
  // code is not trimmed.
  it('sends the code as typed, and stays on a refused one', () => {
    const { of, store } = toCodeStep();
    expect(buttonIn('activationCodeSubmit')).toBeDisabled();
    type('activationCode', 'aB3xY9 ');
    pressButton('activationCodeSubmit');
    expect(of(authTypes.VERIFY_EMAIL_ACTIVATION)).toEqual([
      { type: authTypes.VERIFY_EMAIL_ACTIVATION, payload: { code: 'aB3xY9 ', email: EMAIL } },
    ]);
    expect(screen.getByTestId('registerLoader')).toBeVisible();
    // IsSuccess false is an answer too, so the step must look at its value and not merely at its
    // arrival.
    act(() => {
      store.dispatch(verifyEmailActivationCodeSuccess({ IsSuccess: false, Message: 'Wrong code' }));
    });
    expect(screen.getByTestId('registerConfirmEmail')).toBeTruthy();
  });

  // With the accepted answer still stored and a card listed, the card step would move forward
  // again as soon as it mounted. Clearing the answer to null prevents that, and the listed card is
  // kept.
  it('back clears the registration answer first, so the card step does not bounce forward', () => {
    const { of } = toCodeStep();
    pressBack();
    expect(of(authTypes.SET_EMAIL_REGISTER_RESPONSE).at(-1)?.payload).toBeNull();
    expect(screen.getByTestId('registerEnergyCode')).toBeTruthy();
    expect(progress()).toBe(1);
    expect(listed()).toEqual([['Electricity', ELECTRICITY]]);
    // The second back shows that the step stack is intact and still leads to the account details.
    pressBack();
    expect(screen.getByTestId('registerAccountDetails')).toBeTruthy();
  });

  // The accepted answer leads to a second action that records the code, besides the request that
  // checked it.
  it('an accepted code records it and shows the user details at step 3', () => {
    const { of } = toUserDetails();
    expect(of(authTypes.EMAIL_VERIFICATION_REQUEST)).toEqual([
      { type: authTypes.EMAIL_VERIFICATION_REQUEST, payload: { code: 'aB3xY9' } },
    ]);
    expect(screen.getByTestId('registerUserDetails')).toBeTruthy();
    expect(progress()).toBe(3);
  });
});

describe('user details', () => {
  // Fills everything except the passwords, which each test sets for itself. The spaces around Sam
  // let a later check show that names are sent as typed.
  const fillDetails = () => {
    type('firstName', ' Sam ');
    type('lastName', 'Lee');
    type('mobile', '07700900456');
  };

  // Each value fails a different validator: nothing typed, one letter where two are needed, and 4
  // digits where 11 are needed.
  it('shows the field messages once the fields were left', () => {
    toUserDetails();
    typeAndLeave('firstName', '');
    typeAndLeave('lastName', 'L');
    typeAndLeave('mobile', '0770');
    expect(screen.getByTestId('firstName-error')).toHaveTextContent('*Required');
    expect(screen.getByTestId('lastName-error')).toHaveTextContent('*Must be 2 characters or more');
    expect(screen.getByTestId('mobile-error')).toHaveTextContent(
      "*Enter a valid 11 digit mobile number starting with '07'",
    );
  });

  // Abc1 fails on length alone. Abcdefghij!1 has 12 characters and fails on the ! alone. Both turn
  // Finish off although the other field still holds a strong password.
  it('the checklist follows the password field changed last, and Finish needs all five rules', () => {
    toUserDetails();
    expect(marks()).toEqual([false, false, false, false, false]);
    fillDetails();
    type('password', STRONG);
    expect(marks()).toEqual([true, true, true, true, true]);
    type('confirmPassword', 'Abc1');
    expect(marks()).toEqual([true, true, true, true, false]);
    expect(buttonIn('finishButtonID')).toBeDisabled();
    type('confirmPassword', STRONG);
    expect(buttonIn('finishButtonID')).toBeEnabled();
    type('password', 'Abcdefghij!1');
    expect(marks()).toEqual([true, true, true, false, true]);
    expect(buttonIn('finishButtonID')).toBeDisabled();
  });

  // Both passwords have 12 characters and meet all the rules, so Finish is enabled and the
  // comparison on pressing it is what stops the request.
  it('two different passwords that each meet the rules give the dialog and send nothing', () => {
    const { of } = toUserDetails();
    fillDetails();
    type('password', STRONG);
    type('confirmPassword', 'Zyxwvutsrqp9');
    pressButton('finishButtonID');
    expect(dialogMessages()).toEqual(['The two password enteries do not match. Please correct.']);
    expect(of(authTypes.ADD_USER_REGISTER)).toEqual([]);
    // The refusal clears nothing, so the customer can correct one field without typing both again.
    expect(screen.getByTestId('password').props.value).toBe(STRONG);
  });

  // Follows one successful run: the user request with both passwords, the kept details without
  // them, the busy cover while waiting, and the signed-in area once the user record arrives.
  it('Finish sends the user, keeps no password in the slice, and opens the signed-in area', () => {
    const { of, store } = toUserDetails();
    fillDetails();
    type('password', STRONG);
    type('confirmPassword', STRONG);
    pressButton('finishButtonID');
    expect(of(authTypes.ADD_USER_REGISTER)).toEqual([
      {
        type: authTypes.ADD_USER_REGISTER,
        payload: {
          confirmPassword: STRONG,
          firstName: ' Sam ',
          lastName: 'Lee',
          mobile: '07700900456',
          password: STRONG,
        },
      },
    ]);
    expect(of(authTypes.UPDATE_REGISTER_INFO_REQUEST)[0]?.payload).toEqual({
      firstName: ' Sam ',
      lastName: 'Lee',
      mobile: '07700900456',
    });
    // Push notifications are off in this build.
    expect(of(authTypes.REGISTER_PUSH_NOTIFICATION_TOKEN)).toEqual([]);
    // Searches the whole slice as text, so the password would be found under whatever key it had
    // been stored.
    expect(JSON.stringify(store.getState().auth)).not.toContain(STRONG);
    expect(screen.getByTestId('registerLoader')).toBeVisible();

    // Unlike the empty record used for the refusal in the card tests, this one carries IsSuccess
    // true, which is what the step waits for before navigating.
    act(() => {
      store.dispatch(
        addUserSuccess({ IsSuccess: true, Data: { EmailAddress: EMAIL, FirstName: 'Sam' } }),
      );
    });
    expect(screen.getByTestId('screen-Landing')).toHaveTextContent(
      'Landing {"registrationFlow":true}',
    );
  });
});
