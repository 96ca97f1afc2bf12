/*
 * Runs the workspace host against the fixture server and checks when it loads, which answers it
 * accepts and what follows a load. A typical test signs in, scripts the server's replies or the
 * stores, renders the host, and then waits on requests or on the screen. Loads are triggered by
 * mounting, the refresh button, a tab press, a return to the foreground or the poll, and counting
 * the requests tells them apart. The unread badge shows which answer is on screen: the server's
 * workspace gives 1, the stale one 5.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle, until } from '../testing/waits';
import { fakeTimersKeepingSockets, setupFixtureServer } from '../testing/fixtureServer';
import { publishInstalledBuild, renderHost, signIn } from '../testing/hostHarness';
import { memoryAppState } from '../platform/appState/memory';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memorySecureStore } from '../platform/secureStore/memory';
import { keyFor } from '../services/offlineActions';
import { clearSession } from '../services/session';
import { buildNotification, buildProject, buildWorkspace } from '../testing/workspaceBuilders';
import type { User } from '../services/api';

const fixture = setupFixtureServer();
/**
 * Read through a function so that each use takes the server the fixture holds at that moment.
 */
const server = () => fixture.server;
const loads = () => server().requestsTo('mobile/workspace', 'GET');

beforeEach(async () => {
  // The header checks for an update at mount: the installed build is the one published.
  publishInstalledBuild(server());
  // Starts each test signed out, so that only its own signIn decides who is loading.
  await clearSession();
});
afterEach(async () => {
  // Loads still on their way belong to this test: let them land before the next one starts.
  await settle(50);
  // Comes after the settle, so loads still under way finish on the same clock the test was using.
  jest.useRealTimers();
});
jest.setTimeout(20_000);

const alertBadge = () => screen.getByTestId('notification-badge');

/** A workspace of the worker's site that differs from the server's by its five unread notifications. */
function staleWorkspace(user: { id: number }) {
  return buildWorkspace('worker', {
    user: user as User,
    project: buildProject({ id: 12, name: 'Résidence Les Almadies', progress: 46 }),
    projects: [],
    notifications: [1, 2, 3, 4, 5].map((id) =>
      buildNotification({
        id,
        title: 'Ancienne',
        body: '',
        created_at: '2025-06-01 08:00:00',
        is_read: 0,
      }),
    ),
  });
}

test('loads at once with the session’s bearer and no site chosen, under a frame already in place', async () => {
  const user = await signIn(server(), 'worker');
  // Not awaited, so the checks that follow see the frame before the server's answer has arrived.
  renderHost(user);
  // Before any answer: the section heading over the loader, with the bars and tabs around it.
  expect(screen.getByText('Chargement…')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Toutes les rubriques' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Accueil' })).toBeTruthy();

  await until(() => screen.queryByTestId('screen-Dashboard') !== null);
  expect(loads()).toHaveLength(1);
  // An empty query means the first load names no site and leaves the choice to the server.
  expect(loads()[0].query).toEqual({});
  expect(loads()[0].headers.authorization).toBe('Bearer fixture-token-103');
  // The worker has one unread notification.
  expect(alertBadge()).toHaveTextContent('1');
});

