/*
 * Types into form fields as a user would and compares three things: the value kept in the store,
 * the value the input shows, and the error line and underline around it. All tests but the focus
 * and blur pair go through setup, which builds a one-field form on a new store and returns helpers
 * bound to it. Typed text goes from changeText through the field into the store, and the next
 * keystroke starts from what was stored. Errors depend on the field having been left or the form
 * submitted, so the order of change, focus and blur matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setI18nConfig } from '@/i18n';
import {
  amountFieldValidators,
  cardNo,
  expiryDateTwoDigitFormat,
  required,
  validateTopUpAmount,
} from '@/validation';
import { palette } from '../palette';
import { ReduxFormInput } from '../ReduxFormInput';
import { ReduxInputField } from '../ReduxInputField';
import { formValue, makeForm, makeStore, withStore } from './formHarness';

beforeAll(() => setI18nConfig('english'));

/**
 * The name serves as the form key and, unless the props give a testID, as the id the input is
 * found by. A new store for every call keeps values from leaking between tests.
 */
function setup(name: string, props: Record<string, unknown> = {}, validate?: FieldValidate[]) {
  const store = makeStore();
  const Form = makeForm([{ name, component: ReduxInputField as never, props, validate }]);
  render(withStore(<Form />, store));
  const input = () => screen.getByTestId(name);
  // A field with no value yet reads as an empty string, so that the first character can be
  // appended to it.
  const stored = () => (formValue(store, name) as string | undefined) ?? '';
  // Appends to the stored value and not to the raw text, so anything the field inserts is there
  // for the next character. Typing "12" sends "1" and then "12"; once "12/" is stored, "2" is sent
  // as "12/2".
  const type = (chars: string) => {
    for (const ch of chars) fireEvent.changeText(input(), stored() + ch);
  };
  // Works like one press of the delete key at the end of the text: "12/" is sent as "12".
  const erase = () => fireEvent.changeText(input(), stored().slice(0, -1));
  return { store, input, stored, type, erase };
}
type FieldValidate = (value: unknown) => string | undefined;

/**
 * The line is drawn by a container two levels above the input in the rendered tree. A wrapper
 * added or removed between them makes this read the wrong style.
 */
