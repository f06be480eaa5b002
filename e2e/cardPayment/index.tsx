// A page of the card payment screens for the browser tests, bundled on its own by Metro (see
// e2e/support/kitBundle.ts): the amount and card step as a wizard hosts it, or the billing-address
// form as its own route, over the app's real store and workflows, against the sandbox that serves
// the page. `?view=guest`, `?view=signedIn` or `?view=address`.
import { useEffect, useMemo, useReducer, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { bindActionCreators } from 'redux';

import { setI18nConfig } from '@/i18n';
import { buildServiceDescriptors } from '@/navigation';
import { loadScreens } from '@/navigation/screensPiece';
import { DialogHost } from '@/platform/dialog';
import { AmountPayment, GuestAmountPayment } from '@/screens/payments/AmountPayment';
import {
  useGuestConfirmGuestTrans,
  useSignedInConfirmGuestTrans,
} from '@/screens/payments/records';
import { UpdateAddress } from '@/screens/payments/UpdateAddress';
import {
  actions,
  getPaymentCards,
  initServices,
  setSelectedEnergy,
  signIn,
  updateGuestDetails,
  type RootState,
} from '@/state';
import { store } from '@/state/store';
import { reduceStepState, themePlatformHosts, type StepAction, type StepState } from '@/ui';

setI18nConfig('english');

declare global {
  interface Window {
    /** The step actions the step dispatched, and the last route it navigated to. */
    cardPaymentEvents: string[];
  }
}
window.cardPaymentEvents = [];
const note = (event: string) => window.cardPaymentEvents.push(event);

const view = new URLSearchParams(window.location.search).get('view') ?? 'guest';
const DEMO = { email: 'demo@kiv.example', password: 'KivDemoPass24' };
const ELECTRICITY = {
  topUpCode: '6300660100000000015',
  currentBalance: null,
  energyType: 'Electricity',
  energyName: 'Electricity',
  prefix: [63006601],
  paymentChip: ['10', '15', '20', 'Other'],
  penny: false,
};

function useStoreProps() {
  const payment = useSelector((state: RootState) => state.payment);
  const selectedService = useSelector((state: RootState) => state.services.selectedEnergy);
  const dispatch = useDispatch();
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
  return {
    selectedService,
    userCard: payment.userCard,
    selectedCard: payment.selectedCard,
    paymentResponse: payment.paymentResponse,
    guestPaymentLoad: payment.guestPaymentLoad,
    resumeTransactionParams: payment.resumeTransactionParams,
    resumePBBTransactionParams: payment.resumePBBTransactionParams,
    ...creators,
  };
}

function useSteps(initial: StepState) {
  return useReducer((current: StepState, action: StepAction) => {
    note(action.type);
    return reduceStepState(current, action, initial);
  }, initial);
}

function StepShown({ state }: { state: StepState }) {
  return state.stepName === 'AmountPayment' ? null : (
    <View style={local.done}>
      <Text testID="stepShown">{`Step ${state.step}: ${state.stepName}`}</Text>
    </View>
  );
}

function GuestHost() {
  const [state, dispatchFun] = useSteps({
    step: 3,
    stepName: 'AmountPayment',
    stepDescription: '',
    stepStack: ['EnergyType', 'EnergyCode', 'PaymentMethod'],
  });
  const storeProps = useStoreProps();
  const confirmGuestTrans = useGuestConfirmGuestTrans();
  if (state.stepName !== 'AmountPayment') return <StepShown state={state} />;
  return <GuestAmountPayment {...{ state, dispatchFun, storeProps, confirmGuestTrans }} />;
}

function SignedInHost() {
  const [state, dispatchFun] = useSteps({
    step: 2,
    stepName: 'AmountPayment',
    stepDescription: '',
    stepStack: ['PaymentMethod'],
  });
  const storeProps = useStoreProps();
  const confirmGuestTrans = useSignedInConfirmGuestTrans();
  if (state.stepName !== 'AmountPayment') return <StepShown state={state} />;
  return <AmountPayment {...{ state, dispatchFun, storeProps, confirmGuestTrans }} />;
}

function AddressHost() {
  const card = useSelector((state: RootState) => state.payment.userCard[0]);
  const saving = useSelector((state: RootState) => state.address.updateAddressData);
  if (!card) return null;
  return (
    <>
      <UpdateAddress
        navigation={{ goBack: () => note('goBack') }}
        route={{ params: { cardData: card } }}
      />
      {saving ? <Text testID="addressSaved">saved</Text> : null}
    </>
  );
}

/** Signs the demo customer in and waits for the stored cards (the signed-in views need them). */
function useSignedIn(needed: boolean) {
  const [ready, setReady] = useState(!needed);
  useEffect(() => {
    if (!needed) return undefined;
    const unsubscribe = store.subscribe(() => {
      const { auth, payment, services } = store.getState() as RootState;
      if (auth.token && services.serviceAvailable.length > 0 && !services.selectedEnergy) {
        store.dispatch(setSelectedEnergy(services.serviceAvailable[0]));
        store.dispatch(getPaymentCards());
      }
      if (payment.userCard.length > 0) setReady(true);
    });
    // As the start-up screen does: the service types that the customer's accounts are joined to.
    store.dispatch(initServices(buildServiceDescriptors() ?? []));
    store.dispatch(signIn({ username: DEMO.email, password: DEMO.password }));
    return unsubscribe;
  }, [needed]);
  return ready;
}

// A guest reaches the step with the top-up card and the contact details of the earlier steps.
if (view === 'guest') {
  store.dispatch(updateGuestDetails({ email: '', contact: '' }));
  store.dispatch(setSelectedEnergy(ELECTRICITY));
}

function Page() {
  const ready = useSignedIn(view !== 'guest');
  return (
    <View style={local.page}>
      {!ready ? (
        <Text testID="signingIn">Signing in…</Text>
      ) : view === 'signedIn' ? (
        <SignedInHost />
      ) : view === 'address' ? (
        <AddressHost />
      ) : (
        <GuestHost />
      )}
      <DialogHost />
    </View>
  );
}

function Root() {
  return (
    <Provider store={store}>
      <Page />
    </Provider>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  done: { padding: 20 },
});

// The app's start-up gives the platform's dialog host its look; this page does the same.
themePlatformHosts();
AppRegistry.registerComponent('cardPayment', () => Root);
// As in the app, the screens' piece (the forms' reducer, the workflows' workers) is there before
// any of its forms mounts.
void loadScreens().then(() =>
  AppRegistry.runApplication('cardPayment', { rootTag: document.getElementById('root') }),
);
