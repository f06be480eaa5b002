/*
 * Opens the code entry dialog with mock callbacks and follows what each control reports to its
 * owner. Confirming closes first and verifies second, while cancelling only closes. The info image
 * goes through the shared dialogQueue instead of a callback, so that queue is emptied after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '@/i18n';
import { dialogQueue } from '@/platform/dialog';
import { CustomModal } from '../CustomModal';

// The tests find buttons and the placeholder by their English text, so the language must be set
// before the first render.
beforeAll(() => setI18nConfig('english'));
afterEach(() => dialogQueue.reset());

const data = { contact: '07123456789', smsReceipt: true };

/**
 * Each call makes fresh mocks, so counts start at zero. The given props are spread last and
 * therefore override the defaults, and the render helpers come back along with the mocks for tests
 * that rerender or unmount.
 */
function open(props: Partial<Parameters<typeof CustomModal>[0]> = {}) {
  const closeModal = jest.fn();
  const verify = jest.fn();
  const onResend = jest.fn();
  const utils = render(
    <CustomModal
      visible
      closeModal={closeModal}
      verify={verify}
      data={data}
      onResend={onResend}
      infoTitle="Confirm your mobile number"
      infoMessage="We sent a code to your mobile."
      {...props}
    />,
  );
  return { closeModal, verify, onResend, ...utils };
}

it('confirm closes with "number" and then verifies the typed code with the data unchanged', () => {
  const { closeModal, verify } = open();
  const input = screen.getByTestId('enter_your_code');
  expect(input.props.placeholder).toBe(' Enter your code');
  fireEvent.changeText(input, '4821');
  fireEvent.press(screen.getByText('Confirm'));
  expect(closeModal).toHaveBeenCalledWith('number');
  expect(verify).toHaveBeenCalledWith({ data, code: '4821' });
  // Jest numbers the calls of all mocks in one sequence, so a smaller number means an earlier
  // call: the dialog is closed before verification starts.
  expect(closeModal.mock.invocationCallOrder[0]).toBeLessThan(verify.mock.invocationCallOrder[0]);
});

it('confirming without typing hands verify an empty code', () => {
  const { verify } = open();
  fireEvent.press(screen.getByText('Confirm'));
  // With nothing typed the code is an empty string, not undefined, so verify can treat it as text.
  expect(verify).toHaveBeenCalledWith({ data, code: '' });
});

it('cancel closes the dialog and verifies nothing', () => {
  const { closeModal, verify } = open();
  fireEvent.changeText(screen.getByTestId('enter_your_code'), '4821');
  fireEvent.press(screen.getByText('Cancel'));
  expect(closeModal).toHaveBeenCalledTimes(1);
  // Confirm passes 'number' and cancel passes nothing, which is how the owner can tell the two
  // closings apart.
  expect(closeModal.mock.calls[0][0]).toBeUndefined();
  expect(verify).not.toHaveBeenCalled();
});

it('the resend link shows only with resend on, and asks for a new code', () => {
  const first = open();
  expect(screen.queryByText('Re-send code')).toBeNull();
  // The first dialog is removed before the second is drawn, so only one is mounted when the link
  // is pressed.
  first.unmount();
  const { onResend } = open({ resend: true });
  fireEvent.press(screen.getByText('Re-send code'));
  expect(onResend).toHaveBeenCalledTimes(1);
});

it('the info image explains the code in a dialog with one "OK" button', () => {
  open();
  fireEvent.press(screen.getByTestId('code_info'));
  // toMatchObject tolerates extra fields in the queued dialog, but an array must match in length,
  // so a second button would fail here.
  expect(dialogQueue.current()).toMatchObject({
    title: 'Confirm your mobile number',
    message: 'We sent a code to your mobile.',
    buttons: [{ text: 'OK' }],
  });
});

it('offers the one-time-code autofill, and keeps no code once it has closed', () => {
  const { rerender, closeModal, verify } = open();
  const input = screen.getByTestId('enter_your_code');
  expect(input.props.autoComplete).toBe('one-time-code');
  expect(input.props.textContentType).toBe('oneTimeCode');
  fireEvent.changeText(input, '4821');
  // The same component instance stays in the tree through both rerenders, so a code kept in its
  // state would reappear unless it is cleared around the closing.
  rerender(<CustomModal visible={false} closeModal={closeModal} verify={verify} data={data} />);
  rerender(<CustomModal visible closeModal={closeModal} verify={verify} data={data} />);
  expect(screen.getByTestId('enter_your_code').props.value).toBe('');
});
