/*
 * Drives the ManageAccount container through its step screens: a test seeds the store with
 * actions, mounts the container as the Accounts tab, presses and types, then checks the texts, the
 * dialog and the actions sent. Where the answer of a workflow matters, the test dispatches it
 * itself. The recorded analytics and the fake camera are shared by the tests, and the camera is
 * reset before each one. A scan needs the entry step and its scanner open before a code is shown
 * to the camera.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ScheduleRecord } from '@/api';
import { buildServiceDescriptors } from '@/navigation';
import {
  fetchCustomerAccounts,
  getSchedulesFail,
  getSchedulesSuccess,
  initServices,
  servicesReadFail,
  updateServices,
} from '@/state';
import { recordAnalytics, renderInTabs } from '@/screens/account/__tests__/accountHarness';
import { fakeCamera } from '@test-support/platform/camera.memory';
import { ManageAccount } from '../ManageAccount';

const ELECTRICITY = '6300660100000000015';
const GAS = '6300660200000000013';
/**
 * Not among the default cards of show(), so it can be added. Its Luhn sum is 40, a multiple of 10;
 * cut to 18 digits, or ended with 3, it gives failing inputs further down.
 */
const FREE_ELECTRICITY = '6300660500000012342';
/**
 * The number field shows this text with its leading asterisk, the scanner's dialog without it.
 */
const INVALID =
  '*We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.';

/**
 * The deletion guard compares CustomerAccountNumber alone, so the fixed Electricity type makes no
 * difference to it.
 */
const schedule = (number: string, Status = 'Active'): ScheduleRecord => ({
  ScheduleId: `s-${number}`,
  Status,
  CustomerAccount: { CustomerAccountNumber: number, AccountType: 'Electricity' },
  Schedule: {},
  CardDetails: {},
});

/**
 * Puts the store in the state after successful reads of cards and schedules. The product follows
 * the prefix: 630066020 gives Gas, any other number Electricity. No schedule is active by default,
 * so a trash press leads straight to the question.
 */
function show(numbers: string[] = [ELECTRICITY, GAS], active: ScheduleRecord[] = []) {
  const accounts = numbers.map((number) => ({
    CustomerAccountNumber: number,
    Product: number.startsWith('630066020') ? 'Gas' : 'Electricity',
  }));
  return renderInTabs('Accounts', ManageAccount, [
    initServices(buildServiceDescriptors(undefined, { withNickName: false }) ?? []),
    updateServices({ Data: accounts }),
    getSchedulesSuccess(active),
  ]);
}

/**
 * The query form gives an empty array when no card is drawn, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('accountCardID');
/**
 * The id sits on the View around the button, so the button is looked up by role inside it; the
 * enabled and disabled checks need that inner element.
 */
const button = (id: string) => within(screen.getByTestId(id)).getByRole('button');
/**
 * The index is the row's place in the list: with the default numbers, 0 is the electricity card
 * and 1 the gas card.
 */
const trashOf = (index: number) => within(cards()[index]).getByTestId('account-card-icon');
const openEntry = () => fireEvent.press(button('add_topup_card_ID'));

/**
 * Plays a whole visit to the field. changeText alone fires neither focus nor blur, and the error
 * texts are expected only once the field has been touched.
 */
function type(text: string) {
  const field = screen.getByTestId('add-topup-code-value');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

const analyticsEntries = recordAnalytics();
beforeEach(() => fakeCamera.reset());

describe('the list of top-up cards', () => {
  it('shows each card with its type and number, and logs its showing', () => {
    show();
    expect(screen.getByText('Manage Account')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).getByText('Electricity')).toBeTruthy();
    expect(within(cards()[0]).getByText(ELECTRICITY)).toBeTruthy();
    expect(within(cards()[1]).getByText('Gas')).toBeTruthy();
    // One show() is pinned to two entries of the same name. Only the names are compared, so other
    // fields of an entry may change freely.
    expect(analyticsEntries.map((entry) => entry.name)).toEqual([
      'ManageAccounts_AccountList',
      'ManageAccounts_AccountList',
    ]);
  });

  it('says so when there are none, and the button still opens the entry', () => {
    show([]);
    expect(screen.getByText('You have no cards saved')).toBeTruthy();
    openEntry();
    expect(screen.getByText('Enter 19 digit card number')).toBeTruthy();
  });

  it.each([
    [
      'error_message_general',
      'Sorry we cannot complete your request at the moment. Please try again later.',
    ],
    ['error_message_no_network', 'Please check your internet connection and try again.'],
  ] as const)(
    'after a failed read (%s) says so instead of "no cards", and reads them again',
    (failure, text) => {
      // Seeded by hand instead of through show(), whose updateServices would count as a successful
      // read and hide the failure.
      const harness = renderInTabs('Accounts', ManageAccount, [
        initServices(buildServiceDescriptors(undefined, { withNickName: false }) ?? []),
        fetchCustomerAccounts(),
        servicesReadFail(failure),
      ]);
      expect(screen.getByTestId('readFailedMessage')).toHaveTextContent(text);
      expect(screen.queryByText('You have no cards saved')).toBeNull();

      fireEvent.press(button('readFailedRetry'));
      expect(harness.types()).toContain('FETCH_CUSTOMER_ACCOUNT');
      expect(screen.getByTestId('accountsReading')).toBeTruthy();
      expect(screen.queryByTestId('readFailed')).toBeNull();
      // Stands in for the answer to the repeated read. The dispatch comes from outside any press,
      // so act is needed to have the new row drawn before the checks.
      act(() => {
        harness.store.dispatch(
          updateServices({
            Data: [{ CustomerAccountNumber: ELECTRICITY, Product: 'Electricity' }],
          }),
        );
      });
      expect(cards()).toHaveLength(1);
      expect(screen.queryByTestId('accountsReading')).toBeNull();
    },
  );

  // The two counts sit on either side of the limit. canAddTopUpCard asks for fewer cards than
  // configured, so with a limit of 6, 5 < 6 enables the button and 6 < 6 does not.
  it.each([
    [5, true],
    [6, false],
  ])('with %i cards the add button is enabled: %s', (count, enabled) => {
    // The index replaces one digit, which keeps the 19-digit numbers distinct as row keys; index 0
    // gives the ELECTRICITY number itself.
    const numbers = Array.from({ length: count }, (_, index) => `630066010000000${index}015`);
    show(numbers);
    expect(cards()).toHaveLength(count);
    if (enabled) expect(button('add_topup_card_ID')).toBeEnabled();
    else expect(button('add_topup_card_ID')).toBeDisabled();
  });
});