const underline = (input: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(input.parent?.parent?.props.style).borderBottomColor;

describe('expiry date', () => {
  it('shows 12/ after 1 and 2, and 12/28 after 2 and 8', () => {
    const f = setup('expiryDate');
    f.type('12');
    expect(f.stored()).toBe('12/');
    expect(f.input().props.value).toBe('12/');
    f.type('28');
    expect(f.stored()).toBe('12/28');
  });

  it('keeps 12 when the slash is deleted, so typing 5 gives 125', () => {
    const f = setup('expiryDate');
    f.type('12');
    // Going from "12/" to "12" is a deletion, so the slash must not come straight back, or the
    // user could never erase past it.
    f.erase();
    expect(f.stored()).toBe('12');
    // With no slash stored, the next character sent is "12" plus "5", and it stays "125".
    f.type('5');
    expect(f.stored()).toBe('125');
  });
});

it('start date typed digit by digit gives 01/, then 01/02/, then 01/02/27', () => {
  const f = setup('startDate');
  f.type('01');
  expect(f.stored()).toBe('01/');
  f.type('02');
  expect(f.stored()).toBe('01/02/');
  f.type('27');
  expect(f.stored()).toBe('01/02/27');
});

it.each(['1e3', '12.345', '10,5'])(
  'the amount field keeps %p as typed and, once left, says what it takes',
  (typed) => {
    const f = setup('otherAmount', { prefix: '£' }, amountFieldValidators(false));
    f.type(typed);
    expect(f.stored()).toBe(typed);
    // The "£" prefix is set on this field, yet the input's value is the typed text alone.
    expect(f.input().props.value).toBe(typed);
    fireEvent(f.input(), 'focus');
    // The error is tied to leaving the field, so focus and blur must come before the message is
    // looked for.
    fireEvent(f.input(), 'blur');
    expect(screen.getByTestId('otherAmount-error')).toHaveTextContent(
      '*Enter whole pounds between £1 and £200',
    );
  },
);

it('a card number pasted in groups is stored as its digits, and passes the card check', () => {
  const f = setup('cardNo', {}, [cardNo]);
  // One changeText with the whole text stands for a paste; typing by character would not show how
  // grouped digits are handled.
  fireEvent.changeText(f.input(), '4111 1111 1111 1111');
  expect(f.stored()).toBe('4111111111111111');
  fireEvent(f.input(), 'focus');
  fireEvent(f.input(), 'blur');
  expect(screen.queryByTestId('cardNo-error')).toBeNull();

  fireEvent.changeText(f.input(), '4111.1111.1111.1111');
  // Only the spaced form is reduced to digits. Text with dots is kept as it is, and the card check
  // then rejects it. No second blur is needed, as the field was already left once.
  expect(f.stored()).toBe('4111.1111.1111.1111');
  expect(screen.getByTestId('cardNo-error')).toHaveTextContent('*Enter a valid card number.');
});

it('shows the error line and the red underline only once the field was touched', () => {
  const f = setup('otherAmount', {}, [validateTopUpAmount, required]);
  // 500 is above the limit of 200, so the field is invalid from here on, but nothing may show
  // before it is left.
  fireEvent.changeText(f.input(), '500');
  expect(screen.queryByTestId('otherAmount-error')).toBeNull();
  expect(underline(f.input())).toBe(palette.fieldLine);

  fireEvent(f.input(), 'focus');
  expect(underline(f.input())).toBe(palette.focus);
  fireEvent(f.input(), 'blur');
  expect(screen.getByTestId('otherAmount-error')).toHaveTextContent(
    '*Enter whole pounds between £1 and £200',
  );
  expect(underline(f.input())).toBe(palette.fieldError);
  expect(f.stored()).toBe('500');
});

// A press on a form's button blurs the field on the way: the focus moves the underline, and the
// input, its icon and its message stay as drawn.
it.each([
  ['ReduxInputField', ReduxInputField],
  ['ReduxFormInput', ReduxFormInput],
])('%s: focus and blur change the underline and leave the input as drawn', (_, component) => {
  const Form = makeForm([{ name: 'email', component: component as never }]);
  render(withStore(<Form />));
  const input = () => screen.getByTestId('email');
  // Keeps the props object itself, not a copy, for the identity check at the end.
  const drawn = input().props;

  fireEvent(input(), 'focus');
  expect(underline(input())).toBe(palette.focus);
  fireEvent(input(), 'blur');
  expect(underline(input())).toBe(palette.fieldLine);
  // React makes a new props object whenever an element is rendered again, so the same object means
  // that focus and blur did not redraw the input.
  expect(input().props).toBe(drawn);
});

it('a submitted form shows the errors of fields never touched', () => {
  const f = setup('expiryDate', {}, [required, expiryDateTwoDigitFormat]);
  expect(screen.queryByTestId('expiryDate-error')).toBeNull();
  fireEvent.press(screen.getByTestId('submit'));
  // The empty value meets required first in the validator list, so its message is shown and not
  // the date format's.
  expect(screen.getByTestId('expiryDate-error')).toHaveTextContent('*Required');
  expect(f.stored()).toBe('');
});

it('takes the test id and label the screen gives, and shows the placeholder with its mark', () => {
  setup('cardNo', {
    testID: 'card_number',
    accessibilityLabel: 'card number',
    placeholder: 'Card number',
    optionText: ' *',
    maxLength: 19,
  });
  const input = screen.getByTestId('card_number');
  expect(input.props.accessibilityLabel).toBe('card number');
  // The mark is appended as given, its leading space included: "Card number" and " *" give "Card
  // number *".
  expect(input.props.placeholder).toBe('Card number *');
  expect(input.props.maxLength).toBe(19);
  // The card number field is offered to the card autofill, with digits only on the keypad.
  expect(input.props.autoComplete).toBe('cc-number');
  expect(input.props.keyboardType).toBe('number-pad');
});

it('the image button calls iconOnClick', () => {
  const onInfo = jest.fn();
  // React Native takes a plain number as an image source, the form a bundled image has, so 1 will
  // do here.
  setup('securityCode', { iconName: 1, iconOnClick: onInfo });
  fireEvent.press(screen.getByTestId('securityCode-icon'));
  expect(onInfo).toHaveBeenCalledTimes(1);
});

it('in password mode the image shows and hides the text instead', () => {
  const onInfo = jest.fn();
  setup('password', { iconName: 1, iconOnClick: onInfo, action: 'changePassword' });
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('password-icon'));
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
  // With the changePassword action the press only switches the hiding of the text; the handler is
  // passed to prove that it is left alone.
  expect(onInfo).not.toHaveBeenCalled();
});
