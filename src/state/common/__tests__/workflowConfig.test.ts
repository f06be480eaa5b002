/** @jest-environment node */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { Clock } from '@/api';
import { createWorkflowConfig, freshReference, workflowTiming } from '..';

/**
 * Runs a saga on a throwaway store whose state stays null. The middleware has to be mounted
 * through applyMiddleware before run is called, and the returned task lets a test await the saga's
 * end.
 */
function runSaga(saga: () => Generator) {
  const sagaMiddleware = createSagaMiddleware();
  createStore((state: null = null) => state, applyMiddleware(sagaMiddleware));
  return sagaMiddleware.run(saga);
}

describe('workflow clock and references', () => {
  it('pauses on the clock the record holds when the pause starts, per record', async () => {
    const asked: string[] = [];
    const clockOf = (name: string): Clock => ({
      now: () => 0,
      sleep: async (ms) => {
        asked.push(`${name} ${ms}`);
      },
    });
    const first = createWorkflowConfig();
    const second = createWorkflowConfig();
    // Both timings are built while the records still hold the system clock. The fake clocks
    // assigned below are used because delay reads config.clock when the pause starts, not when
    // workflowTiming is called.
    const firstTiming = workflowTiming(first);
    const secondTiming = workflowTiming(second);
    first.clock = clockOf('first');
    second.clock = clockOf('second');

    await runSaga(function* () {
      yield firstTiming.delay(500);
      yield secondTiming.delay(750);
      // The timing object stays the same, so the third pause proves that a clock replaced between
      // two pauses takes effect.
      first.clock = clockOf('swapped');
      yield firstTiming.delay(1500);
    }).toPromise();

    expect(asked).toEqual(['first 500', 'second 750', 'swapped 1500']);
  });

  it('takes references from the maker the record holds when asked', () => {
    const config = createWorkflowConfig();
    const { newReference } = workflowTiming(config);
    // The fixed 4 marks a version-4 UUID, and the fourth group must open with 8, 9, a or b.
    expect(newReference()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    config.newReference = () => 'ref-1';
    expect(newReference()).toBe('ref-1');
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('refuses to go on with %s for a reference', (_, made) => {
    const config = createWorkflowConfig();
    config.newReference = () => made as unknown as string;
    // The rule holds through the record as well as for a direct freshReference call.
    expect(() => workflowTiming(config).newReference()).toThrow(
      'No client transaction reference could be made',
    );
    expect(() => freshReference(() => made as unknown as string)).toThrow(
      'No client transaction reference could be made',
    );
  });

  it('makes a different random reference each time by default', () => {
    // A Set drops duplicates, so one repeat would leave 19.
    const made = new Set(Array.from({ length: 20 }, () => freshReference()));
    expect(made.size).toBe(20);
  });
});
