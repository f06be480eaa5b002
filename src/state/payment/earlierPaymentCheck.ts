// Whether the payment workers are learning what became of an earlier, unclear attempt before they
// pay again: that can take as long as the platform may still post its outcome, and the wizard's
// loader says what it is waiting for meanwhile.
type Listener = () => void;

/** Checks under way: a card worker's and a bank worker's may overlap. */
let checks = 0;
const listeners = new Set<Listener>();

function by(step: number) {
  const before = checks > 0;
  checks = Math.max(0, checks + step);
  if (before !== checks > 0) for (const listener of [...listeners]) listener();
}

export const earlierPaymentCheck = {
  isChecking: () => checks > 0,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  started: () => by(1),
  ended: () => by(-1),
};
