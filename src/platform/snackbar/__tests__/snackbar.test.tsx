/*
 * Drives the queue through its public calls and checks what the mounted host draws, with fake
 * timers in place of real waiting. Queue state lives in the module and outlasts a test, so each
 * test ends with a reset. Calls that change the queue run inside act so that the host has
 * re-rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Snackbar, SnackbarHost, snackbarQueue } from '..';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Reset comes before the real timers return, so a pending timeout is cleared by the same fake
  // clock that made it.
  act(() => snackbarQueue.reset());
  jest.useRealTimers();
});

describe('snackbar', () => {
  it('stays until its action is pressed, which closes it and then runs the handler', () => {
    // The check sits inside the handler because only there can the order be seen: the snapshot
    // must already be null when it runs.
    const onPress = jest.fn(() => expect(snackbarQueue.snapshot()).toBeNull());
    render(<SnackbarHost />);
    act(() =>
      Snackbar.show({
        text: 'Sorry we cannot complete your request at the moment. Please try again later.',
        duration: Snackbar.LENGTH_INDEFINITE,
        action: { text: 'OK', textColor: 'green', onPress },
      }),
    );
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('snackbar_text')).toHaveTextContent(/^Sorry we cannot/);
    fireEvent.press(screen.getByTestId('snackbar_action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['short', Snackbar.LENGTH_SHORT],
    ['long', Snackbar.LENGTH_LONG],
    ['given', 4000],
  ])('a %s snackbar goes away by itself after its time', (_, duration) => {
    render(<SnackbarHost />);
    act(() => Snackbar.show({ text: 'Biometric authentication enabled successfully', duration }));
    expect(screen.queryByTestId('snackbar_action')).toBeNull();
    // Tests both sides of the limit: for 1500, still shown at 1499 and gone at 1500.
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('replaces the one shown, whose timer then cannot close the new one', () => {
    render(<SnackbarHost />);
    act(() => Snackbar.show({ text: 'first', duration: 1000 }));
    act(() => jest.advanceTimersByTime(900));
    act(() => Snackbar.show({ text: 'second', duration: Snackbar.LENGTH_INDEFINITE }));
    // The first timer had 100 ms left at the replacement, so 5000 ms runs well past it.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('snackbar_text')).toHaveTextContent('second');
    act(() => Snackbar.dismiss());
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
