/** The clock the timer runs on; the system's unless a test gives its own. */
export interface IdleClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: IdleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface IdleTimer {
  /** (Re)starts the limit from now. */
  start(): void;
  /** The user did something: the limit starts again. Nothing once inactivity was reported. */
  activity(): void;
  /**
   * Looks at the time that has passed, for a return from the background: a phone may hold the
   * app's timers while it is away, a browser slows those of a hidden tab.
   */
  check(): void;
  stop(): void;
}

/**
 * Reports inactivity once, when `limitMs` pass without `activity()`. A touch only notes the time;
 * the one pending timer looks again when it fires, so a stream of touches sets no new timers.
 */
export function createIdleTimer(
  limitMs: number,
  onIdle: () => void,
  clock: IdleClock = systemClock,
): IdleTimer {
  let last = 0;
  let handle: unknown;
  let running = false;
  let reported = false;

  const clear = () => {
    if (handle !== undefined) clock.clearTimeout(handle);
    handle = undefined;
  };
  const due = () => {
    handle = undefined;
    if (!running || reported) return;
    const left = last + limitMs - clock.now();
    if (left > 0) {
      handle = clock.setTimeout(due, left);
      return;
    }
    reported = true;
    running = false;
    onIdle();
  };

  return {
    start() {
      clear();
      running = true;
      reported = false;
      last = clock.now();
      handle = clock.setTimeout(due, limitMs);
    },
    activity() {
      if (running && !reported) last = clock.now();
    },
    check() {
      if (!running || reported) return;
      clear();
      due();
    },
    stop() {
      running = false;
      clear();
    },
  };
}
