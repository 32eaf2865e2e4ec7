/**
 * A test that times out is not stopped by Jest: its code goes on beside the next tests, driving their clock and
 * their screens, and a loop in it can keep the worker busy long after the file has ended. Each test has a
 * serial number; a clock step started in one test refuses to go on once that test has ended, which ends what is
 * left of it at its next step. As a test ends, its pending timers are dropped, its step still under way is let
 * finish, and then what it rendered is unmounted, so nothing of it overlaps the next test.
 */
type Lifetime = {
  /** Goes up by one as each test ends. */
  serial: number;
  cleanups: Set<() => void | Promise<void>>;
  steps: Set<Promise<unknown>>;
  /** The real timer, taken before any test fakes the clock. */
  realSetTimeout: typeof setTimeout;
};

const KEY = Symbol.for('veltaro.testLifetime');

/** Longest wait, in real time, for a step of the ended test to finish once its timers are gone. */
const STEP_SETTLE_MS = 5000;

// On the test file's global object, so that a simulated app restart (fresh modules) shares it. It is first made
// by the test set-up, before any test fakes the clock.
function lifetime(): Lifetime {
  const holder = globalThis as unknown as Record<symbol, Lifetime | undefined>;
  holder[KEY] ??= { serial: 0, cleanups: new Set(), steps: new Set(), realSetTimeout: globalThis.setTimeout };
  return holder[KEY];
}

lifetime();

/** The running test's serial number, to hand to `assertStillRunning` after an await. */
export function currentTest(): number {
  return lifetime().serial;
}

/** Throws once the test numbered `test` has ended: what is left of a timed-out test stops here. */
export function assertStillRunning(test: number): void {
  if (lifetime().serial !== test)
    throw new Error('This test has already ended (it timed out): the rest of it does not run.');
}

/** Runs a clock step, which the end of its test waits for before unmounting anything. */
export async function trackStep<T>(step: Promise<T>): Promise<T> {
  const { steps } = lifetime();
  steps.add(step);
  try {
    return await step;
  } finally {
    steps.delete(step);
  }
}

/** Runs when the running test ends, whichever way (e.g. unmounting what it rendered). */
export function onTestEnd(cleanup: () => void | Promise<void>): void {
  lifetime().cleanups.add(cleanup);
}

/**
 * Ends the running test: what is left of it stops at its next clock step; `dropTimers` clears its pending
 * timers, then its step under way is let finish and its clean-ups run.
 */
export async function endTest(dropTimers: () => void): Promise<void> {
  const state = lifetime();
  state.serial += 1;
  dropTimers();
  if (state.steps.size > 0) {
    const timeUp = new Promise((resolve) => state.realSetTimeout(resolve, STEP_SETTLE_MS));
    await Promise.race([Promise.allSettled([...state.steps]), timeUp]);
  }
  const cleanups = [...state.cleanups];
  state.cleanups.clear();
  for (const cleanup of cleanups) {
    try {
      await cleanup();
    } catch {
      // A tree already unmounted, or one whose unmount fails: the next clean-up still runs.
    }
  }
}