test.each([
  ['its answer', { json: 'stale' }],
  ['its 401', { status: 401, json: { message: 'Session expirée.' } }],
] as const)('a load overtaken by a newer one is dropped with %s', async (_what, late) => {
  const user = await signIn(server(), 'worker');
  // The first load is made to fail because the "Actualiser" button is needed below to start a load
  // by hand.
  server().replyOnce('GET', 'mobile/workspace', {
    status: 500,
    json: { message: 'Serveur momentanément indisponible.' },
  });
  const { signOuts } = renderHost(user);
  await until(() => screen.queryByText('Serveur momentanément indisponible.') !== null);

  // "Actualiser" starts a slow load; a return to the foreground then starts a newer, quick one.
  const lateReply = late.json === 'stale' ? { json: staleWorkspace(user) } : late;
  // Used up by the second load alone. The third gets the server's normal quick answer and so
  // finishes first, about 400 ms ahead of this one.
  server().replyOnce('GET', 'mobile/workspace', { ...lateReply, delayMs: 400 });
  fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
  // The second request must have reached the server before the third starts, or the delayed reply
  // could go to the wrong load.
  await until(() => loads().length === 2);
  act(() => memoryAppState.returnToForeground());
  await until(() => screen.queryByTestId('screen-Dashboard') !== null);
  expect(alertBadge()).toHaveTextContent('1');

  // Outlasts the 400 ms delay, so the late reply has landed before the checks. Had it been
  // applied, the badge would read 5, or the 401 would have added a sign-out.
  await settle(600);
  expect(loads()).toHaveLength(3);
  expect(alertBadge()).toHaveTextContent('1');
  expect(screen.queryByText('Serveur momentanément indisponible.')).toBeNull();
  expect(signOuts).toEqual([]);
});

test('a 401 from the current load signs out once, with the server’s message', async () => {
  const user = await signIn(server(), 'worker');
  server().reply('GET', 'mobile/workspace', {
    status: 401,
    json: { message: 'Votre accès a été désactivé.' },
  });
  const { signOuts } = renderHost(user);
  await until(() => screen.queryByText('signed out: Votre accès a été désactivé.') !== null);
  // Leaves time for a second sign-out to appear; the exact list below would then have two entries.
  await settle();
  expect(signOuts).toEqual(['Votre accès a été désactivé.']);
});

test('a root sign-out that fails after showing the sign-in screen leaves nothing unhandled', async () => {
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  // Node reports a rejection here only when nothing has handled it. The listener is a named
  // constant because the same function is needed to remove it, and the finally block does so even
  // when a check fails.
  process.on('unhandledRejection', note);
  try {
    const user = await signIn(server(), 'worker');
    server().reply('GET', 'mobile/workspace', {
      status: 401,
      json: { message: 'Session expirée.' },
    });
    renderHost(user, { failSignOut: true });
    await until(() => screen.queryByText('signed out: Session expirée.') !== null);
    // Rejections are reported after the sign-in text is already on screen, so the list is read
    // only after a pause.
    await settle(100);
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', note);
  }
});

