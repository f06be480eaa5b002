/*
 * Mounts the dialog host and opens dialogs through the service, then reads and presses what is
 * drawn by its test ids. An alert appends to the module-level queue, the queue notifies its
 * subscribers, and the host draws the newest entry; presses and backdrop taps go back through the
 * queue, which removes the entry. Since that queue outlives a test's tree, it is emptied after
 * each test. Alerts run inside `act` so that the redraw is finished before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog, DialogHost, dialogQueue } from '..';

afterEach(() => act(() => dialogQueue.reset()));

describe('dialogs drawn by the app', () => {
  it('shows the title, the message and the single default button, and closes on it', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // With no buttons given, the queue fills in one, `{ text: 'OK' }`, so index 0 is the only
    // button drawn.
    act(() => Dialog.alert('Session Timeout', 'Your session has expired. Please sign in again.'));
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Session Timeout');
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'Your session has expired. Please sign in again.',
    );
    expect(screen.getByTestId('dialog_button_0')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('dialog_button_0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('draws button texts exactly as given and runs only the pressed one', () => {
    const notNow = jest.fn();
    const enable = jest.fn();
    render(<DialogHost />);
    act(() =>
      Dialog.alert(
        'Enable Fingerprint?',
        'Would you like to use Fingerprint to sign in faster next time?',
        [
          { text: 'Not Now', style: 'cancel', onPress: notNow },
          { text: 'Ok, continue to App', onPress: enable },
        ],
        { cancelable: false },
      ),
    );
    expect(screen.getByTestId('dialog_button_0')).toHaveTextContent('Not Now');
    expect(screen.getByTestId('dialog_button_1')).toHaveTextContent('Ok, continue to App');

    // Not dismissable: a tap beside it changes nothing.
    fireEvent.press(screen.getByTestId('dialog_backdrop', { includeHiddenElements: true }));
    // With `cancelable` false the queue returns before closing anything, so the same dialog is
    // still there for the press below.
    expect(screen.getByTestId('dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog_button_1'));
    expect(enable).toHaveBeenCalledTimes(1);
    expect(notNow).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('lets a cancelable dialog be dismissed, and shows the one beneath afterwards', () => {
    const onDismiss = jest.fn();
    render(<DialogHost />);
    // Both alerts are queued in one batch: the second is appended last, and the last entry is the
    // one on top.
    act(() => {
      Dialog.alert('First', 'under');
      Dialog.alert('Second', 'on top', undefined, { cancelable: true, onDismiss });
    });
    // `getByTestId` throws on several matches, so this also proves that the dialog beneath is not
    // drawn at the same time.
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('dialog_backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('First');
  });

  it('leaves out an empty title, as the message dialog of the workflows has', () => {
    render(<DialogHost />);
    // The queue keeps an empty title as it is, since `??` replaces only null and undefined;
    // leaving the element out is up to the host.
    act(() => Dialog.alert('', 'Please check your internet connection and try again.'));
    expect(screen.queryByTestId('dialog_title')).toBeNull();
    expect(screen.getByTestId('dialog_message')).toBeTruthy();
  });
});
