// A clock whose time moves only when a test moves it: the pauses of the payment workflows and
// the callback poll of the API client wait on it, so a test can step through 500 ms, 750 ms,
// 1500 ms, 5000 ms and 50 s exactly, and cancel a task while it waits.
import type { Clock } from '@/api';
import { paymentSagaConfig } from '../paymentSagaConfig';

interface Sleeper {
  at: number;
  order: number;
  wake: () => void;
}

/** Lets promise chains and workflow steps that are ready run to their next wait. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

export function createManualClock(start = Date.UTC(2030, 0, 1, 9, 0, 0)) {
  let time = start;
  let order = 0;
  let sleepers: Sleeper[] = [];
  /** Every pause asked for, in milliseconds, in order. */
  const sleeps: number[] = [];

  const clock: Clock = {
    now: () => time,
    sleep: (ms) =>
      new Promise<void>((wake) => {
        sleeps.push(ms);
        sleepers.push({ at: time + ms, order: order++, wake });
      }),
  };

  /** Moves time on by `ms`, waking every pause that ends on the way, in time order. */
  async function advance(ms: number): Promise<void> {
    const target = time + ms;
    await flush();
    for (;;) {
      const due = sleepers
        .filter((s) => s.at <= target)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      sleepers = sleepers.filter((s) => s !== due);
      time = due.at;
      due.wake();
      await flush();
    }
    time = target;
    await flush();
  }

  return {
    ...clock,
    clock,
    sleeps,
    advance,
    /** Milliseconds since the clock started. */
    elapsed: () => time - start,
    /** Pauses still waiting. */
    pending: () => sleepers.length,
  };
}

export type ManualClock = ReturnType<typeof createManualClock>;

/** Puts `clock` under the payment workflows' pauses; returns the undo. */
export function putPaymentClock(clock: Clock): () => void {
  const before = paymentSagaConfig.clock;
  paymentSagaConfig.clock = clock;
  return () => {
    paymentSagaConfig.clock = before;
  };
}