test('a failed load shows in the banner and keeps the workspace until a load succeeds', async () => {
  const user = await signIn(server(), 'worker');
  renderHost(user);
  await until(() => screen.queryByTestId('screen-Dashboard') !== null);

  server().replyOnce('GET', 'mobile/workspace', {
    status: 503,
    json: { message: 'Maintenance en cours.' },
  });
  act(() => memoryAppState.returnToForeground());
  await until(() => screen.queryByText('Maintenance en cours.') !== null);
  // The earlier workspace must stay on screen beside the banner: a failed refresh does not throw
  // away loaded data.
  expect(screen.getByTestId('screen-Dashboard')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent('Maintenance en cours.');

  fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
  await until(() => screen.queryByText('Maintenance en cours.') === null);
  // The three loads are the one at mount, the failed one on return to the foreground and the retry
  // from the button.
  expect(loads()).toHaveLength(3);
});

test('polls every 30 s, every 3 s in "Messages", skips ticks in the background and loads on return', async () => {
  // The poll's clock is faked while requests still travel to the fixture server, so time moves
  // with advance and answers are awaited with until.
  fakeTimersKeepingSockets();
  const user = await signIn(server(), 'worker');
  renderHost(user);
  await until(() => screen.queryByTestId('screen-Dashboard') !== null);
  await settle();
  expect(loads()).toHaveLength(1);

  // Stops 1 ms short of the interval and then adds that millisecond, which pins the slow poll to
  // 30 000 ms.
  await advance(29_999);
  await settle();
  expect(loads()).toHaveLength(1);
  await advance(1);
  await until(() => loads().length === 2);

  fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
  // No time has been advanced since the last load, so this one comes from opening the tab and not
  // from a tick.
  await until(() => loads().length === 3);
  await until(() => screen.queryByTestId('screen-MessagesProjet') !== null);
  await advance(3000);
  await until(() => loads().length === 4);
  await settle();
  await advance(3000);
  await until(() => loads().length === 5);
  await settle();

  act(() => memoryAppState.set('background'));
  // Covers three ticks of the 3 s poll, none of which may load while the app is in the background.
  await advance(9000);
  await settle();
  expect(loads()).toHaveLength(5);
  // Returning to the foreground loads at once, without waiting for the next tick.
  act(() => memoryAppState.set('active'));
  await until(() => loads().length === 6);
  await settle();

  // Leaving the chat goes back to the slow poll.
  fireEvent.press(screen.getByRole('tab', { name: 'Accueil' }));
  await until(() => loads().length === 7);
  await settle();
  // Nine ticks of the fast poll would fit in this span, so an unchanged count shows that it has
  // stopped. The next 3 s complete the 30 s and bring load eight.
  await advance(27_000);
  await settle();
  expect(loads()).toHaveLength(7);
  await advance(3000);
  await until(() => loads().length === 8);
});

test('after each online load the copy is refreshed and the staff member’s stored actions replayed', async () => {
  const user = await signIn(server(), 'worker');
  const payload = {
    action: 'task-comment',
    task_id: 5001,
    body: 'Étais vérifiés',
    project_id: 12,
    operation_id: 'op-1',
  };
  // Stored before the host is rendered, under the key for this user, because the replay follows
  // the first load.
  memoryKeyValueStore.put(
    keyFor(user),
    JSON.stringify([{ id: 'op-1', payload, state: 'pending' }]),
  );
  renderHost(user);
  await until(() => server().requestsTo('mobile/actions', 'POST').length === 1);
  // The stored payload is sent unchanged, including its operation_id.
  expect(server().requestsTo('mobile/actions', 'POST')[0].body).toEqual(payload);
  // Waits for the saved copy separately, since it may be written after the replay request has gone
  // out.
  await until(
    () => memorySecureStore.peek('korvel-offline-read-v1', 'korvel-offline-read-v1') !== null,
  );
});

test.each(['guest', 'client'] as const)('a %s never replays stored actions', async (role) => {
  const user = await signIn(server(), role);
  const payload = {
    action: 'task-comment',
    task_id: 5001,
    body: 'x',
    project_id: 12,
    operation_id: 'op-1',
  };
  memoryKeyValueStore.put(
    keyFor(user),
    JSON.stringify([{ id: 'op-1', payload, state: 'pending' }]),
  );
  renderHost(user);
  await until(() => loads().length === 1);
  // A request that must not happen cannot be waited for, so the test gives a replay 150 ms after
  // the load in which to show itself.
  await settle(150);
  expect(server().requestsTo('mobile/actions', 'POST')).toEqual([]);
});

test('a copy that cannot be refreshed says so in the toast, again after the next load', async () => {
  const user = await signIn(server(), 'worker');
  // Only writing to the secure store fails, so the load succeeds and the refresh of the offline
  // copy does not.
  memorySecureStore.failAlways('set');
  renderHost(user);
  const notice = 'Cache protégé indisponible. La consultation hors ligne ne sera pas possible.';
  await until(() => screen.queryByText(notice) !== null);
  // The notice is closed first, so that finding it again proves the next load raised it anew.
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  expect(screen.queryByText(notice)).toBeNull();

  act(() => memoryAppState.returnToForeground());
  await until(() => screen.queryByText(notice) !== null);
  // The load itself counts: the screen shows, without a banner.
  expect(screen.getByTestId('screen-Dashboard')).toBeTruthy();
  // This button comes with the load-error banner, so its absence shows that the failed copy is not
  // treated as a failed load.
  expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
});
