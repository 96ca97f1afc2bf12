/** Helpers for jest files that talk to the fixture server. */
import { startFixtureServer, type FixtureServer, type FixtureServerOptions } from './index';

/**
 * Starts a fixture server for the file (on the worker's test port), resets it after each test and closes
 * it at the end. Read `.server` inside tests.
 */
export function setupFixtureServer(options?: FixtureServerOptions): { server: FixtureServer } {
  const holder = {} as { server: FixtureServer };
  beforeAll(async () => {
    holder.server = await startFixtureServer(options);
  });
  afterEach(() => holder.server.reset());
  afterAll(() => holder.server.close());
  return holder;
}

const everyTimerButDate = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Freezes only the clock (`Date`) at `now`, leaving timers real so that sockets keep working. */
export function freezeClock(now: number) {
  jest.useFakeTimers({ now, doNotFake: [...everyTimerButDate] });
}

/** Fakes the timer functions too (for time-outs), but not what the loopback sockets and promises need. */
export function fakeTimersKeepingSockets(now?: number) {
  jest.useFakeTimers({
    ...(now !== undefined ? { now } : {}),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time until `condition` holds (a request reached the server, for instance). */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; waited <= timeoutMs; waited += 5) {
    if (condition()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error('Condition not reached');
}

/** Lets pending replies and promise chains settle, in real time. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}
