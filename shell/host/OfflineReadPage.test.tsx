/*
 * Mounts the host against a fixture server and checks offline read: what the remembered copy
 * shows, how its two-hour countdown ends, and which events open, refuse or close it. The tests
 * share a fake clock and the `reachable` flag, which the session-check route reads at request
 * time, so flipping it mid-test takes the server down or brings it back. A copy has to be stored
 * during an online session before the network is cut, which is why the tests wait on `copyStored`
 * first. Most go through `offlineFromBanner`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FixtureServer } from '../../e2e/fixtureServer';
import { advance, settle, until } from '../../testing/waits';
import { fakeTimersKeepingSockets, setupFixtureServer } from '../../testing/fixtureServer';
import { publishInstalledBuild, renderHost, signIn } from '../../testing/hostHarness';
import { bearerAccount, userReply } from '../../e2e/fixtureServer/routes/session';
import { memoryAppState } from '../../platform/appState/memory';
import { memorySecureStore } from '../../platform/secureStore/memory';
import { lockOfflineRead, offlineReadActive, openOfflineRead } from '../../services/offlineCopy';
import { clearSession } from '../../services/session';

const fixture = setupFixtureServer();
const server = () => fixture.server;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June: 17 June 2025, 08:00 UTC.
 */
const startedAt = Date.UTC(2025, 5, 17, 8, 0, 0);
const twoHours = 7_200_000;
const leaseLine = (minutes: number) =>
  `Consultation hors ligne protégée · ${minutes} minutes restantes (maximum 2 heures).`;
/**
 * Looks into the in-memory secure store directly, so a test can tell a copy that was erased from
 * one that is merely closed.
 */
const copyStored = () =>
  memorySecureStore.peek('korvel-offline-read-v1', 'korvel-offline-read-v1') !== null;

jest.setTimeout(20_000);

/**
 * Read inside the route handler on each request, so a test changes the server's answer by
 * assignment, without registering the route again.
 */
let reachable = true;

/** The session check answers only while the server is reachable; otherwise the server is down (503). */
function serverReachability(s: FixtureServer) {
  s.reply('GET', 'mobile/me', (req, srv) => {
    if (!reachable) return { status: 503, json: {} };
    const account = bearerAccount(req, srv);
    return account
      ? { json: { user: userReply(account) } }
      : { status: 401, json: { message: 'Session expirée.' } };
  });
}

beforeEach(async () => {
  // The header checks for an update at mount: the installed build is the one published.
  publishInstalledBuild(server());
  // The session outlives a test unless it is cleared, and one left behind would leak into the next
  // sign-in.
  await clearSession();
  reachable = true;
  // The clock starts at a fixed instant so that lease times can be computed from `startedAt`;
  // sockets stay real because the fixture server is reached through them.
  fakeTimersKeepingSockets(startedAt);
  serverReachability(server());
});
afterEach(async () => {
  // Checks still on their way belong to this test: let them land before the next one starts.
  await settle(100);
  jest.useRealTimers();
});

