/*
 * Checks the biometric switch of the settings and the fingerprint drawing. The two storage
 * questions, whether the phone has usable biometrics and whether credentials are stored, are
 * mocked, and each test sets their answers before it renders. The component then decides whether
 * to show itself and where the switch stands, and the tests follow a change of the switch through
 * the dialogs to the recorded store actions. The translation table can be made empty for one test
 * to bring out the component's own texts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type Action } from 'redux';

import { setI18nConfig } from '@/i18n';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { checkBiometricAvailability, hasBiometricCredentials } from '@/storage';
import { BiometricIcon } from '../BiometricIcon';
import { BiometricSettings } from '../BiometricSettings';

/**
 * Jest moves the mock factories above the imports and lets them refer to an outside variable only
 * if its name begins with "mock". The flag is read inside translate at each call, so a test can
 * change it after the modules have loaded.
 */
let mockEmptyTable = false;
jest.mock('@/i18n', () => {
  const actual = jest.requireActual('@/i18n');
  return {
    ...actual,
    // An empty string stands for a key without a text; with the flag off the real table answers.
    translate: (key: string, options?: object) =>
      mockEmptyTable ? '' : actual.translate(key, options),
  };
});
// Only the two questions about the phone are replaced; the rest of the storage module stays real.
// A bare jest.fn returns undefined and not a promise, so the answers set in beforeEach are needed.
jest.mock('@/storage', () => ({
  ...jest.requireActual('@/storage'),
  checkBiometricAvailability: jest.fn(),
  hasBiometricCredentials: jest.fn(),
}));

const availability = checkBiometricAvailability as jest.Mock;
const stored = hasBiometricCredentials as jest.Mock;

beforeAll(() => setI18nConfig('english'));
// Restores the usual case, a phone with Face ID and stored credentials. Answers set with
// mockResolvedValue stay until they are replaced, so without this a test's own answer would leak
// into the next.
beforeEach(() => {
  mockEmptyTable = false;
  dialogQueue.reset();
  availability.mockResolvedValue({ available: true, biometryType: 'FaceID' });
  stored.mockResolvedValue(true);
});

function renderSettings(biometricEnabled: boolean) {
  const actions: Action[] = [];
  // The reducer records each action and returns the state unchanged, so biometricEnabled keeps its
  // first value. Any movement of the switch must come from the component itself.
  const store = legacy_createStore((state = { auth: { biometricEnabled } }, action: Action) => {
    actions.push(action);
    return state;
  });
  render(
    <Provider store={store}>
      <BiometricSettings />
      <DialogHost />
    </Provider>,
  );
  const dispatched = () => actions.filter((a) => !a.type.startsWith('@@redux'));
  return { dispatched };
}

/**
 * Throws while the switch is not on screen, so inside waitFor it also waits for the switch to
 * appear.
 */
const switchValue = () => screen.getByTestId('biometricSwitch').props.value;
const dialogButtons = () => dialogQueue.current()?.buttons.map((b) => [b.text, b.style]);

