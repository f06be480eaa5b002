/** @jest-environment node */
import { createIdleTimer, type IdleClock } from '..';

// A clock whose time moves only when told to, running the timers that fall due on the way.
function manualClock() {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  const clock: IdleClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      // Stores the absolute due time, so a timer set by a callback during `advance` is placed
      // relative to the moment that callback ran.
      timers.push({ at: now + ms, run, id: ++ids });
      return ids;
    },
    clearTimeout: (id) => {
      timers = timers.filter((t) => t.id !== id);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The earliest due timer is looked up afresh on each round, because the one just run may
      // have set another that also falls before `end`.
      const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      // Removed before it runs, as a fired timer is used up; left in the list, it would be picked
      // again forever.
      timers = timers.filter((t) => t !== next);
      now = next.at;
      next.run();
    }
    now = end;
  };
  // `jump` moves the time without running any timer, like a system that holds them back; `advance`
  // runs those that fall due.
  return { clock, advance, pending: () => timers.length, jump: (ms: number) => (now += ms) };
}

describe('idle timer', () => {
  it('reports once when the limit passes without activity', () => {
    const { clock, advance } = manualClock();
    const onIdle = jest.fn();
    createIdleTimer(600_000, onIdle, clock).start();
    advance(599_999);
    expect(onIdle).not.toHaveBeenCalled();
    advance(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
    advance(1_000_000);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('starts the limit again at each activity, with a single timer for any number of touches', () => {
    const { clock, advance, pending } = manualClock();
    const onIdle = jest.fn();
    const timer = createIdleTimer(600_000, onIdle, clock);
    timer.start();
    advance(500_000);
    for (let i = 0; i < 50; i++) timer.activity();
    expect(pending()).toBe(1);
    // The timer set at 0 fires at 600,000, finds the last activity at 500,000 and sets itself
    // again for the 500,000 left. This step ends at 1,099,999, one short of the new limit of
    // 1,100,000.
    advance(599_999);
    expect(onIdle).not.toHaveBeenCalled();
    advance(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('ignores activity once inactivity was reported', () => {
    const { clock, advance } = manualClock();
    const onIdle = jest.fn();
    const timer = createIdleTimer(1000, onIdle, clock);
    timer.start();
    advance(1000);
    // The report has ended the run, so neither call may note a time or set a timer; only another
    // `start()` would begin a new limit.
    timer.activity();
    timer.check();
    advance(5000);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('counts the time spent away when asked to look again', () => {
    const { clock, jump } = manualClock();
    const onIdle = jest.fn();
    const timer = createIdleTimer(600_000, onIdle, clock);
    timer.start();
    // The system held the timer while the app was in the background.
    jump(300_000);
    timer.check();
    expect(onIdle).not.toHaveBeenCalled();
    // The first check left a timer for the remaining 300,000, which `jump` does not fire. Now
    // nothing is left of the limit, and zero already counts as passed, so the check itself
    // reports.
    jump(300_000);
    timer.check();
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once stopped', () => {
    const { clock, advance, pending } = manualClock();
    const onIdle = jest.fn();
    const timer = createIdleTimer(1000, onIdle, clock);
    timer.start();
    timer.stop();
    expect(pending()).toBe(0);
    advance(10_000);
    // A check looks at the clock without needing a timer, so it has to respect the stop as well.
    timer.check();
    expect(onIdle).not.toHaveBeenCalled();
  });
});
