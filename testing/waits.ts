/**
 * The one set of waits of the unit and component tests: `until` a check holds, `settle` in-flight replies,
 * `advance` a fake clock. Each runs inside React's `act`, so that what arrives is drawn before the next look.
 */
import { act } from '@testing-library/react-native';

// Taken at load, before any test fakes the timers: the waits run in real time whatever the test's clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

function realPause(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/**
 * Waits in real time until `check` holds: it holds when it returns anything but `false` without throwing
 * (so both `() => requests.length > 0` and `() => screen.getByText('…')` work). The fake clock stays put;
 * after `timeoutMs` the check's last error, or a plain "not reached", is the failure.
 */
export async function until(check: () => unknown, timeoutMs = 8000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    let failure: unknown = null;
    try {
      if (check() !== false) return;
    } catch (error) {
      failure = error;
    }
    if (realNow() > deadline) {
      throw failure ?? new Error(`Not reached: ${check.toString()}`);
    }
    await realPause(5);
  }
}

/** Lets replies in flight arrive and be handled, in real time. */
export function settle(ms = 60): Promise<void> {
  return realPause(ms);
}

/** Moves the fake clock, firing the timers on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
