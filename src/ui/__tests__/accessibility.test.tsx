// What a screen reader finds in the kit's controls, on the phones as in the browser: a role, a
// human name in the active language (never the control's test id) and the control's state.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useId, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setI18nConfig } from '@/i18n';
import { email, emailRequired, required } from '@/validation';
import { memoryDevice } from '@test-support/platform/device.memory';
import { fieldName } from '../accessibleNames';
import { CustomAlert } from '../CustomAlert';
import { CustomHeader } from '../CustomHeader';
import { CustomModal } from '../CustomModal';
import { ErrorLine } from '../FieldErrorLine';
import { InputField } from '../InputField';
import { OutlineButton } from '../OutlineButton';
import { ProgressBar } from '../ProgressBar';
import { ReduxDropDown, optionRowHeight } from '../ReduxDropDown';
import { ReduxFormInput } from '../ReduxFormInput';
import { ReduxInputField } from '../ReduxInputField';
import { SolidButton } from '../SolidButton';
import { Images } from '../images';
import { BalanceStrip } from '../widgets/BalanceStrip';
import { BottomSheet } from '../widgets/BottomSheet';
import { CustomAlertCardSchedule } from '../widgets/CustomAlertCardSchedule';
import { PaymentMethodCard } from '../widgets/PaymentMethodCard';
import { SavedCard } from '../widgets/SavedCard';
import { ScanBarcodeOption } from '../widgets/ScanBarcodeOption';
import { ServiceCard } from '../widgets/ServiceCard';
import { TermsAcceptance } from '../widgets/TermsAcceptance';
import { makeForm, makeStore, withStore } from './formHarness';

// Names are looked up in the active language, and the expected ones below are English.
beforeAll(() => setI18nConfig('english'));
// The device's settings are shared by the tests. Without the reset, a font scale set by one of
// them would carry over into the next.
afterEach(() => memoryDevice.reset());

const noop = () => {};
const balance = { Balance: 12.5, BalanceTime: '2026-12-01T10:00:00Z', DebtBalance: 0 };

/** No element is named by its own test id, the fault a screen reader would read out. */
function namedByTestId(root: ReactTestInstance): string[] {
  // Elements with a string type are the host ones. Components above them often carry the same
  // testID prop, and would list one control several times.
  return root
    .findAll((node) => typeof node.type === 'string')
    .filter((node) => node.props.testID && node.props.accessibilityLabel === node.props.testID)
    .map((node) => String(node.props.testID));
}

