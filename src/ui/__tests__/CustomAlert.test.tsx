/*
 * Renders the dialog on its own, without a store or provider, and checks its visibility, its
 * colours and which callback a press reaches. Theme colours are read from ClientConfig, so the
 * checks hold for whatever values the configured theme carries. The tests drive isVisible from
 * outside by rerendering, because the owner of the dialog holds that state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ClientConfig } from '@/config';
import { CustomAlert } from '../CustomAlert';

const colours = ClientConfig.theme.custom_alert;

it('follows isVisible: hidden while false, shown at once when it turns true', () => {
  // queryByText gives null for a missing element; getByText would throw before the assertion could
  // run.
  const { rerender } = render(<CustomAlert isVisible={false} message="Saved" />);
  expect(screen.queryByText('Saved')).toBeNull();
  rerender(<CustomAlert isVisible message="Saved" />);
  expect(screen.getByText('Saved')).toHaveStyle({
    color: colours.message_color,
    textAlign: 'center',
  });
});

it('draws the two actions in the theme colours and calls only the pressed one', () => {
  const left = jest.fn();
  const right = jest.fn();
  render(
    <CustomAlert
      isVisible
      title="Delete card"
      message="Delete this card?"
      messageStyles="#FF0000"
      textAlign="left"
      leftAction={{ text: 'Cancel', onPress: left }}
      rightAction={{ text: 'Delete', onPress: right }}
    />,
  );
  expect(screen.getByText('Delete card')).toHaveStyle({ color: colours.title_color });
  expect(screen.getByText('Delete this card?')).toHaveStyle({
    color: '#FF0000',
    textAlign: 'left',
  });
  expect(screen.getByText('Cancel')).toHaveStyle({ color: colours.left_button });
  // The two sides have separate mocks, so a press wired to the wrong action fails on both counts
  // below.
  fireEvent.press(screen.getByTestId('rightAction'));
  expect(right).toHaveBeenCalledTimes(1);
  expect(left).not.toHaveBeenCalled();
});

it('with only a right action shows that one action', () => {
  render(<CustomAlert isVisible message="Hint" rightAction={{ text: 'OK', onPress: () => {} }} />);
  expect(screen.queryByTestId('leftAction')).toBeNull();
  expect(screen.getByTestId('rightAction')).toHaveTextContent('OK');
});

it('a press beside the dialog calls onDismiss, and without one leaves it shown', () => {
  const onDismiss = jest.fn();
  const { rerender } = render(<CustomAlert isVisible message="Hint" onDismiss={onDismiss} />);
  // includeHiddenElements lets the query match the backdrop even when it is hidden from
  // accessibility.
  fireEvent.press(screen.getByTestId('customAlertBackdrop', { includeHiddenElements: true }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  rerender(<CustomAlert isVisible message="Hint" />);
  // isVisible is still true here, so a press without a handler must neither throw nor take the
  // message away.
  fireEvent.press(screen.getByTestId('customAlertBackdrop', { includeHiddenElements: true }));
  expect(screen.getByText('Hint')).toBeTruthy();
});
