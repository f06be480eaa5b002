/*
 * Draws the kit's input widgets and acts on them as a user would, by typing, pressing, focusing
 * and blurring. InputField is drawn bare, with its value coming from the caller, while
 * ReduxFormInput and ReduxDropDown sit in a real redux-form form built by the harness. Those form
 * tests check both what is on screen and, where a value matters, what the store holds afterwards.
 */
import { SimpleLineIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { setI18nConfig } from '@/i18n';
import { email, emailRequired } from '@/validation';
import { memoryDevice } from '@test-support/platform/device.memory';
import { InputField } from '../InputField';
import { palette } from '../palette';
import { ReduxDropDown } from '../ReduxDropDown';
import { ReduxFormInput } from '../ReduxFormInput';
import { formValue, makeForm, makeStore, withStore } from './formHarness';

beforeAll(async () => {
  // The language must be set before anything is drawn, because the tests compare English words
  // such as "Show" and "Hide".
  setI18nConfig('english');
  // The line-icon font loads once; icons drawn after that need no second render.
  await act(() => SimpleLineIcons.loadFont());
});
// The font scale set in a drop-down test is shared state; without the reset it would carry over
// into the tests that follow.
afterEach(() => memoryDevice.reset());

describe('InputField', () => {
  // Plays the part of the screen: InputField takes its value from a prop, so something around it
  // has to keep the state.
  function Held(props: { action?: string }) {
    const [value, setValue] = useState('');
    return <InputField testID="plain" value={value} onChangeFun={setValue} {...props} />;
  }

  it('hands every change to the screen, which holds the value', () => {
    const onChange = jest.fn();
    render(<InputField testID="plain" value="ab" onChangeFun={onChange} />);
    fireEvent.changeText(screen.getByTestId('plain'), 'abc');
    // The handler gets the whole new text, not just the added "c".
    expect(onChange).toHaveBeenCalledWith('abc');
  });

  it('password mode starts masked; "Show" reveals the text and "Hide" masks it again', () => {
    render(<Held action="changePassword" />);
    // A function rather than a stored element, so that each check looks up the control as it is
    // drawn after the latest press.
    const toggle = () => screen.getByTestId('iconInputFiedl');
    expect(screen.getByTestId('plain').props.secureTextEntry).toBe(true);
    expect(toggle()).toHaveTextContent('Show');
    fireEvent.press(toggle());
    expect(screen.getByTestId('plain').props.secureTextEntry).toBe(false);
    expect(toggle()).toHaveTextContent('Hide');
    fireEvent.press(toggle());
    expect(screen.getByTestId('plain').props.secureTextEntry).toBe(true);
  });

  it('without password mode there is no show/hide control and the text is not masked', () => {
    render(<Held />);
    // Keep this ID the same as in the password test above: queryByTestId gives null for an unknown
    // ID too, so a misspelt one would pass without checking anything.
    expect(screen.queryByTestId('iconInputFiedl')).toBeNull();
    // Falsy, because the prop may be left undefined as well as set to false.
    expect(screen.getByTestId('plain').props.secureTextEntry).toBeFalsy();
  });

  // An error outranks focus in the colour, and only the width then shows the focus. Without an
  // error the underline goes from fieldLine at 1 to focus at 2 and back; with one it stays
  // fieldError while the width goes 1, 2, 1.
  it.each([
    ['without an error', undefined, palette.fieldLine],
    ['with an error', 'wrong', palette.fieldError],
  ])('%s, focus draws the focus underline and blur its resting one', (_, error, resting) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<InputField testID="plain" value="" error={error} onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByTestId('plain');
    // Reads the style two levels above the input in the rendered tree, so an element added between
    // them would make this look at the wrong one. Flattening merges a list of styles, with the
    // later ones winning.
    const underline = () => {
      const { borderBottomColor, borderBottomWidth } = StyleSheet.flatten(
        input.parent?.parent?.props.style,
      );
      return [borderBottomColor, borderBottomWidth];
    };
    expect(underline()).toEqual([resting, 1]);
    fireEvent(input, 'focus');
    expect(underline()).toEqual([error ? palette.fieldError : palette.focus, 2]);
    fireEvent(input, 'blur');
    expect(underline()).toEqual([resting, 1]);
    // The field reacts to focus itself, but must still pass each event on to the caller's handlers
    // exactly once.
    expect([onFocus, onBlur].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
  });
});

describe('ReduxFormInput', () => {
  // The validators run in order and the first message wins: "someone@" is not empty, so the second
  // one, for the format, gives the message. redux-form marks a field as touched on blur, hence no
  // error while typing.
  it('is found by its field name and shows "*" and the first failing message once touched', () => {
    const Form = makeForm([
      { name: 'email', component: ReduxFormInput as never, validate: [emailRequired, email] },
    ]);
    const store = makeStore();
    render(withStore(<Form />, store));
    const input = screen.getByTestId('email');
    fireEvent.changeText(input, 'someone@');
    expect(screen.queryByTestId('email-error')).toBeNull();
    fireEvent(input, 'blur');
    expect(screen.getByTestId('email-error')).toHaveTextContent('*Enter a valid email address.');
    // A failing value is still stored as typed; validation reports it but does not hold it back.
    expect(formValue(store, 'email')).toBe('someone@');
    // Typed without filtering, and with the e-mail keyboard and autofill.
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.autoComplete).toBe('email');
  });

  it('its image button runs the screen operation (the show-password eye)', () => {
    const onPressIcon = jest.fn();
    const Form = makeForm([
      {
        name: 'password',
        component: ReduxFormInput as never,
        props: { sourceIcon: 1, onPressIcon, secureTextEntry: true },
      },
    ]);
    render(withStore(<Form />));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-icon'));
    expect(onPressIcon).toHaveBeenCalledTimes(1);
  });
});

