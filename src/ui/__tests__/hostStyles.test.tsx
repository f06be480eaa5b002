/*
 * Checks which colours the dialog and snackbar hosts draw with before and after
 * `themePlatformHosts` runs. Each test renders a host, then queues a message inside `act` so that
 * the host has drawn it before the styles are read. The tests depend on their order: the first
 * needs unthemed hosts, the second themes them, and the snackbar test makes no theming call of its
 * own.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ClientConfig } from '@/config';
import { Dialog, DialogHost, dialogQueue } from '@/platform/dialog';
import { Snackbar, SnackbarHost, snackbarQueue } from '@/platform/snackbar';
import { themePlatformHosts } from '../index';

afterEach(() => {
  // Only the queues are emptied between tests, so a message left open by one test does not show in
  // the next.
  dialogQueue.reset();
  snackbarQueue.reset();
});

it('loading the kit leaves the hosts their own look: start-up themes them', () => {
  render(<DialogHost />);
  act(() => Dialog.alert('Session', 'Your session has expired.'));
  const colours = ClientConfig.theme.custom_alert;
  expect(screen.getByTestId('dialog_title')).not.toHaveStyle({ color: colours.title_color });
});

it('the platform dialog host draws with the in-app dialog colours once start-up has themed it', () => {
  themePlatformHosts();
  render(<DialogHost />);
  act(() =>
    Dialog.alert('Session', 'Your session has expired.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK' },
    ]),
  );
  const colours = ClientConfig.theme.custom_alert;
  expect(screen.getByTestId('dialog_title')).toHaveStyle({ color: colours.title_color });
  expect(screen.getByText('OK')).toHaveStyle({ color: colours.right_button, fontWeight: 'bold' });
  expect(screen.getByText('Cancel')).toHaveStyle({ color: colours.left_button });
});

it('the snackbar host draws with the theme colours', () => {
  render(<SnackbarHost />);
  act(() => Snackbar.show({ text: 'Card saved', duration: Snackbar.LENGTH_INDEFINITE }));
  expect(screen.getByTestId('snackbar')).toHaveStyle({
    backgroundColor: ClientConfig.theme.themeColor.dark_grey,
  });
});