describe('controls have a role and a human name, and keep their test ids', () => {
  // The columns are the case name, the element, its test id, its role and its name. The element
  // comes from a function, so it is created when its test runs, after the language is set, and not
  // while the table is read.
  it.each<[string, () => ReactElement, string, string, string]>([
    [
      'the back button',
      () => <CustomHeader title="Cards" onPress={noop} />,
      'backArrow',
      'button',
      'Back',
    ],
    [
      'the menu button',
      () => <CustomHeader title="Home" icon="menu" onPress={noop} />,
      'backArrow',
      'button',
      'Open menu',
    ],
    ['a solid button', () => <SolidButton title="Top Up Now" />, 'button', 'button', 'Top Up Now'],
    [
      'an outline button',
      () => <OutlineButton title="Sign in" />,
      'landing-button',
      'button',
      'Sign in',
    ],
    [
      'a way of paying',
      () => <PaymentMethodCard serviceName="Pay by Card" serviceType="PaymentCard" />,
      'servicePaymentMethodCard-button',
      'button',
      'Pay by Card',
    ],
    [
      'the balance information',
      () => <BalanceStrip currentBalance={balance} />,
      'infoButton',
      'button',
      'About your balance',
    ],
    [
      'the deletion of a stored card',
      () => <SavedCard serviceName="Ada Lovelace" desc="Ending 0101" onDeletePress={noop} />,
      'deletion-icon',
      'button',
      'Delete card Ada Lovelace Ending 0101',
    ],
    [
      'the barcode scan',
      () => <ScanBarcodeOption testID="scanBarcodeID" onPress={noop} />,
      'scanBarcodeID',
      'button',
      'Scan the Barcode',
    ],
    [
      'the confirmation of a schedule',
      () => (
        <CustomAlertCardSchedule
          paymentAmt="£10.00"
          startDate="01/02/27"
          freq="Weekly"
          cardnoend="0101"
        />
      ),
      'onConfirmPressID',
      'button',
      'Confirm',
    ],
    [
      'a service card',
      () => <ServiceCard serviceName="Electricity" serviceType="Electricity" showBalance />,
      'arrow_ServiceCardButton',
      'button',
      'Electricity',
    ],
    [
      'the progress bar',
      () => <ProgressBar active={2} />,
      'progresID',
      'progressbar',
      'Step 2 of 3',
    ],
  ])('%s', (_case, ui, testID, role, name) => {
    const { root } = render(withStore(ui()));
    // Asks for all matches, since getByRole would throw if a control and something within it both
    // answered to the role and name.
    const control = screen.getAllByRole(role, { name });
    const identified = screen.getByTestId(testID);
    // The test id is on the control itself, or inside it (the service card's arrow).
    expect(
      control.some((c) => c === identified || c.findAll((n) => n === identified).length > 0),
    ).toBe(true);
    // Comparing with an empty list, and not just its length, makes a failure print the test ids
    // that were used as names.
    expect(namedByTestId(root)).toEqual([]);
  });

  it('the progress bar tells the step and the number of steps', () => {
    // The table above leaves totalSteps out and gets three steps; here it is given, so both the
    // name and the maximum must follow it.
    render(<ProgressBar active={2} totalSteps={4} />);
    expect(
      screen.getByRole('progressbar', { name: 'Step 2 of 4', value: { min: 1, max: 4, now: 2 } }),
    ).toBeTruthy();
  });
});

describe('check box and choices', () => {
  // The check box does not keep its own tick: it shows accepted and reports a press. This wrapper
  // holds the state, so that a press can be seen to change it.
  function Terms() {
    const [accepted, setAccepted] = useState(false);
    return (
      <TermsAcceptance
        testID="termsCheckBox"
        accepted={accepted}
        onToggle={() => setAccepted((a) => !a)}
        onOpenTerms={noop}
      />
    );
  }

  it('the terms check box is a check box that says whether it is ticked', () => {
    render(<Terms />);
    const name = 'I accept terms and conditions.';
    // The query itself asserts the unticked state, as it throws when no check box with that name
    // is unticked.
    fireEvent.press(screen.getByRole('checkbox', { name, checked: false }));
    expect(screen.getByRole('checkbox', { name, checked: true })).toBe(
      screen.getByTestId('termsCheckBox'),
    );
  });

  // Eight cards, from "Card ending 0100" with value card-0 to "Card ending 0107" with value
  // card-7. There must be more than seven, so that a list limited to under seven rows has
  // something left to scroll.
  const cards = Array.from({ length: 8 }, (_, i) => ({
    label: `Card ending 010${i}`,
    value: `card-${i}`,
  }));

  // Without an argument the form starts with no card chosen; with one, the argument is the
  // option's value, not its label.
  function dropDown(initial?: string) {
    const Form = makeForm([
      {
        name: 'PaymentCardId',
        component: ReduxDropDown as never,
        props: { placeholder: 'Select a card', options: cards },
        validate: [required],
      },
    ]);
    render(withStore(<Form initialValues={initial ? { PaymentCardId: initial } : {}} />));
  }

  it('the drop-down is a button that says its choice and whether it is open', () => {
    // The form holds the value card-2, and the button has to speak its label, "Card ending 0102".
    dropDown('card-2');
    fireEvent.press(
      screen.getByRole('button', { name: 'Select a card: Card ending 0102', expanded: false }),
    );
    // No name is given, so this also proves that no other button claims to be expanded.
    expect(screen.getByRole('button', { expanded: true })).toBe(
      screen.getByTestId('PaymentCardId'),
    );
    // A group, not one element: the phones' screen readers go through its radio buttons.
    const list = screen.getByTestId('PaymentCardId-options');
    expect(list.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Select a card',
    });
    // getByRole throws on a second match, so exactly one option is checked.
    expect(within(list).getByRole('radio', { checked: true })).toHaveTextContent(
      'Card ending 0102',
    );
    // The other seven must say that they are unchecked, and not leave their state out.
    expect(within(list).getAllByRole('radio', { checked: false })).toHaveLength(cards.length - 1);
    // The search stays within the list, so the drop-down button, which speaks a label too, cannot
    // be taken for an option.
    fireEvent.press(within(list).getByRole('radio', { name: 'Card ending 0105' }));
    expect(screen.getByRole('button', { name: 'Select a card: Card ending 0105' })).toBeTruthy();
  });

  it.each([1, 2])(
    'with the font scale %p the open list shows six whole rows before it scrolls',
    (fontScale) => {
      // Set before the form is drawn, so that its first render already uses this scale.
      memoryDevice.set({ fontScale });
      // The row height comes from the drop-down's own module, so the test follows a change of row
      // size without new numbers.
      const row = optionRowHeight(fontScale);
      dropDown();
      fireEvent.press(screen.getByTestId('PaymentCardId'));
      const { maxHeight } = StyleSheet.flatten(
        screen.getByTestId('PaymentCardId-options').props.style,
      );
      // The limit must hold six rows but not a seventh. Were a row 50 high, it could be from 300
      // up to, but not including, 350.
      expect(maxHeight).toBeGreaterThanOrEqual(6 * row);
      expect(maxHeight).toBeLessThan(7 * row);
    },
  );
});

