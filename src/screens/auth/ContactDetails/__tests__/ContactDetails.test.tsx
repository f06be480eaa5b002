/*
 * Drives the contact-details editor through a rendered profile stack and checks what the user
 * sees, which actions are sent and which routes remain. The first group covers the name and number
 * form, the second the password form. Each test types into fields by test id, submits, then reads
 * the error lines, the recorded actions and the route names. The analytics sink is replaced before
 * each test and put back after it, along with the configuration, so that tests do not affect one
 * another.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { authTypes } from '@/state';
import { restoreConfig, testConfig } from '@/validation/__tests__/configControl';
import {
  pressButton,
  renderProfile,
  shown,
  trackAppState,
  type,
} from '@/screens/auth/EditProfile/__tests__/profileHarness';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the helper through requireActual instead.
jest.mock('@/config', () =>
  jest.requireActual('@/validation/__tests__/configControl').mockConfigModule(),
);

/**
 * Exactly 12 characters, with an uppercase letter, lowercase letters and a digit: one character
 * fewer fails the checklist's length rule.
 */
const STRONG = 'Abcdefghijk1';

/**
 * The sink reads this variable at each call, so assigning a new array in the setup is enough to
 * direct entries to the current test's list.
 */
let entries: AnalyticsEntry[] = [];
/**
 * Keeps the function that setSink returns, which puts the former sink back.
 */
let restoreSink: () => void;
beforeEach(() => {
  entries = [];
  restoreSink = analytics.setSink((entry) => entries.push(entry));
  trackAppState();
});
// The configuration is restored after every test because one of them switches text messages off in
// the shared object; left so, later tests would find no number field.
afterEach(() => {
  restoreSink();
  restoreConfig();
});

/**
 * Reads the value prop given to the input, which is the form's own state and not merely the text
 * last typed.
 */
const value = (id: string) => screen.getByTestId(id).props.value;
const submit = () => pressButton('submitButtonID');

describe('name and contact number', () => {
  test('opens on the stored details, the address read-only, and logs "MyDetails" bare', () => {
    renderProfile({ open: 'userDetails', below: ['Landing', 'EditProfile'] });
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(value('firstNameID')).toBe('Alex');
    expect(value('surnameID')).toBe('Morgan');
    expect(value('contactNumberID')).toBe('07700900123');
    expect(value('emailID')).toBe('demo@kiv.example');
    expect(screen.getByTestId('emailID').props.editable).toBe(false);
    expect(screen.getByTestId('contactNumberID').props.keyboardType).toBe('phone-pad');
    // The profile below the editor logged its own entries first.
    expect(entries.slice(-2).map((e) => [e.kind, e.name, e.params])).toEqual([
      ['event', 'MyDetails', {}],
      ['screen_view', 'MyDetails', { screen_name: 'MyDetails', screen_class: 'MyDetails' }],
    ]);
  });

  // Each entry breaks one rule: a single letter, an apostrophe, and 10 digits where 11 are needed.
  // All three lines appear after one submit, so the checks do not stop at the first fault.
  test('refused entries show their lines, send nothing and keep the editor', () => {
    const { of, routeNames } = renderProfile({
      open: 'userDetails',
      below: ['Landing', 'EditProfile'],
    });
    type('firstNameID', 'A');
    type('surnameID', "O'Neil");
    type('contactNumberID', '0770090012');
    submit();
    expect(screen.getByTestId('firstName-error')).toHaveTextContent(
      '*First name must contain at least 2 characters.',
    );
    expect(screen.getByTestId('lastName-error')).toHaveTextContent(
      '*Last name must contain letters only.',
    );
    expect(screen.getByTestId('mobile-error')).toHaveTextContent(
      "*Enter a valid 11 digit mobile number starting with '07'",
    );
    // The address was not edited, and gets no line although the other fields are refused.
    expect(shown('email-error')).toBe(false);
    expect(of(authTypes.UPDATE_NAME)).toEqual([]);
    expect(routeNames()).toEqual(['Landing', 'EditProfile', 'ContactDetails']);

    // The next submit replaces the lines.
    type('firstNameID', 'Sam');
    // Only the first name has been corrected. Its line goes while the surname's stays, which shows
    // that the errors are worked out afresh and not merely cleared.
    submit();
    expect(shown('firstName-error')).toBe(false);
    expect(shown('lastName-error')).toBe(true);
  });

  test('a valid submit sends the name and the new number, then returns to the profile', () => {
    // The customer's receipt choice is set to false so that the contact update below can be seen
    // to carry it along unchanged.
    const { of, store, routeNames } = renderProfile({
      open: 'userDetails',
      below: ['Landing', 'EditProfile'],
      customer: { SmsReceiptRequested: false },
    });
    type('firstNameID', ' Sam ');
    type('contactNumberID', '07700900999');
    submit();
    // The number travels in the name action too, so a changed number appears in both actions. The
    // spaces around the first name are sent as typed.
    expect(of(authTypes.UPDATE_NAME)).toEqual([
      { firstName: ' Sam ', lastName: 'Morgan', contactNum: '07700900999' },
    ]);
    expect(of(authTypes.UPDATE_USER_CONTACT)).toEqual([
      { contact: '07700900999', smsReceipt: false, onlySmsReceiptChange: false },
    ]);
    // The names and the number wait for the workflow: the profile shows what the service holds.
    expect(store.getState().auth.firstName).toBe('Alex');
    expect(store.getState().auth.contact).toBe('07700900123');
    expect(routeNames()).toEqual(['Landing', 'EditProfile']);
    expect(screen.getByTestId('profileNameID')).toHaveTextContent('Alex Morgan');
  });

  test('an unchanged number is not sent again, so a confirmed number stays confirmed', () => {
    const { of, routeNames } = renderProfile({
      open: 'userDetails',
      below: ['Landing', 'EditProfile'],
    });
    submit();
    // The name is sent even though nothing was edited; only the number is compared with its
    // opening value.
    expect(of(authTypes.UPDATE_NAME)).toHaveLength(1);
    expect(of(authTypes.UPDATE_USER_CONTACT)).toEqual([]);
    expect(routeNames()).toEqual(['Landing', 'EditProfile']);
  });

  test('without text messages there is no number field', () => {
    // Has to come before the render, because the editor reads the setting while it renders.
    testConfig().validators.DisplaySMSNootification.SMS = false;
    renderProfile({ open: 'userDetails', below: ['Landing', 'EditProfile'] });
    expect(shown('contactNumberID')).toBe(false);
    expect(shown('firstNameID')).toBe(true);
  });
});

