/*
 * Draws the two kinds of button and checks their colours, their handlers and the contrast of the
 * title, at rest, while pressed and when disabled. Theme colours are read from the configuration
 * and not written out, so the tests hold when the theme changes. A press has two halves here:
 * pressIn and pressOut drive the look, and press drives the handler. Styles are read after each
 * event, since they are what the event changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ClientConfig } from '@/config';
import { OutlineButton } from '../OutlineButton';
import { contrastRatio } from '../colourContrast';
import { DISABLED_OPACITY, SolidButton, type SolidButtonProps } from '../SolidButton';

/**
 * Fill and border differ on purpose, so that a mix-up of the two shows.
 */
const enabled = { backgroundColor: '#123456', borderColor: '#654321' };
const { disabled_button: disabledColour, hover_button: hoverColour } = ClientConfig.theme.buttons;

describe('SolidButton', () => {
  // disabled may be a flag or a message. Any non-empty text disables the button, while an empty
  // string, null and undefined leave it on.
  it.each([
    [true, true],
    ['Invalid Post Code', true],
    ['any other message', true],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('with disabled %p it is disabled: %p', (disabled, isDisabled) => {
    const onPress = jest.fn();
    render(
      <SolidButton
        title="Top Up Now"
        buttonStyle={enabled}
        disabled={disabled}
        onButtonPressed={onPress}
      />,
    );
    const button = screen.getByTestId('button');
    fireEvent.press(button);
    // Counts the calls in both cases: a disabled button must swallow the press, not just look
    // faded.
    expect(onPress).toHaveBeenCalledTimes(isDisabled ? 0 : 1);
    expect(button).toHaveStyle(
      isDisabled
        ? { backgroundColor: disabledColour, borderColor: disabledColour }
        : { backgroundColor: '#123456', borderColor: '#654321' },
    );
    // Faded as a whole when off, whatever the disabled colour is; whole when on.
    expect(StyleSheet.flatten(button.props.style).opacity ?? 1).toBe(
      isDisabled ? DISABLED_OPACITY : 1,
    );
  });

  it('a disabled button takes its own disabled colour, or the theme colour when that is absent', () => {
    const { rerender } = render(
      <SolidButton title="Cancel" buttonStyle={enabled} disabled disabledStyle="#DEE1E3" />,
    );
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#DEE1E3' });
    // An explicit undefined has to act like a prop left out, and the colour of the previous draw
    // must not linger.
    rerender(
      <SolidButton title="Cancel" buttonStyle={enabled} disabled disabledStyle={undefined} />,
    );
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: disabledColour });
  });

  it('turns to the hover colour while pressed, and keeps the caller-independent id', () => {
    render(<SolidButton title="Next" buttonStyle={enabled} />);
    const button = screen.getByTestId('button');
    expect(screen.getByRole('button', { name: 'Next' })).toBe(button);
    fireEvent(button, 'pressIn');
    // Only the fill turns to the hover colour; the border keeps the caller's own.
    expect(button).toHaveStyle({ backgroundColor: hoverColour, borderColor: '#654321' });
    fireEvent(button, 'pressOut');
    expect(button).toHaveStyle({ backgroundColor: '#123456' });
  });

  // Gives the contrast between the title and the fill as they are at the moment of the call, so
  // calling it between pressIn and pressOut measures the pressed look.
  const titleOn = (title: string) => {
    const fill = StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor;
    const colour = StyleSheet.flatten(screen.getByText(title).props.style).color;
    return contrastRatio(String(colour), String(fill));
  };

  // The title's colour comes from a different place in each case: the default, the theme pair or
  // the caller's textStyle. None of them may survive the press if it cannot be read on the hover
  // colour.
  it.each<[string, Partial<SolidButtonProps>]>([
    ['the kit’s white title', { buttonStyle: enabled }],
    ['a themed pair’s title', { variant: 'submit' }],
    ['a caller’s own title colour', { variant: 'register', textStyle: { color: '#FFFFFF' } }],
  ])('while pressed, %s gives way to one that reads at AA on the press colour', (_case, props) => {
    render(<SolidButton title="Submit" {...props} />);
    // Taken before the press, to show afterwards that the title's own colour comes back.
    const before = StyleSheet.flatten(screen.getByText('Submit').props.style).color;
    fireEvent(screen.getByTestId('button'), 'pressIn');
    // 4.5 to 1 is the least contrast that WCAG level AA accepts for text of normal size.
    expect(titleOn('Submit')).toBeGreaterThanOrEqual(4.5);
    fireEvent(screen.getByTestId('button'), 'pressOut');
    expect(screen.getByText('Submit')).toHaveStyle({ color: before });
  });

  it('a themed variant takes its fill, border and text colour from the theme pair', () => {
    // A pair whose text is not the kit's default white.
    const { register, register_text: registerText } = ClientConfig.theme.buttons;
    // No buttonStyle is passed, so the colours can only come from the variant.
    render(<SolidButton title="Register" variant="register" />);
    expect(screen.getByTestId('button')).toHaveStyle({
      backgroundColor: register,
      borderColor: register,
    });
    expect(screen.getByText('Register')).toHaveStyle({ color: registerText });
  });
});

describe('OutlineButton', () => {
  it('is found as "landing-button", calls its handler, and shows the press colour', () => {
    const onPress = jest.fn();
    render(
      <OutlineButton
        title="Sign in"
        onButtonPressed={onPress}
        buttonStyle={{ backgroundColor: '#FFFFFF' }}
      />,
    );
    const button = screen.getByTestId('landing-button');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBe(button);
    fireEvent(button, 'pressIn');
    expect(button).toHaveStyle({ backgroundColor: hoverColour });
    fireEvent(button, 'pressOut');
    // The pressIn and pressOut above must not have reached the handler, so this press is the
    // single call counted.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