describe('BiometricSettings', () => {
  it('shows nothing on a phone without usable biometrics', async () => {
    availability.mockResolvedValue({ available: false, biometryType: null });
    renderSettings(true);
    await waitFor(() => expect(availability).toHaveBeenCalled());
    expect(screen.queryByTestId('biometricSettings')).toBeNull();
    // Without usable biometrics the second question is never put.
    expect(stored).not.toHaveBeenCalled();
  });

  it('shows nothing, and logs, when the phone cannot be asked', async () => {
    // The spy keeps the expected warning out of the test output and at the same time proves that
    // the rejection was caught and logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    availability.mockRejectedValue(new Error('sensor gone'));
    renderSettings(true);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.queryByTestId('biometricSettings')).toBeNull();
    warn.mockRestore();
  });

  // Here the flag is off and the credentials exist, so the switch ends on; the next test has the
  // opposite pair and ends off. Together they show that the flag never outweighs the stored
  // credentials.
  it('lets the stored credentials decide the switch over the restored flag', async () => {
    renderSettings(false);
    await waitFor(() => expect(switchValue()).toBe(true));
    expect(screen.getByText('Biometric Authentication')).toBeTruthy();
    // this build's table words the subtitle without the biometry type
    expect(screen.getByText('Use biometrics to sign in')).toBeTruthy();
  });

  it('shows off when the flag is on but nothing is stored on this phone', async () => {
    stored.mockResolvedValue(false);
    renderSettings(true);
    await waitFor(() => expect(stored).toHaveBeenCalled());
    // A second wait is needed because being asked is not yet being answered: the promise resolves
    // later, and the switch follows in a later render.
    await waitFor(() => expect(switchValue()).toBe(false));
  });

  it('turning off asks first; Cancel keeps it on and dispatches nothing', async () => {
    const { dispatched } = renderSettings(true);
    await waitFor(() => expect(switchValue()).toBe(true));
    fireEvent(screen.getByTestId('biometricSwitch'), 'valueChange', false);
    expect(screen.getByTestId('dialog_title')).toHaveTextContent(
      'Disable Biometric Authentication?',
    );
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'Your stored credentials will be removed from this device',
    );
    expect(dialogButtons()).toEqual([
      ['Cancel', 'cancel'],
      ['Disable', 'destructive'],
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(switchValue()).toBe(true);
    expect(dispatched()).toEqual([]);
  });

  it('Disable dispatches the disable request and turns the switch off at once', async () => {
    const { dispatched } = renderSettings(true);
    await waitFor(() => expect(switchValue()).toBe(true));
    fireEvent(screen.getByTestId('biometricSwitch'), 'valueChange', false);
    fireEvent.press(screen.getByText('Disable'));
    expect(dispatched()).toEqual([expect.objectContaining({ type: 'DISABLE_BIOMETRIC_REQUEST' })]);
    // The store did not change and no reply was sent, so the switch must have been turned off by
    // the component as it dispatched.
    expect(switchValue()).toBe(false);
  });

  // Continue closes the first dialog and leads to the second, whose Ok only closes it. No action
  // is sent on the way, so credentials have to come from a new sign-in.
  it('turning on never enables by itself: two dialogs, then the switch stays off', async () => {
    stored.mockResolvedValue(false);
    const { dispatched } = renderSettings(false);
    await waitFor(() => expect(stored).toHaveBeenCalled());
    fireEvent(screen.getByTestId('biometricSwitch'), 'valueChange', true);
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Enable Fingerprint?');
    expect(dialogButtons()).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', undefined],
    ]);
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Re-login Required');
    expect(dialogButtons()).toEqual([['Ok', undefined]]);
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(switchValue()).toBe(false);
    expect(dispatched()).toEqual([]);
  });

  it('names the biometry type in its own texts where the table has none', async () => {
    mockEmptyTable = true;
    renderSettings(true);
    expect(await screen.findByText('Use Face ID to sign in')).toBeTruthy();
    fireEvent(screen.getByTestId('biometricSwitch'), 'valueChange', false);
    // The component's own wording ends in a full stop, which the table's wording in the Cancel
    // test lacks, so this tells which of the two was used. The mocked type FaceID is written "Face
    // ID" in the subtitle.
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'Your stored credentials will be removed from this device.',
    );
  });
});

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };
/**
 * Collects the path nodes of the rendered tree, a node before its children and the children in
 * drawing order. A null tree and a node without children both give an empty list, which ends the
 * recursion.
 */
function paths(node: Node | null): Node[] {
  if (!node) return [];
  const own = node.type === 'RNSVGPath' ? [node] : [];
  return own.concat(...(node.children ?? []).map(paths));
}

describe('BiometricIcon', () => {
  // The colour is compared as one number with the alpha byte in front: #123456 becomes 0xff123456,
  // fully opaque. The row without props pins the defaults, size 50 and opaque black.
  it.each([
    [{ size: 32, color: '#123456' }, 32, 0xff123456],
    [{}, 50, 0xff000000],
  ])('%j draws eleven open round-ended ridges of width 8', (props, size, argb) => {
    render(<BiometricIcon {...props} />);
    const root = screen.toJSON() as unknown as Node;
    expect(root.props).toMatchObject({ width: size, height: size, vbWidth: 256, vbHeight: 256 });
    const ridges = paths(root);
    expect(ridges).toHaveLength(11);
    for (const ridge of ridges) {
      expect(ridge.props).toMatchObject({ strokeWidth: 8, strokeLinecap: 1, fill: null });
      expect(ridge.props.stroke).toEqual({ type: 0, payload: argb });
      // open lines: no path closes itself
      expect(String(ridge.props.d)).not.toMatch(/z/i);
    }
  });
});
