// Hosts the amount and card step as its wizards do: a step reducer of its own, the store's slices
// and bound creators as `storeProps`, and a builder the test gives.
import { useMemo, useReducer } from 'react';
import { bindActionCreators } from 'redux';

import type { PaymentCardRecord } from '@/api';
import {
  actions,
  type ServiceEntry,
  setSelectedEnergy,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import { reduceStepState, type StepAction, type StepState } from '@/ui';
import { recordingStore } from '@/screens/payments/__tests__/cardPaymentHarness';
import { AmountPayment, GuestAmountPayment } from '..';

/**
 * With `penny` false the amount is in whole pounds. The first chip, 10, is the amount a test
 * submits when it presses no chip.
 */
export const electricity: ServiceEntry = {
  topUpCode: '6300660100000000015',
  currentBalance: null,
  energyType: 'Electricity',
  energyName: 'Electricity',
  prefix: [63006601],
  paymentChip: ['10', '15', '20', 'Other'],
  penny: false,
};

/**
 * The last four characters of the ID become the card's ending. `extra` is spread last and
 * shallowly, so a `BillingAddress` given there replaces the whole address, not single lines of it.
 */
export const card = (id: string, extra: Partial<PaymentCardRecord> = {}): PaymentCardRecord => ({
  PaymentCardId: id,
  IsDefault: false,
  CardHolderName: 'A MORGAN',
  CardEnding: id.slice(-4),
  CardType: { Type: 'Visa Debit', CardTypeCode: 'VISA' },
  IsExpired: false,
  ExpiryMonth: '09',
  ExpiryYear: '2031',
  NickName: `Card ${id}`,
  BillingAddress: {
    Address1: '7 Card Road',
    Address2: 'Upper',
    Address3: '',
    City: 'Kivton',
    PostCode: 'KV3 9ZZ',
  },
  ...extra,
});

/** Every step action the step dispatched, in order. */
export const stepLog: StepAction[] = [];

/**
 * The guest starts at step 3 with three names behind it, so moving on gives step 4 and going back
 * gives step 2.
 */
const startState = (variant: 'signedIn' | 'guest'): StepState =>
  variant === 'guest'
    ? {
        step: 3,
        stepName: 'AmountPayment',
        stepDescription: '',
        stepStack: ['EnergyType', 'EnergyCode', 'PaymentMethod'],
      }
    : { step: 2, stepName: 'AmountPayment', stepDescription: '', stepStack: ['PaymentMethod'] };

interface HostProps {
  variant: 'signedIn' | 'guest';
  confirm: jest.Mock;
}

function Host({ variant, confirm }: HostProps) {
  const initial = startState(variant);
  // The log is written inside the reducer, ahead of the state change, so it holds the actions in
  // the order the reducer handles them.
  const [state, dispatchFun] = useReducer((current: StepState, action: StepAction) => {
    stepLog.push(action);
    return reduceStepState(current, action, initial);
  }, initial);
  // Selects the whole slice, so a payment outcome dispatched by a test re-renders the host and
  // reaches the step as new props.
  const payment = useAppSelector((root) => root.payment);
  const selectedService = useAppSelector((root) => root.services.selectedEnergy);
  const dispatch = useAppDispatch();
  // Memoised so that the bound creators keep their identity between renders; new functions on each
  // render would rerun effects that depend on them. The keys are the step's prop names, which can
  // differ from the action's, as `setSelectedCard` does.
  const creators = useMemo(
    () =>
      bindActionCreators(
        {
          setGuestTransactionInfo: actions.setGuestTransactionInfo,
          resumeTransationRequest: actions.resumeTransationRequest,
          resumeTransationSetParams: actions.resumeTransationSetParams,
          guestPaymentFail: actions.guestPaymentFail,
          setSelectedCard: actions.setSelectedCardSuccess,
          setSelectedCardAddress: actions.addressSelectedCardSuccess,
          resumePBBTransationRequest: actions.resumePBBTransationRequest,
          resumePBBTransationSetParams: actions.resumePBBTransationSetParams,
        },
        dispatch,
      ),
    [dispatch],
  );
  const storeProps = {
    selectedService,
    userCard: payment.userCard,
    selectedCard: payment.selectedCard,
    paymentResponse: payment.paymentResponse,
    guestPaymentLoad: payment.guestPaymentLoad,
    resumeTransactionParams: payment.resumeTransactionParams,
    resumePBBTransactionParams: payment.resumePBBTransactionParams,
    ...creators,
  };
  const common = { state, dispatchFun, storeProps };
  return variant === 'guest' ? (
    <GuestAmountPayment {...common} confirmGuestTrans={confirm} />
  ) : (
    <AmountPayment {...common} confirmGuestTrans={confirm} />
  );
}

/**
 * Returns the element without rendering it, so a test can dispatch to the store before the step is
 * first shown.
 */
export function hostStep(
  variant: 'signedIn' | 'guest',
  options: { service?: ServiceEntry; cards?: PaymentCardRecord[]; confirm?: jest.Mock } = {},
) {
  // Emptied in place because tests import this same array. Making a second host therefore wipes
  // the first one's log.
  stepLog.length = 0;
  const prepare = [setSelectedEnergy(options.service ?? electricity)];
  // An empty array still counts as given and adds the card action; leaving `cards` out adds none.
  if (options.cards) {
    prepare.push(
      actions.getPaymentCardSuccess({
        success: true,
        data: { IsSuccess: true, Data: options.cards },
      }) as never,
    );
  }
  const harness = recordingStore(prepare);
  const confirm = options.confirm ?? jest.fn();
  return {
    ...harness,
    confirm,
    element: harness.wrap(<Host variant={variant} confirm={confirm} />),
  };
}
