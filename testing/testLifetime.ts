/**
 * A test that times out is not stopped by Jest: its code goes on beside the next tests, driving their clock and
 * their screens, and a loop in it can keep the worker busy long after the file has ended. Each test has a
 * serial number; a clock step started in one test refuses to go on once that test has ended, which ends what is
 * left of it at its next step, and what the test rendered is unmounted as it ends.
 */
type Lifetime = {
  /** Goes up by one as each test ends. */
  serial: number;
  cleanups: Set<() => void | Promise<void>>;
};

const KEY = Symbol.for('veltaro.testLifetime');

// On the test file's global object, so that a simulated app restart (fresh modules) shares it.
function lifetime(): Lifetime {
  const holder = globalThis as unknown as Record<symbol, Lifetime | undefined>;
  holder[KEY] ??= { serial: 0, cleanups: new Set() };
  return holder[KEY];
}

/** The running test's serial number, to hand to `assertStillRunning` after an await. */
export function currentTest(): number {
  return lifetime().serial;
}

/** Throws once the test numbered `test` has ended: what is left of a timed-out test stops here. */
export function assertStillRunning(test: number): void {
  if (lifetime().serial !== test)
    throw new Error('This test has already ended (it timed out): the rest of it does not run.');
}

/** Runs when the running test ends, whichever way (e.g. unmounting what it rendered). */
export function onTestEnd(cleanup: () => void | Promise<void>): void {
  lifetime().cleanups.add(cleanup);
}

/** Ends the running test: what is left of it stops at its next clock step, and its clean-ups run. */
export async function endTest(): Promise<void> {
  const state = lifetime();
  state.serial += 1;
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