describe('ReduxDropDown', () => {
  const options = [
    { label: 'Home (1234)', value: 'card-1' },
    { label: 'Work (9876)', value: 'card-2' },
  ];
  // Accepts any truthy value, even one that is not among the options; undefined and an empty
  // string fail.
  const needsChoice = (value: unknown) => (value ? undefined : 'Required');

  // Without an initial value the form starts with no entry for the field, which is what makes
  // needsChoice fail.
  function setup(initial?: string) {
    const store = makeStore();
    const Form = makeForm([
      {
        name: 'PaymentCardId',
        component: ReduxDropDown as never,
        props: { placeholder: 'Select a card', options },
        validate: [needsChoice],
      },
    ]);
    render(withStore(<Form initialValues={initial ? { PaymentCardId: initial } : {}} />, store));
    return store;
  }

  // "card-9" is neither "card-1" nor "card-2", so the field counts as unchosen on screen although
  // the form holds a value.
  it('shows the placeholder while the value matches no entry, and stores the chosen value', () => {
    const store = setup('card-9');
    expect(screen.getByTestId('PaymentCardId')).toHaveTextContent('Select a card');
    fireEvent.press(screen.getByTestId('PaymentCardId'));
    fireEvent.press(screen.getByText('Work (9876)'));
    expect(formValue(store, 'PaymentCardId')).toBe('card-2');
    expect(screen.getByTestId('PaymentCardId')).toHaveTextContent('Work (9876)');
    // The other entry being gone shows that choosing also closed the list.
    expect(screen.queryByText('Home (1234)')).toBeNull();
  });

  // The first press opens the list and the second closes it. The message has to wait for the
  // second, or it would show while the user is still choosing.
  it('shows its message once it was opened and closed without a choice', () => {
    setup();
    fireEvent.press(screen.getByTestId('PaymentCardId'));
    expect(screen.queryByTestId('PaymentCardId-error')).toBeNull();
    fireEvent.press(screen.getByTestId('PaymentCardId'));
    expect(screen.getByTestId('PaymentCardId-error')).toHaveTextContent('*Required');
  });

  // The height changes at exactly 1.5, which already belongs to the larger scales: 1.49 gives 75
  // and 1.5 gives 65.
  it.each([
    [1, 75],
    [1.49, 75],
    [1.5, 65],
    [2, 65],
  ])('with the font scale %p each entry row is %p high', (fontScale, height) => {
    // Set before drawing, so that the first render already sees this scale.
    memoryDevice.set({ fontScale });
    setup();
    fireEvent.press(screen.getByTestId('PaymentCardId'));
    expect(screen.getByTestId('PaymentCardId-option-card-1')).toHaveStyle({ height });
  });
});

it('the InputField icon calls iconOnClick', () => {
  const onInfo = jest.fn();
  render(<InputField testID="topup-code" iconName="info" iconOnClick={onInfo} value="" />);
  // The icon's ID is the field's own test ID with "-icon" added.
  fireEvent.press(screen.getByTestId('topup-code-icon'));
  expect(onInfo).toHaveBeenCalledTimes(1);
});
