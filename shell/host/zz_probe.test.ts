/*
 * Prints the real time elapsed since one starting point after each of two session probes with the
 * same token, then after a direct fetch to the fixture server and after reading its body; it
 * asserts nothing.
 */
import { fakeTimersKeepingSockets, setupFixtureServer } from '../../e2e/fixtureServer/jestHelpers';
import { probeMobileSession } from '../../services/api';
const fixture = setupFixtureServer();
/**
 * Bound before the fake timers go in, so the printed differences follow the real clock and not the
 * faked date.
 */
const realNow = Date.now.bind(Date);
test('probe timing', async () => {
  fakeTimersKeepingSockets(Date.UTC(2025, 5, 17));
  const r0 = realNow();
  await probeMobileSession('fixture-token-103');
  console.log('probe 1', realNow() - r0);
  await probeMobileSession('fixture-token-103');
  console.log('probe 2', realNow() - r0);
  const res = await fetch(fixture.server.url + '/api/mobile/me', { headers: { Authorization: 'Bearer fixture-token-103' } });
  console.log('fetch', realNow() - r0);
  await res.text();
  console.log('text', realNow() - r0);
  jest.useRealTimers();
});
