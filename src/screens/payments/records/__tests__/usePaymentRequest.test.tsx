import { renderHook } from '@testing-library/react-native';

import { paymentAttempts, setSelectedEnergy } from '@/state';
import { recordingStore } from '../../__tests__/cardPaymentHarness';
import { useGuestConfirmGuestTrans, useSignedInConfirmGuestTrans } from '../usePaymentRequest';

// The wizard-side half of "never charge twice": a wizard names its own unclear attempt when it
// pays again, and only its own; a signed-in customer's next wizard for the same top-up card takes
// over what a closed one left.

type Sent = {
  type: string;
  payload: { payload: { ClientTransactionRef: string } };
  earlierRef?: string;
};

function wizard(host: ReturnType<typeof recordingStore>) {
  return renderHook(() => useGuestConfirmGuestTrans(), {
    wrapper: ({ children }) => host.wrap(children),
  });
}

/** The signed-in wizard's builder, paying by a new card. */
function signedInWizard(host: ReturnType<typeof recordingStore>) {
  const hook = renderHook(() => useSignedInConfirmGuestTrans(), {
    wrapper: ({ children }) => host.wrap(children),
  });
  return { press: () => hook.result.current(true), unmount: hook.unmount };
}

const topUpCard = (topUpCode: string) =>
  setSelectedEnergy({
    topUpCode,
    energyType: 'Electricity',
    energyName: 'Electricity',
    prefix: [63006601, 63006605],
    paymentChip: ['10', '15', '20'],
    penny: false,
    currentBalance: null,
  } as Parameters<typeof setSelectedEnergy>[0]);

beforeEach(() => paymentAttempts.clear());

it('names the earlier unclear attempt of the same wizard, never another wizard’s', () => {
  const host = recordingStore([topUpCard('6300660500000012342')]);
  const sent = () => host.ofType<Sent>('GUEST_PAYMENT_REQUEST');
  const first = wizard(host);

  first.result.current();
  const [press] = sent();
  expect(press.earlierRef).toBeUndefined();
  const attemptRef = press.payload.payload.ClientTransactionRef;

  // The workflow left that attempt unclear.
  paymentAttempts.sent({ kind: 'card', attemptRef, account: '6300660500000012342' });
  first.result.current();
  expect(sent()[1].earlierRef).toBe(attemptRef);
  // A new payment still gets fresh references.
  expect(sent()[1].payload.payload.ClientTransactionRef).not.toBe(attemptRef);

  const second = wizard(host);
  second.result.current();
  expect(sent()[2].earlierRef).toBeUndefined();

  // A wizard that closes forgets its attempts.
  first.unmount();
  expect(paymentAttempts.get(attemptRef)).toBeUndefined();
  second.unmount();
});

it('signed in, leaves an unclear attempt to the next wizard for the same top-up card', () => {
  const host = recordingStore([topUpCard('6300660100000000015')]);
  const sent = () => host.ofType<Sent>('GUEST_PAYMENT_REQUEST');
  const first = signedInWizard(host);
  first.press();
  const attemptRef = sent()[0].payload.payload.ClientTransactionRef;
  paymentAttempts.sent({ kind: 'card', attemptRef, account: '6300660100000000015' });
  // A failed payment by bank closes the signed-in wizard by itself.
  first.unmount();
  expect(paymentAttempts.get(attemptRef)).toMatchObject({ released: true });

  // Another top-up card's wizard does not take it.
  host.store.dispatch(topUpCard('6300660200000000013'));
  const other = signedInWizard(host);
  other.press();
  expect(sent()[1].earlierRef).toBeUndefined();
  other.unmount();

  host.store.dispatch(topUpCard('6300660100000000015'));
  const next = signedInWizard(host);
  next.press();
  expect(sent()[2].earlierRef).toBe(attemptRef);
  // Taken over once: it is the new wizard's own now.
  next.press();
  expect(sent()[3].earlierRef).toBe(attemptRef);
  next.unmount();
});