describe('deleting a top-up card', () => {
  it('keeps a card an active schedule pays onto, and sends nothing', () => {
    const harness = show([ELECTRICITY, GAS], [schedule(ELECTRICITY)]);
    fireEvent.press(trashOf(0));
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'This card has an active schedule please cancel that to remove this card.',
    );
    // This refusal passes no buttons of its own, so the dialog is expected to offer a single OK at
    // index 0.
    expect(screen.getByTestId('dialog_button_0')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('dialog_button_0'));
    expect(harness.ofType('DELETE_CUSTOMER_ACCOUNT')).toHaveLength(0);
  });

  // With the read failed, no schedule is known to pay onto the card, and the guard by number alone
  // would let it go. The failure check ahead of it has to stop the deletion.
  it('deletes nothing while the schedules could not be read, and says why', () => {
    const harness = renderInTabs('Accounts', ManageAccount, [
      initServices(buildServiceDescriptors(undefined, { withNickName: false }) ?? []),
      updateServices({
        Data: [{ CustomerAccountNumber: ELECTRICITY, Product: 'Electricity' }],
      }),
      getSchedulesFail({ success: false, status: 500 }),
    ]);
    fireEvent.press(trashOf(0));
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'Sorry we cannot complete your request at the moment. Please try again later.',
    );
    fireEvent.press(screen.getByTestId('dialog_button_0'));
    expect(harness.ofType('DELETE_CUSTOMER_ACCOUNT')).toHaveLength(0);
    expect(cards()).toHaveLength(1);
  });

  it('asks for a card without an active schedule; "Cancel" sends nothing', () => {
    // The schedule pays onto the other card: the guard goes by number, so one scheduled card must
    // not block the rest.
    const harness = show([ELECTRICITY, GAS], [schedule(ELECTRICITY)]);
    fireEvent.press(trashOf(1));
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'Are you sure that you want to permanently delete this card?',
    );
    // Buttons are numbered in the order confirmDeletion lists them: 0 is Cancel, 1 is Delete.
    fireEvent.press(screen.getByTestId('dialog_button_0'));
    expect(harness.ofType('DELETE_CUSTOMER_ACCOUNT')).toHaveLength(0);
    expect(cards()).toHaveLength(2);
  });

  it('"Delete" sends one deletion and shows the home tab', async () => {
    const harness = show();
    fireEvent.press(trashOf(1));
    expect(screen.getByTestId('dialog_button_1')).toHaveTextContent('Delete');
    fireEvent.press(screen.getByTestId('dialog_button_1'));
    // Comparing the whole list of such actions also catches a second deletion sent by the same
    // press.
    expect(harness.ofType('DELETE_CUSTOMER_ACCOUNT')).toEqual([
      { type: 'DELETE_CUSTOMER_ACCOUNT', payload: { topUpCode: GAS } },
    ]);
    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeVisible());
  });
});