/** Signs in online, lets the copy be saved, loses the network and opens the copy from the banner. */
async function offlineFromBanner(
  role: Parameters<typeof signIn>[1],
  options: { holdSignOut?: boolean } = {},
) {
  const user = await signIn(server(), role);
  const mounted = renderHost(user, options);
  // Cutting the network before the copy is stored would leave the banner's button with nothing to
  // open.
  await until(() => copyStored() === true);
  // Both routes must fail: the session check through this flag and the workspace load through the
  // reply below. If the session check still answered, the host would stay online.
  reachable = false;
  server().reply('GET', 'mobile/workspace', {
    status: 503,
    json: { message: 'Serveur injoignable.' },
  });
  // Returning to the foreground makes the host load again; that load fails and brings up the
  // banner holding the offline button.
  act(() => memoryAppState.returnToForeground());
  await until(() => screen.queryByText('Serveur injoignable.') !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Consulter hors ligne (2 heures maximum)' }));
  await until(() => screen.queryByText(leaseLine(120)) !== null);
  return { user, ...mounted };
}

test('opened from the banner, only the remembered copy shows, read-only', async () => {
  const site = server().data.workspaces['103'].sites['12'];
  // Two status edge cases are planted before sign-in, so that they end up in the stored copy: a
  // code that has no label and a status that is absent.
  site.tasks[1].status = 'on_hold';
  delete site.tasks[2].status;
  await offlineFromBanner('worker');
  expect(offlineReadActive()).toBe(true);

  for (const text of [
    'Résidence Les Almadies',
    'Données mémorisées, non actualisées. Modifications, synchronisation et médias indisponibles.',
    'Coulage dalle R+1',
    'Vérifier les étais avant coulage.',
    'En cours',
    '2025-06-20',
    // A status without a label shows its code.
    'on_hold',
    'Rapport du 16 juin',
    '2025-06-16',
    // A reserve without status label keeps its code; one without title would show its description.
    'Fissure enduit façade nord',
    'open',
    '2025-06-17 08:05:00',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getByRole('alert')).toHaveTextContent(leaseLine(120));
  // No frame around it: no bell, no tabs, no sections, no banner.
  expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  expect(screen.queryByRole('tab', { name: 'Accueil' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Toutes les rubriques' })).toBeNull();
  expect(screen.queryByText('Serveur injoignable.')).toBeNull();
  // The empty-list line must be absent too: all four lists of this site have rows.
  expect(screen.queryByText('Aucun élément pour ce chantier.')).toBeNull();
});

test('an empty list shows the line for that list only', async () => {
  // The subcontractor's first site has no attendance.
  await offlineFromBanner('subcontractor');
  // Exactly one match proves that the other three lists drew rows instead of the empty line.
  expect(screen.getAllByText('Aucun élément pour ce chantier.')).toHaveLength(1);
  expect(screen.getByText('Carrelage fêlé')).toBeTruthy();
});

test('61 s left reads 2 minutes; at 0 the person is signed out once, with the expiry', async () => {
  const { signOuts } = await offlineFromBanner('worker', { holdSignOut: true });
  // The clock jumps to 62 seconds before the end and one more second runs, leaving 61: ceil(61 /
  // 60) = 2. Jumping avoids running two hours of timers.
  act(() => jest.setSystemTime(startedAt + twoHours - 62_000));
  await advance(1000);
  expect(screen.getByText(leaseLine(2))).toBeTruthy();

  // One second is left now: ceil(1 / 60) = 1, so the line still reads 1 minute and nobody is
  // signed out yet.
  await advance(60_000);
  await settle();
  expect(screen.getByText(leaseLine(1))).toBeTruthy();
  expect(signOuts).toEqual([]);
  await advance(1000);
  await until(
    () =>
      JSON.stringify(signOuts) ===
      JSON.stringify(['Consultation hors ligne expirée. Reconnectez-vous.']),
  );
  // Five more seconds past zero show that the expiry does not fire again on later ticks.
  await advance(5000);
  await settle();
  expect(signOuts).toEqual(['Consultation hors ligne expirée. Reconnectez-vous.']);
});

test('the server check changes nothing while unreachable; once the server answers, it ends offline read', async () => {
  const { signOuts } = await offlineFromBanner('worker');
  const checks = () => server().requestsTo('mobile/me', 'GET').length;
  const before = checks();
  // The page asks the session route every 10 seconds; one interval must add exactly one request,
  // and its 503 must leave the page alone.
  await advance(10_000);
  await until(() => checks() === before + 1);
  await settle();
  expect(signOuts).toEqual([]);
  expect(screen.getByText('Coulage dalle R+1')).toBeTruthy();

  reachable = true;
  await advance(10_000);
  await until(
    () =>
      screen.queryByText(
        'signed out: Réseau disponible. Reconnectez-vous pour retrouver les droits actualisés.',
      ) !== null,
  );
  expect(signOuts).toEqual([
    'Réseau disponible. Reconnectez-vous pour retrouver les droits actualisés.',
  ]);
  // Ending through the server's answer erases the copy, unlike locking it, which keeps it stored.
  expect(copyStored()).toBe(false);
});

test('"Se déconnecter" signs out without a message; choosing a site reads it from the copy', async () => {
  const { signOuts } = await offlineFromBanner('worker');
  // Taken after the copy has opened, so the loads made while online and the failed one are already
  // in the count.
  const loadsBefore = server().requestsTo('mobile/workspace').length;
  fireEvent.press(screen.getByRole('button', { name: 'Résidence Les Almadies' }));
  await settle();
  // Offline read answers from the copy: nothing goes to the server.
  expect(server().requestsTo('mobile/workspace')).toHaveLength(loadsBefore);
  expect(screen.getByText('Coulage dalle R+1')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
  await until(() => screen.queryByText('signed out: ') !== null);
  expect(signOuts).toEqual(['']);
});

test('once the copy is locked under the page (the app left the foreground), nothing reaches the server', async () => {
  const { signOuts } = await offlineFromBanner('worker');
  // The whole request log is marked here and only later workspace loads are kept, so session
  // checks do not disturb the result.
  const before = server().requests.length;
  await act(() => lockOfflineRead());
  // The root takes the person back to the sign-in screen; a return before the page has gone loads nothing.
  act(() => memoryAppState.returnToForeground());
  await settle();
  expect(
    server()
      .requests.slice(before)
      .filter((r) => r.route === 'mobile/workspace'),
  ).toEqual([]);
  expect(signOuts).toEqual([]);
  // Locking closes the copy but leaves it on the phone.
  expect(copyStored()).toBe(true);
});

test('mounted in offline read (from the sign-in screen), the host shows the copy and runs its countdown', async () => {
  const online = await signIn(server(), 'worker');
  renderHost(online);
  await until(() => copyStored() === true);
  // Back on the sign-in screen with the server out of reach, the copy opens for whoever saved it.
  screen.unmount();
  reachable = false;
  // Called without a user: the account comes from the copy itself and is what the host is then
  // mounted with.
  const opened = await act(() => openOfflineRead());
  const { signOuts } = renderHost(opened, { holdSignOut: true });
  await until(() => screen.queryByText('Coulage dalle R+1') !== null);
  expect(screen.getByText(leaseLine(120))).toBeTruthy();
  // A minute takes the lease from 7200 to 7140 seconds, which reads 119. The session checks made
  // meanwhile get a 503, so they do not end it.
  await advance(60_000);
  expect(screen.getByText(leaseLine(119))).toBeTruthy();
  expect(signOuts).toEqual([]);
});

test('a copy of another account, opened from the banner, is refused and the host stays online', async () => {
  // The worker's copy is on the phone; the site foreman then signs in with the server down.
  const worker = await signIn(server(), 'worker');
  renderHost(worker);
  await until(() => copyStored() === true);
  screen.unmount();
  // A lasting reply, not a single one, so the second account's loads fail as well. It is set only
  // after the first account's copy is stored.
  server().reply('GET', 'mobile/workspace', {
    status: 503,
    json: { message: 'Serveur injoignable.' },
  });
  reachable = false;
  const foreman = await signIn(server(), 'site_manager');
  renderHost(foreman);
  await until(() => screen.queryByText('Serveur injoignable.') !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Consulter hors ligne (2 heures maximum)' }));
  await until(
    () => screen.queryByText('Cache absent ou expiré. Reconnectez-vous en ligne.') !== null,
  );
  expect(offlineReadActive()).toBe(false);
  expect(screen.getByRole('button', { name: 'Toutes les rubriques' })).toBeTruthy();
  // The refusal leaves the first account's copy untouched.
  expect(copyStored()).toBe(true);
});

test('when the server answers the copy’s token, the host stays online and simply reloads', async () => {
  const user = await signIn(server(), 'worker');
  renderHost(user);
  await until(() => copyStored() === true);
  // Only one load fails and `reachable` stays true, so pressing the offline button finds a server
  // that answers.
  server().replyOnce('GET', 'mobile/workspace', {
    status: 503,
    json: { message: 'Serveur injoignable.' },
  });
  act(() => memoryAppState.returnToForeground());
  await until(() => screen.queryByText('Serveur injoignable.') !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Consulter hors ligne (2 heures maximum)' }));
  await until(() => screen.queryByText('Serveur injoignable.') === null);
  expect(offlineReadActive()).toBe(false);
  expect(screen.getByTestId('screen-Dashboard')).toBeTruthy();
  // Three loads: the one at mount, the failed one on return to the foreground, and the reload that
  // replaces opening the copy.
  expect(server().requestsTo('mobile/workspace')).toHaveLength(3);
});
