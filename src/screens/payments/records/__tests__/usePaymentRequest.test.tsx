import { renderHook } from '@testing-library/react-native';

import { paymentAttempts, setSelectedEnergy } from '@/state';
import { recordingStore } from '../../__tests__/cardPaymentHarness';
import { useGuestConfirmGuestTrans } from '../usePaymentRequest';

// The wizard-side half of "never charge twice": a wizard names its own unclear attempt when it
// pays again, and only its own.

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

beforeEach(() => paymentAttempts.clear());

it('names the earlier unclear attempt of the same wizard, never another wizard’s', () => {
  const host = recordingStore([
    setSelectedEnergy({
      topUpCode: '6300660500000012342',
      energyType: 'Electricity',
      energyName: 'Electricity',
      prefix: [63006601, 63006605],
      paymentChip: ['10', '15', '20'],
      penny: false,
      currentBalance: null,
    } as Parameters<typeof setSelectedEnergy>[0]),
  ]);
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
