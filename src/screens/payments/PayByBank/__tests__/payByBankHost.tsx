// Hosts the pay-by-bank step as its wizards do: a step reducer of its own, the store's slices and
// bound creators as `storeProps`, a navigation handle and a builder that the test watches.
import { useMemo, useReducer } from 'react';
import { bindActionCreators } from 'redux';

import {
  actions,
  initServices,
  type ServiceDescriptor,
  setSelectedEnergy,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import { reduceStepState, type StepAction, type StepState } from '@/ui';
import { recordingStore } from '@/screens/payments/__tests__/cardPaymentHarness';
import { GuestOpenBankingPayment, OpenBankingPayment } from '..';

/**
 * The default service of the hosted step and the base that `gas` is spread from, so a change to
 * its code, prefix or chips reaches both.
 */
export const electricity: ServiceDescriptor = {
  topUpCode: '6300660100000000015',
  energyType: 'Electricity',
  energyName: 'Electricity',
  prefix: [63006601],
  paymentChip: ['10', '15', '20', 'Other'],
  penny: false,
};

/**
 * Differs from `electricity` in type and name only. The top-up code is the same, so a test that
 * has to tell the two apart must look at `energyType` or `energyName`.
 */
export const gas: ServiceDescriptor = { ...electricity, energyType: 'Gas', energyName: 'Gas' };

/** Every step action the step dispatched, in order. */
export const stepLog: StepAction[] = [];

export type Variant = 'signedIn' | 'guest';

/**
 * Both wizards begin one step short of their `confirmationStep` in `payByBankVariants`: a guest at
 * 3 of 4, a signed-in customer at 2 of 3. The stack names the steps already passed.
 */
const startState = (variant: Variant): StepState =>
  variant === 'guest'
    ? {
        step: 3,
        stepName: 'OpenBankingPayment',
        stepDescription: 'Choose your top-up amount',
        stepStack: ['EnergyType', 'EnergyCode', 'PaymentMethod'],
      }
    : {
        step: 2,
        stepName: 'OpenBankingPayment',
        stepDescription: 'Choose your top-up amount',
        stepStack: ['PaymentMethod'],
      };

interface HostProps {
  variant: Variant;
  /**
   * Goes to both variants as `confirmGuestTrans`, so one mock answers for either wizard.
   */
  confirm: jest.Mock;
  goBack: jest.Mock;
}

function Host({ variant, confirm, goBack }: HostProps) {
  const initial = startState(variant);
  // The action is logged before it is reduced, so one that leaves the state unchanged still
  // appears in `stepLog`. `initial` is used twice: as the starting state and as the third argument
  // of `reduceStepState`.
  const [state, dispatchFun] = useReducer((current: StepState, action: StepAction) => {
    stepLog.push(action);
    return reduceStepState(current, action, initial);
  }, initial);
  const payment = useAppSelector((root) => root.payment);
  const services = useAppSelector((root) => root.services);
  const accessOBConnect = useAppSelector((root) => root.auth.accessOBConnect);
  const dispatch = useAppDispatch();
  // Memoised on `dispatch` so the bound creators keep their identity from render to render; an
  // effect in the step that depends on one of them does not run again just because the host
  // rendered.
  const creators = useMemo(
    () =>
      bindActionCreators(
        {
          setGuestTransactionInfo: actions.setGuestTransactionInfo,
          resumePBBTransationRequest: actions.resumePBBTransationRequest,
          openBankingResetPayment: actions.openBankingResetPayment,
        },
        dispatch,
      ),
    [dispatch],
  );
  // Rebuilt on each render from the selected slices, so a store change reaches the step as new
  // props. Only the spread creators stay the same functions.
  const storeProps = {
    selectedService: services.selectedEnergy,
    services: services.initialServices,
    accessOBConnect,
    paymentResponse: payment.paymentResponse,
    guestPaymentLoad: payment.guestPaymentLoad,
    isPaymentError: payment.isPaymentError,
    resumeTransactionParams: payment.resumeTransactionParams,
    resumePBBTransactionParams: payment.resumePBBTransactionParams,
    ...creators,
  };
  const common = {
    state,
    dispatchFun,
    storeProps,
    navigation: { goBack },
    // The wrapper drops whatever arguments the step passes, so the creator is called with none.
    openBankingResetPayment: () => creators.openBankingResetPayment(),
  };
  return (
    <>
      {/* What the wizard shows: the step while it is this one, nothing of it afterwards. */}
      {state.stepName !== 'OpenBankingPayment' ? null : variant === 'guest' ? (
        <GuestOpenBankingPayment {...common} confirmGuestTrans={confirm} />
      ) : (
        <OpenBankingPayment {...common} confirmGuestTrans={confirm} />
      )}
    </>
  );
}

/**
 * Prepares a fresh store with both services and one of them chosen, then returns the harness, the
 * mocks and an element that is not yet rendered; the test renders it. Without `service`,
 * electricity is chosen.
 */
export function hostStep(variant: Variant, options: { service?: ServiceDescriptor } = {}) {
  // Emptied in place rather than replaced, since tests import this very array. Call `hostStep`
  // before reading the log, as entries of an earlier test stay until then.
  stepLog.length = 0;
  const harness = recordingStore([
    initServices([electricity, gas]),
    setSelectedEnergy(options.service ?? electricity),
  ]);
  const confirm = jest.fn();
  const goBack = jest.fn();
  return {
    ...harness,
    confirm,
    goBack,
    element: harness.wrap(<Host variant={variant} confirm={confirm} goBack={goBack} />),
  };
}