describe('fields are named by their label and tell their error', () => {
  it.each([
    ['Email *Required', 'Email, Required'],
    ['Card number *', 'Card number'],
    [' Enter your code', 'Enter your code'],
    ['Email (Optional)', 'Email (Optional)'],
    [undefined, ''],
  ])('the placeholder %p gives the name %p', (placeholder, name) => {
    // A star before a word turns into a comma, a star at the end goes, and outer spaces are
    // trimmed. Brackets stay, and a missing placeholder gives an empty name, not undefined.
    expect(fieldName(placeholder)).toBe(name);
  });

  // The two kinds of field share one test body, so both have to meet the same rules for name,
  // error and hint.
  it.each<[string, FieldCase]>([
    [
      'a filtered field, with its required mark left out of the name',
      {
        component: ReduxInputField,
        props: { placeholder: 'Email', optionText: ' *', testID: 'email_addressID' },
        testID: 'email_addressID',
        name: 'Email',
      },
    ],
    [
      'a sign-in field',
      {
        component: ReduxFormInput,
        props: { placeholder: 'Enter your e-mail' },
        testID: 'email',
        name: 'Enter your e-mail',
      },
    ],
  ])('%s', (_case, { component, props, testID, name }) => {
    // The form key is "email" in both cases, which is why the error line is found as email-error
    // even where the input has a test id of its own.
    const Form = makeForm([
      { name: 'email', component: component as never, props, validate: [emailRequired, email] },
    ]);
    render(withStore(<Form />, makeStore()));
    const input = screen.getByLabelText(name);
    expect(input).toBe(screen.getByTestId(testID));
    expect(input.props['aria-invalid']).toBe(false);

    // "someone@" is not empty, so it passes emailRequired and fails at the email check, whose
    // message is expected below.
    fireEvent.changeText(input, 'someone@');
    // Until the field is left its error is held back, so the blur has to come before the alert is
    // looked up.
    fireEvent(input, 'blur');
    const error = screen.getByTestId('email-error');
    expect(screen.getByRole('alert')).toBe(error);
    // The browser reads the message with the field; the phones read it as the field's hint.
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBe(error.props.nativeID);
    // Two undefined ids would also be equal in the check above; this rules that out.
    expect(error.props.nativeID).toBeTruthy();
    expect(input.props.accessibilityHint).toBe('Enter a valid email address.');

    // The field was already left, so a good value clears the error at once, with no further blur.
    fireEvent.changeText(input, 'someone@example.com');
    expect(screen.queryByTestId('email-error')).toBeNull();
    expect(input.props['aria-invalid']).toBe(false);
    expect(input.props.accessibilityHint).toBeUndefined();
  });

  it.each([
    ['an info image', {}, 'More about Card number'],
    ['the screen’s own name for it', { iconLabel: 'How to find it' }, 'How to find it'],
  ])('the image button of a field with %s is named for what it does', (_case, extra, name) => {
    const onInfo = jest.fn();
    const Form = makeForm([
      {
        name: 'cardNo',
        component: ReduxInputField as never,
        props: {
          placeholder: 'Card number',
          iconName: Images.infoBlue,
          iconOnClick: onInfo,
          ...extra,
        },
      },
    ]);
    render(withStore(<Form />));
    // Finding the button by name is the real check: a name given by the screen must replace the
    // one built from the placeholder.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onInfo).toHaveBeenCalledTimes(1);
  });

  it('a password toggle says what its press does next', () => {
    // No iconOnClick is given, so the button has to work the switch by itself.
    const Form = makeForm([
      {
        name: 'password',
        component: ReduxInputField as never,
        props: { placeholder: 'Password', iconName: Images.eye, action: 'changePassword' },
      },
    ]);
    render(withStore(<Form />));
    // The name tells what the press will do, not the present state: while the text is hidden it
    // reads "Show password", and after the press "Hide password".
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['close', 'Clear Email address'],
    ['info', 'More about Email address'],
  ] as const)('the plain field’s %s icon is named for what it does', (iconName, name) => {
    // Only the icon differs between the two cases, so the verb in the button's name has to come
    // from it, and the rest from the placeholder.
    render(
      <InputField testID="forgotPasswordEmailID" placeholder="Email address" iconName={iconName} />,
    );
    expect(screen.getByLabelText('Email address')).toBe(
      screen.getByTestId('forgotPasswordEmailID'),
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('a plain field is read with the message its screen shows under it', () => {
  /** A screen's use of the plain field: its own check, and the error line the field refers to. */
  function CodeEntry() {
    const [code, setCode] = useState('');
    // One id goes to both the field and the error line, and it is all that links them. useId keeps
    // it the same across renders and different from the id of another copy.
    const errorId = useId();
    // An empty code is not yet an error. "12" has two characters and gives the message; "123456"
    // has six and gives none.
    const message = code.length > 0 && code.length < 6 ? 'Enter the 6-digit code.' : undefined;
    return (
      <>
        <InputField
          testID="codeVerificationID"
          placeholder="Enter code"
          value={code}
          onChangeFun={setCode}
          error={message}
          errorLineId={errorId}
        />
        <ErrorLine testID="codeVerificationError" message={message} nativeID={errorId} />
      </>
    );
  }

  it('invalid and described by the line while it shows, plain again once the code passes', () => {
    render(<CodeEntry />);
    // Kept for the whole test: props are read afresh from the element on each access, so the later
    // checks see the current state. It also requires that the input is never replaced by a new
    // one.
    const field = screen.getByLabelText('Enter code');
    expect(field).toBe(screen.getByTestId('codeVerificationID'));
    // Run before the error and again after it, to show that no hint or reference stays behind. A
    // reference to a line that is gone would point at nothing.
    const plain = () => {
      expect(field.props['aria-invalid']).toBe(false);
      expect(field.props.accessibilityHint).toBeUndefined();
      expect(field.props['aria-describedby']).toBeUndefined();
    };
    plain();

    fireEvent.changeText(field, '12');
    const line = screen.getByRole('alert');
    // The star belongs to the visible line only; the hint checked below has the same message
    // without it.
    expect(line).toHaveTextContent('*Enter the 6-digit code.');
    expect(line).toBe(screen.getByTestId('codeVerificationError'));
    // The browser reads the line with the field; the phones read the message as its hint.
    expect(field.props['aria-invalid']).toBe(true);
    expect(field.props['aria-describedby']).toBe(line.props.nativeID);
    expect(line.props.nativeID).toBeTruthy();
    expect(field.props.accessibilityHint).toBe('Enter the 6-digit code.');

    fireEvent.changeText(field, '123456');
    expect(screen.queryByRole('alert')).toBeNull();
    plain();
  });

  it('a field given only a true flag is marked invalid without a hint', () => {
    // A bare true says that something is wrong but carries no text, so there is nothing to read as
    // a hint.
    render(<InputField placeholder="New password" error />);
    const field = screen.getByLabelText('New password');
    expect(field.props['aria-invalid']).toBe(true);
    expect(field.props.accessibilityHint).toBeUndefined();
  });
});

/**
 * One row of the table of form fields above. The component is unknown because the two fields take
 * different props; it is cast where the form is made.
 */
interface FieldCase {
  component: unknown;
  props: Record<string, unknown>;
  testID: string;
  name: string;
}

describe('dialogs are named and are no alerts', () => {
  // The naming attributes sit on the Modal element itself, which has no test id here, so it is
  // found by its type.
  const modal = () => screen.UNSAFE_getByType(Modal);
  // Follows an id attribute of the dialog to the text it points at, as a browser would. It gives
  // undefined when no text has that id, and the check on it then fails.
  const referenced = (attribute: string) => {
    const id = modal().props[attribute] as string;
    // The pattern matches any text, so this collects the text elements on screen and picks one by
    // its id.
    return screen.getAllByText(/.*/).find((node) => node.props.nativeID === id);
  };

  it.each([
    [
      'by its title, described by its message',
      { title: 'Delete card', message: 'Delete it?' },
      'Delete card',
      'Delete it?',
    ],
    [
      'by its message when it has no title',
      { message: 'Your balance was last updated' },
      'Your balance was last updated',
      undefined,
    ],
  ])('the in-app dialog is named %s', (_case, texts, name, description) => {
    render(<CustomAlert isVisible {...texts} rightAction={{ text: 'OK', onPress: noop }} />);
    expect(referenced('aria-labelledby')).toHaveTextContent(name);
    // A message that already serves as the name must not be the description too, or it would be
    // read twice.
    if (description) expect(referenced('aria-describedby')).toHaveTextContent(description);
    else expect(modal().props['aria-describedby']).toBeUndefined();
    // A dialog that was also an alert could be announced a second time.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBe(screen.getByTestId('rightAction'));
  });

  it('the code dialog is named by what it asks for, and so is its field', () => {
    render(
      <CustomModal
        visible
        closeModal={noop}
        verify={noop}
        data={{}}
        infoTitle="Confirm mobile number"
      />,
    );
    // This dialog carries its name as a string, where the in-app dialog above points to a text by
    // id.
    expect(modal().props['aria-label']).toBe('Confirm mobile number');
    expect(screen.getByLabelText('Enter your code')).toBe(screen.getByTestId('enter_your_code'));
    expect(screen.getByRole('button', { name: 'More about Confirm mobile number' })).toBeTruthy();
  });

  it('the bottom sheet is a dialog named by its title and takes the screen reader as it opens', () => {
    // Replaced by an empty function, so that the calls can be counted without reaching the native
    // side.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(noop);
    const { rerender } = render(
      <BottomSheet open={false} onClose={noop} title="Preview">
        <></>
      </BottomSheet>,
    );
    // The sheet is mounted but closed, and must leave the screen reader where it is.
    expect(focus).not.toHaveBeenCalled();
    rerender(
      <BottomSheet open onClose={noop} title="Preview">
        <></>
      </BottomSheet>,
    );
    expect(screen.getByTestId('bottomSheet').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Preview',
    });
    // Opening moves the focus exactly once; a second call would make the reader start over.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // The preview's button goes as the card is added: the sheet takes the focus again, as its new
    // self ("Card added successfully").
    rerender(
      <BottomSheet open onClose={noop} title="Card added successfully">
        <></>
      </BottomSheet>,
    );
    // The count includes the opening: one call then, and one more when the title changes while the
    // sheet stays open.
    expect(focus).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bottomSheet').props['aria-label']).toBe('Card added successfully');
    // The area behind the sheet is what closes it, so it needs a role and a name like any other
    // button.
    expect(screen.getByRole('button', { name: 'Close' })).toBe(
      screen.getByTestId('bottomSheetMask'),
    );
    // Puts the real function back, as a spy left in place would go on swallowing the calls of
    // later tests.
    focus.mockRestore();
    act(() => {});
  });
});