describe('password change', () => {
  // The state of a rule is read from its accessibility label, which ends in ": met" or "not met".
  // The patterns below include the colon for the met case, as a bare "met" at the end would match
  // both.
  const rule = (label: string) =>
    screen.getByTestId(`password-rule-${label}`).props.accessibilityLabel as string;

  test('logs "MyDetails_Password"; the current password is always masked, the others by eye', () => {
    renderProfile({ open: 'password', below: ['Landing', 'EditProfile'] });
    expect(entries.slice(-2)).toEqual([
      { kind: 'event', name: 'MyDetails_Password', params: {} },
      {
        kind: 'screen_view',
        name: 'MyDetails_Password',
        params: { screen_name: 'MyDetails_Password', screen_class: 'MyDetails_Password' },
      },
    ]);
    expect(screen.getByText('Change Password')).toBeTruthy();
    expect(screen.getByText('Password must contain:')).toBeTruthy();
    const masked = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([
      masked('currentPasswordID'),
      masked('newPasswordID'),
      masked('confirmNewPasswordID'),
    ]).toEqual([true, true, true]);
    // Pressing one eye must change the middle value only, which proves that the two masks are
    // separate.
    fireEvent.press(screen.getByTestId('newPasswordID-icon'));
    expect([
      masked('currentPasswordID'),
      masked('newPasswordID'),
      masked('confirmNewPasswordID'),
    ]).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('confirmNewPasswordID-icon'));
    expect(masked('confirmNewPasswordID')).toBe(false);
    expect(shown('currentPasswordID-icon')).toBe(false);
  });

  test('the checklist follows the new password alone', () => {
    renderProfile({ open: 'password', below: ['Landing', 'EditProfile'] });
    expect(rule('min_12_chars')).toMatch(/not met$/);
    // A password that would satisfy the length rule is typed into the confirmation first: the rule
    // staying unmet shows that this field does not feed the checklist.
    type('confirmNewPasswordID', STRONG);
    expect(rule('min_12_chars')).toMatch(/not met$/);
    // Ten letters and a digit make 11 characters, so the uppercase rule is met while the length
    // rule is still one short.
    type('newPasswordID', 'Abcdefghij1');
    expect(rule('uppercase_letter')).toMatch(/: met$/);
    expect(rule('min_12_chars')).toMatch(/not met$/);
    type('newPasswordID', STRONG);
    expect(rule('min_12_chars')).toMatch(/: met$/);
  });

  test('a weak password shows its message and nothing is sent', () => {
    const { of, routeNames } = renderProfile({
      open: 'password',
      below: ['Landing', 'EditProfile'],
    });
    type('currentPasswordID', 'KivDemoPass24');
    // Both fields get the same text and the current password is filled in, so neither a mismatch
    // nor an empty field can be the cause of the refusal.
    type('newPasswordID', 'weakpass');
    type('confirmNewPasswordID', 'weakpass');
    submit();
    expect(screen.getByTestId('password-error')).toHaveTextContent(
      '*Please enter a valid password',
    );
    // 11 characters meet the line's rule, not the checklist's.
    type('newPasswordID', 'Abcdefghij1');
    type('confirmNewPasswordID', 'Abcdefghij1');
    submit();
    expect(screen.getByTestId('password-error')).toHaveTextContent(
      '*Please enter a strong password',
    );
    // Checked after both refusals, so it covers the two submits together.
    expect(of(authTypes.UPDATE_PASSWORD)).toEqual([]);
    expect(routeNames()).toEqual(['Landing', 'EditProfile', 'ContactDetails']);
  });

  test('a strong, confirmed password is sent with the current one and the editor closes', () => {
    const { of, store, routeNames } = renderProfile({
      open: 'password',
      below: ['Landing', 'EditProfile'],
    });
    // The current password is left empty at first. The refused submit keeps the other two entries,
    // so filling in the missing one is enough for the second submit to pass.
    type('newPasswordID', STRONG);
    type('confirmNewPasswordID', STRONG);
    submit();
    expect(screen.getByTestId('password-error')).toHaveTextContent('*Enter your password.');
    expect(of(authTypes.UPDATE_PASSWORD)).toEqual([]);

    type('currentPasswordID', 'KivDemoPass24');
    submit();
    // The confirmation is used for checking only and is not part of what is sent.
    expect(of(authTypes.UPDATE_PASSWORD)).toEqual([
      { CurrentPassword: 'KivDemoPass24', NewPassword: STRONG },
    ]);
    expect(routeNames()).toEqual(['Landing', 'EditProfile']);
    // Neither password is kept in the store.
    const tree = JSON.stringify(store.getState());
    // Searching the serialised state finds a password in any slice, under whatever key it might
    // have been stored.
    expect(tree).not.toContain(STRONG);
    expect(tree).not.toContain('KivDemoPass24');
  });
});
