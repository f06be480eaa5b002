// The kit's radio groups as the browser gets them: the web's key handling is put in place of the
// phones' (which have none), and the keys are pressed on the radios a screen reader finds.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { setI18nConfig } from '@/i18n';
import { AmountChips } from '@/screens/payments/AmountPayment/AmountChoice';
import { ReduxDropDown } from '../ReduxDropDown';
import { formValue, makeForm, makeStore, withStore } from './formHarness';

// Jest's Babel plugin lifts this call above the imports, so the components imported above already
// receive the web module.
jest.mock('../radioKeys', () => jest.requireActual('../radioKeys.web'));

beforeAll(() => setI18nConfig('english'));

/**
 * The event goes to the element passed in, not to whichever has the focus, so each test names the
 * radio it presses. It carries a preventDefault that does nothing, because a handler may call it.
 */
const key = (element: Parameters<typeof fireEvent>[0], name: string) =>
  fireEvent(element, 'keyDown', { key: name, preventDefault: () => {} });

/** The names of the radios that take the Tab: one per group. */
const tabStops = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.tabIndex === 0)
    .map((radio) => radio.props.testID);

describe('the amount chips', () => {
  // Starts with an empty choice, which matches no chip, and keeps the choice as a screen would, so
  // every check draws the group again.
  function Chips() {
    const [chip, setChip] = useState('');
    return (
      <AmountChips chips={['10', '20', '30', 'Other']} selectedChip={chip} onSelect={setChip} />
    );
  }

  it('are one Tab stop, and the arrows check the next and the previous chip round the ends', () => {
    render(<Chips />);
    // A group, not one element: the phones' screen readers go through its radio buttons.
    const group = screen.getByLabelText('Select an Amount');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(within(group).getAllByRole('radio', { checked: false })).toHaveLength(4);
    // With nothing checked the first chip takes the Tab; otherwise the keyboard could not get into
    // the group.
    expect(tabStops()).toEqual(['chip_10']);

    key(screen.getByRole('radio', { name: '£ 10' }), 'ArrowRight');
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('£ 20');
    expect(tabStops()).toEqual(['chip_20']);

    // From 20 the first press checks 10, and the second goes round the start to Other. ArrowDown
    // then goes round the end, back to 10.
    key(screen.getByRole('radio', { name: '£ 20' }), 'ArrowLeft');
    key(screen.getByRole('radio', { name: '£ 10' }), 'ArrowLeft');
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Other');
    key(screen.getByRole('radio', { name: 'Other' }), 'ArrowDown');
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('£ 10');
    key(screen.getByRole('radio', { name: '£ 10' }), 'End');
    expect(tabStops()).toEqual(['chip_Other']);
  });
});

describe('the drop-down’s open list', () => {
  // Values count from 0, so Home is card-0, Work is card-1 and Spare is card-2.
  const cards = ['Home (0101)', 'Work (0202)', 'Spare (0303)'].map((label, i) => ({
    label,
    value: `card-${i}`,
  }));

  // The button's name begins with the placeholder even when an entry is chosen, as in "Select a
  // card: Work (0202)", so one pattern finds it with or without an initial value.
  function open(initial?: string) {
    const store = makeStore();
    const Form = makeForm([
      {
        name: 'PaymentCardId',
        component: ReduxDropDown as never,
        props: { placeholder: 'Select a card', options: cards },
      },
    ]);
    render(withStore(<Form initialValues={initial ? { PaymentCardId: initial } : {}} />, store));
    fireEvent.press(screen.getByRole('button', { name: /Select a card/, expanded: false }));
    return store;
  }

  it('takes the Tab on its chosen entry; the arrows choose nothing and Escape closes it', () => {
    const store = open('card-1');
    expect(tabStops()).toEqual(['PaymentCardId-option-card-1']);
    key(screen.getByRole('radio', { name: 'Work (0202)' }), 'ArrowDown');
    key(screen.getByRole('radio', { name: 'Spare (0303)' }), 'ArrowUp');
    // Unlike the chips, moving through the list must leave the form's value alone, since choosing
    // an entry also closes the list.
    expect(formValue(store, 'PaymentCardId')).toBe('card-1');
    expect(screen.getByRole('button', { expanded: true })).toBeTruthy();

    // Pressed on an entry other than the chosen one, to show that Escape does not choose it: the
    // button still names Work.
    key(screen.getByRole('radio', { name: 'Home (0101)' }), 'Escape');
    // The query form returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(
      screen.getByRole('button', { name: 'Select a card: Work (0202)', expanded: false }),
    ).toBeTruthy();
  });

  it('Space chooses the focused entry and closes the list', () => {
    const store = open();
    // No entry is chosen yet, so the Tab stop falls on the first.
    expect(tabStops()).toEqual(['PaymentCardId-option-card-0']);
    // The browser reports Space as a single blank in the event's key.
    key(screen.getByRole('radio', { name: 'Spare (0303)' }), ' ');
    expect(formValue(store, 'PaymentCardId')).toBe('card-2');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Select a card: Spare (0303)' })).toBeTruthy();
  });
});
