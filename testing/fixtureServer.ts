/** What jest files that talk to the fixture server share: its start and reset, and clocks that keep sockets alive. */
import {
  startFixtureServer,
  type FixtureServer,
  type FixtureServerOptions,
} from '../e2e/fixtureServer';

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
