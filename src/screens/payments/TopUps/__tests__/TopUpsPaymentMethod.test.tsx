/*
 * Draws the payment-method step alone, with hand-made properties in place of the wizard, and
 * checks which ways to pay it offers and which step actions a choice sends. The actions are only
 * collected, never reduced, so the step stays where it is after a press. The last group compares
 * the fonts and pictures the step really draws with the lists prepared for it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { setI18nConfig } from '@/i18n';
import { rootReducer } from '@/state';
import type { StepAction } from '@/ui';
import { textFace } from '@test-support/textFace';
import { TOP_UPS_FIRST_STEP_FONTS, TOP_UPS_FIRST_STEP_PICTURES } from '../topUpsFirstStep';
import { TopUpsPaymentMethod } from '../TopUpsPaymentMethod';
import { startTopUpsSteps } from '../topUpsSteps';
import type { TopUpsStepProps, TopUpsStoreProps } from '../topUpsTypes';

// The step translates its texts while drawing, so the language must be set before the first
// render.
setI18nConfig('english');

/**
 * The two flags are the two halves of the step's condition for offering the bank. The returned
 * array is filled by later presses, so read it after the press.
 */
function show(accessOBConnect: boolean, bankStepAvailable: boolean) {
  const moves: StepAction[] = [];
  // Holds just the three store properties this step reads, hence the cast.
  const storeProps = {
    accessOBConnect,
    loader: false,
    resumePBBTransationSetParams: jest.fn(),
  } as unknown as TopUpsStoreProps;
  const props: TopUpsStepProps = {
    state: startTopUpsSteps(),
    dispatchFun: (action) => moves.push(action),
    storeProps,
    navigation: { goBack: jest.fn(), reset: jest.fn() },
    confirmGuestTrans: jest.fn(),
    openBankingResetPayment: jest.fn(),
  };
  render(
    <Provider store={createStore(rootReducer)}>
      <TopUpsPaymentMethod {...props} bankStepAvailable={bankStepAvailable} />
    </Provider>,
  );
  return moves;
}

/**
 * Reads one label from each card in drawing order, so comparing the result checks the order as
 * well as the choices.
 */
const choices = () =>
  screen
    .getAllByTestId('servicePaymentMethodCard-button')
    .map((card) => within(card).getByText(/^Pay by/).props.children);

describe('the payment-method step', () => {
  it('offers the bank first and the card second once a granted bank step exists', () => {
    const moves = show(true, true);
    expect(choices()).toEqual(['Pay by Bank Transfer', 'Pay by Card']);
    fireEvent.press(screen.getByText('Pay by Bank Transfer'));
    // The order is position, stack, then name. The stack was empty at the start, so the pushed one
    // holds only the step being left.
    expect(moves).toEqual([
      { type: 'stepIncrement', payload: 2 },
      { type: 'pushStepStack', payload: ['PaymentMethod'] },
      {
        type: 'changeStepName',
        payload: 'OpenBankingPayment',
        stepDescription: 'Choose your top-up amount',
      },
    ]);
  });

  // Each row makes one half of the condition false while the other is true, so neither is enough
  // by itself.
  it.each([
    ['refused', false, true],
    ['granted without a bank step', true, false],
  ])('offers the card alone when pay by bank is %s', (_, granted, available) => {
    const moves = show(granted, available);
    expect(choices()).toEqual(['Pay by Card']);
    fireEvent.press(screen.getByText('Pay by Card'));
    expect(moves.at(-1)).toEqual({
      type: 'changeStepName',
      payload: 'AmountPayment',
      stepDescription: 'Choose an amount and your payment card',
    });
  });
});

describe('what the home screen prepares for the step', () => {
  // A face or picture drawn here that the lists lack would be looked up or fetched while the
  // step's first frame waits.

  it('lists every face and picture of the step with both choices', () => {
    // Both flags are on because the bank choice is drawn only then, and its faces and pictures
    // must be in the lists too.
    show(true, true);
    const drawnFaces = screen.UNSAFE_getAllByType(Text).map((node) => textFace(node.props.style));
    const prepared = new Set(Object.values(TOP_UPS_FIRST_STEP_FONTS).map(textFace));
    // Guards the next check, which an empty list of drawn texts would pass.
    expect(drawnFaces.length).toBeGreaterThan(3);
    expect(drawnFaces.filter((drawn) => !prepared.has(drawn))).toEqual([]);

    const pictures = screen.UNSAFE_getAllByType(Image).map((node) => node.props.source);
    expect(pictures.length).toBeGreaterThan(3);
    // `includes` compares objects by identity, so the list must hold the very source the step
    // draws, not an equal copy.
    expect(pictures.filter((picture) => !TOP_UPS_FIRST_STEP_PICTURES.includes(picture))).toEqual(
      [],
    );
  });
});