describe('adding a top-up card', () => {
  it('shows an empty field, and the first failing rule once touched', () => {
    show();
    openEntry();
    // Looks at the latest entry only, since the list step has logged its own showing before.
    expect(analyticsEntries.at(-1)?.name).toBe('ManageAccounts_EnterTopUpCard');
    expect(screen.getByPlaceholderText('Enter PAN number').props.value).toBe('');
    expect(button('submitButtonID')).toBeDisabled();

    type('');
    expect(screen.getByTestId('topUp-error')).toHaveTextContent(
      '*Enter your Vantomix card number.',
    );
    type(FREE_ELECTRICITY.slice(0, 18));
    expect(screen.getByTestId('topUp-error')).toHaveTextContent(INVALID);
    // A valid Luhn digit, but a prefix of no service type.
    type('1234567890123456785');
    // The Luhn sum here is 90, so the last-digit check alone would let the number through.
    expect(screen.getByTestId('topUp-error')).toHaveTextContent(INVALID);
    // A known prefix with a wrong last digit.
    type('6300660500000012343');
    // Ending in 3 instead of 2 raises the Luhn sum from 40 to 41, no longer a multiple of 10.
    expect(screen.getByTestId('topUp-error')).toHaveTextContent(INVALID);
    expect(button('submitButtonID')).toBeDisabled();
    type(FREE_ELECTRICITY);
    expect(screen.queryByTestId('topUp-error')).toBeNull();
    expect(button('submitButtonID')).toBeEnabled();
  });

  // A held number is well formed, so the validators pass it and the button is enabled; the
  // duplicate is caught only on submitting.
  it('refuses a card the customer already holds, and sends nothing', () => {
    const harness = show();
    openEntry();
    type(GAS);
    fireEvent.press(button('submitButtonID'));
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'You have already added this card.',
    );
    expect(harness.ofType('ADD_NEW_ACCOUNT')).toHaveLength(0);
  });

  it('sends an electricity card with its type and shows the home tab', async () => {
    const harness = show();
    openEntry();
    type(FREE_ELECTRICITY);
    fireEvent.press(button('submitButtonID'));
    // The nickname is not typed by anyone: addAccountPayload fills it with the service type found
    // from the number.
    expect(harness.ofType('ADD_NEW_ACCOUNT')).toEqual([
      { type: 'ADD_NEW_ACCOUNT', payload: { topup: FREE_ELECTRICITY, nickName: 'Electricity' } },
    ]);
    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeVisible());
  });

  // The container keys its screen by step name, so going back unmounts the entry step, and the
  // typed number must not survive into the next one.
  it('goes back to the list, and shows an empty field on the next opening', () => {
    show();
    openEntry();
    type(FREE_ELECTRICITY);
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(cards()).toHaveLength(2);
    openEntry();
    expect(screen.getByTestId('add-topup-code-value').props.value).toBe('');
  });

  it('shows the hint behind the info icon', () => {
    show();
    openEntry();
    fireEvent.press(screen.getByTestId('topUp-icon'));
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'You can find your 19-digit card number on your KIV Vantomix card or scan the barcode on your letter from KIV to sign up.',
    );
  });
});

describe('scanning a top-up card', () => {
  // Expects show() to have run. The preview appears asynchronously, so callers must await this
  // before they show a code to the camera.
  async function openScanner() {
    openEntry();
    fireEvent.press(screen.getByTestId('scanBarcodeID'));
    await screen.findByTestId('cameraPreview');
  }

  it('fills the field from a good barcode and previews the card; the card is added by "Submit"', async () => {
    const harness = show();
    await openScanner();
    act(() => fakeCamera.show(FREE_ELECTRICITY));
    const preview = await screen.findByTestId('cardPreview');
    expect(within(preview).getByText('Electricity')).toBeTruthy();
    expect(within(preview).getByText(FREE_ELECTRICITY)).toBeTruthy();
    fireEvent.press(within(preview).getByRole('button'));
    expect(screen.getByText('Card added successfully')).toBeTruthy();
    // The success text belongs to the preview; at this point the number has only been put in the
    // field, and no request may have gone out.
    expect(harness.ofType('ADD_NEW_ACCOUNT')).toHaveLength(0);

    // Tapped beside the open sheet: the scanner under it is out of the screen readers' reach.
    fireEvent.press(screen.getByTestId('backArrow', { includeHiddenElements: true }));
    expect(screen.getByTestId('add-topup-code-value').props.value).toBe(FREE_ELECTRICITY);
    expect(button('submitButtonID')).toBeEnabled();
  });

  // Each code breaks a different rule: prefix, last digit, length. The short one is
  // FREE_ELECTRICITY without its final 2, 18 digits instead of 19.
  it.each([
    ['an unknown prefix', '1234567890123456785'],
    ['a wrong Luhn digit', '6300660500000012343'],
    ['a short number', '630066050000001234'],
  ])('refuses %s and closes the scanner', async (_case, code) => {
    show();
    await openScanner();
    act(() => fakeCamera.show(code));
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(INVALID.slice(1));
    fireEvent.press(screen.getByTestId('dialog_button_0'));
    expect(screen.queryByTestId('barCodeScanner')).toBeNull();
    // A refused code must leave no trace in the field, unlike a good one, which fills it.
    expect(screen.getByTestId('add-topup-code-value').props.value).toBe('');
  });
});
