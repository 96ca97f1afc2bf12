/*
 * Exercises what the host hands its screens, namely `mutate`, `markRead` and `openFile`, together
 * with the host's own forms, its reloads and the sign-out, all against a fixture server. The
 * screen components are replaced by ones that record their props in `seenScreen`, and
 * `presentation()` reads the latest of them, so a test can call an operation as a screen would.
 * `hostFor` signs in and waits for the first screen; after that, queued replies decide how the
 * server answers, and the request log, the visible text and `signOuts` are checked. Replies must
 * be queued after `hostFor`, or the first load would consume them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle, until } from '../../testing/waits';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { publishInstalledBuild, renderHost, seenScreen, signIn } from '../../testing/hostHarness';
import { memoryAppState } from '../../platform/appState/memory';
import { memoryIntents } from '../../platform/intents/memory';
import { memoryPushNotifications } from '../../platform/notifications/memory';
import { memorySecureStore } from '../../platform/secureStore/memory';
import type { User } from '../../services/api';
import { apiBase } from '../../services/apiBase';
import { openOfflineRead } from '../../services/offlineCopy';
import { clearSession } from '../../services/session';
import type { Asset, Document } from '../workspaceRecord';
import { buildNotification, buildProject, buildWorkspace } from '../../testing/workspaceBuilders';

// Above the host's task card the works list names each task's team too: the choice is the card's button.
const crewChoice = (name: string) => {
  // `getAllByRole` throws when nothing has that name, and the filter drops the works-list cards,
  // leaving the form's own button first.
  const [choice] = screen
    .getAllByRole('button', { name })
    .filter((button) => button.props.testID !== 'work-task-card');
  return choice;
};

// Jest lifts this call above the imports, so the factory cannot use the imported harness and
// fetches it through `requireActual` instead.
jest.mock('./screenComponents', () =>
  jest
    .requireActual<typeof import('../../testing/hostHarness')>('../../testing/hostHarness')
    .screenComponentsSeen(),
);

const fixture = setupFixtureServer();
const server = () => fixture.server;
const posts = (route: string) => server().requestsTo(route, 'POST');
/**
 * Mounting the host accounts for the first load, so a length of 1 later in a test means that no
 * reload was made.
 */
const loads = () => server().requestsTo('mobile/workspace', 'GET');

jest.setTimeout(20_000);

beforeEach(async () => {
  // The header checks for an update at mount: the installed build is the one published.
  publishInstalledBuild(server());
  await clearSession();
  // Lives at module level and survives from test to test. Without the reset, `hostFor` would see
  // the previous test's screen and stop waiting too early.
  seenScreen.current = null;
});
afterEach(async () => {
  // Requests still on their way belong to this test: let them land before the next one starts.
  await settle(50);
});

/**
 * Fetched anew at each call because a redraw records new props; a kept reference would go on
 * reporting an old `busy`. Throws a clear error if it is called before a screen is drawn.
 */
function presentation() {
  if (!seenScreen.current) throw new Error('no screen drawn yet');
  return seenScreen.current.presentation;
}

async function hostFor(role: Parameters<typeof signIn>[1]) {
  const user = await signIn(server(), role);
  const mounted = renderHost(user);
  await until(() => seenScreen.current !== null);
  // The first screen can be recorded while work from the mount is still in progress; settling lets
  // that finish before a test queues replies or counts requests.
  await settle();
  return { user, ...mounted };
}

/** Starts an operation as a screen does; `done` turns true with its result once it has resolved. */
function start<T>(operation: () => Promise<T>) {
  // A mutable object rather than a promise, so a test can look at the screen while the operation
  // is still pending and check that `done` is false.
  const outcome: { done: boolean; value?: T } = { done: false };
  act(() => {
    // Only a resolution sets `done`. An operation that rejected would leave it false, and
    // `finished` would not get past its wait.
    void operation().then((value) => {
      outcome.done = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * For tests that care about the result alone; those that check what happens midway use `start`.
 */
async function finished<T>(operation: () => Promise<T>): Promise<T | undefined> {
  const outcome = start(operation);
  await until(() => outcome.done === true);
  return outcome.value;
}

/** A workspace of the worker's site whose three unread notifications tell it from the server's. */
function reloadedWorkspace(user: User) {
  // Also changes the site's progress and empties the project list, but the badge count of 3 is
  // what the tests look for.
  return buildWorkspace('worker', {
    user: user as User,
    project: buildProject({ id: 12, name: 'Résidence Les Almadies', progress: 47 }),
    projects: [],
    notifications: [1, 2, 3].map((id) =>
      buildNotification({
        id,
        title: 'Nouvelle',
        body: '',
        created_at: '2025-06-17 08:00:00',
        is_read: 0,
      }),
    ),
  });
}

describe('mutate', () => {
  test('posts exactly the action with the current site, keeps the overlay until the reload has answered, then shows it', async () => {
    const { user } = await hostFor('worker');
    // The 300 ms delay opens a gap between the action's success and the end of the reload, which
    // is the moment examined below.
    server().replyOnce('GET', 'mobile/workspace', { json: reloadedWorkspace(user), delayMs: 300 });
    // The screen passes project 99 on purpose: the host must replace it with the current site, 12,
    // before posting.
    const outcome = start(() =>
      presentation().mutate({
        action: 'task',
        id: 5001,
        status: 'in_progress',
        progress: 60,
        version: 3,
        project_id: 99,
      }),
    );

    await until(() => posts('mobile/actions').length === 1);
    expect(posts('mobile/actions')[0].body).toEqual({
      action: 'task',
      id: 5001,
      status: 'in_progress',
      progress: 60,
      version: 3,
      project_id: 12,
    });
    // The action has succeeded; the reload has not answered yet.
    await until(() => screen.queryByText('Enregistré.') !== null);
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    // The toast is already up, yet the promise is still pending: `mutate` resolves after its
    // reload, not after the post.
    expect(outcome.done).toBe(false);

    await until(() => outcome.done === true);
    expect(outcome.value).toBe(true);
    expect(screen.queryByText('Enregistrement…')).toBeNull();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
    expect(presentation().busy).toBe(false);
  });

  test('an action answered with a 401 signs out with the server’s message and resolves false', async () => {
    // The same status from the file-ticket route does not sign the person out, as a test under
    // `openFile` checks.
    const { signOuts } = await hostFor('worker');
    server().replyOnce('POST', 'mobile/actions', {
      status: 401,
      json: { message: 'Session expirée.' },
    });
    const resolved = await finished(() =>
      presentation().mutate({ action: 'task-comment', task_id: 5001, body: 'ok' }),
    );
    expect(resolved).toBe(false);
    expect(signOuts).toEqual(['Session expirée.']);
    expect(screen.getByText('signed out: Session expirée.')).toBeTruthy();
  });

  test('a reload that fails after the action leaves the action done; the banner shows the reload’s failure', async () => {
    await hostFor('worker');
    // The load at mount has already been answered, so this single failure falls on the reload that
    // follows the action.
    server().replyOnce('GET', 'mobile/workspace', {
      status: 500,
      json: { message: 'Serveur momentanément indisponible.' },
    });
    const resolved = await finished(() =>
      presentation().mutate({ action: 'task-comment', task_id: 5001, body: 'Étais posés' }),
    );
    // The result reports the action alone. A false here would invite the person to send the
    // comment a second time.
    expect(resolved).toBe(true);
    // Both stay: the toast of the action and the banner of the reload, with its way to try again.
    expect(screen.getByText('Enregistré.')).toBeTruthy();
    expect(screen.getByText('Serveur momentanément indisponible.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeTruthy();
    expect(presentation().busy).toBe(false);
  });

  test('an action started while the person refreshes shows "Enregistrement…" over the page', async () => {
    const { user } = await hostFor('worker');
    // The button "Actualiser" sits in the error banner, so a load has to fail before a refresh can
    // be pressed.
    server().replyOnce('GET', 'mobile/workspace', {
      status: 503,
      json: { message: 'Maintenance en cours.' },
    });
    act(() => memoryAppState.returnToForeground());
    await until(() => screen.queryByText('Maintenance en cours.') !== null);

    // The refresh takes 400 ms and the action 200 ms, so both are pending together when the
    // action's post reaches the server.
    server().replyOnce('GET', 'mobile/workspace', { json: reloadedWorkspace(user), delayMs: 400 });
    server().replyOnce('POST', 'mobile/actions', { json: { ok: true }, delayMs: 200 });
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    await until(() => screen.queryByText('Actualisation…') !== null);
    const outcome = start(() =>
      presentation().mutate({ action: 'task-comment', task_id: 5001, body: 'ok' }),
    );
    await until(() => posts('mobile/actions').length === 1);
    // Both flags are set at this point, and the frame's loader gives the saving message priority.
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    expect(screen.queryByText('Actualisation…')).toBeNull();
    await until(() => outcome.done === true);
    // Waits for the slower side as well, then checks that neither loader text is left and that the
    // old banner has gone.
    await until(() => screen.queryByText('Actualisation…') === null);
    expect(screen.queryByText('Enregistrement…')).toBeNull();
    expect(screen.queryByText('Maintenance en cours.')).toBeNull();
  });

  test('any other refusal shows in the banner, resolves false and reloads nothing', async () => {
    await hostFor('worker');
    server().replyOnce('POST', 'mobile/actions', {
      status: 500,
      json: { message: 'Erreur interne du serveur.' },
    });
    const resolved = await finished(() =>
      presentation().mutate({ action: 'reserve', title: 'Fissure' }),
    );
    expect(resolved).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur interne du serveur.');
    // Still only the load from the mount: a refused action changed nothing on the server that
    // would need fetching.
    expect(loads()).toHaveLength(1);
    expect(screen.queryByText('Enregistré.')).toBeNull();
  });
});

describe('a reload asked while an action is under way', () => {
  // The two rows reach one load by different ways. After a success, the action's own reload also
  // covers the push; after a refusal, `mutate` would reload nothing, so the load seen is the one
  // the push asked for.
  test.each([
    ['the action succeeds', 200, true],
    ['the action is refused', 422, false],
  ])('%s: one load serves both', async (_case, status, succeeded) => {
    await hostFor('worker');
    const before = loads().length;
    server().replyOnce('POST', 'mobile/actions', {
      status,
      json: status === 200 ? { ok: true } : { message: 'Refusé.' },
      delayMs: 300,
    });
    const outcome = start(() => presentation().mutate({ action: 'reserve', title: 'Fissure' }));
    await until(() => posts('mobile/actions').length === 1);
    // A push arrives while the action is on its way: the host asks for a reload.
    act(() => memoryPushNotifications.deliver());
    // 100 ms is well inside the action's 300 ms delay, so an unchanged count shows that the reload
    // is being held back.
    await settle(100);
    expect(loads()).toHaveLength(before);
    await until(() => outcome.done === true);
    // Leaves time for a second load to show itself; without the pause, the exact count below could
    // pass too early.
    await settle(200);
    expect(outcome.value).toBe(succeeded);
    expect(loads()).toHaveLength(before + 1);
  });

  test('a push that lands once the action’s reload is on its way brings one more load, and the bell shows the server’s new count', async () => {
    const { user } = await hostFor('worker');
    const before = loads().length;
    server().replyOnce('POST', 'mobile/actions', { json: { ok: true } });
    // The action's reload answers with what the server held before the push's news.
    server().replyOnce('GET', 'mobile/workspace', {
      json: { ...reloadedWorkspace(user), notifications: [] },
      delayMs: 300,
    });
    // Queued replies are used in order: the delayed, empty one goes to the action's reload and
    // this one to the load caused by the push.
    server().replyOnce('GET', 'mobile/workspace', { json: reloadedWorkspace(user) });
    const outcome = start(() => presentation().mutate({ action: 'reserve', title: 'Fissure' }));
    await until(() => loads().length === before + 1);
    // Delivered after the reload has left, so its answer cannot contain the news. Folding the push
    // into that load would leave the bell without the three notifications.
    act(() => memoryPushNotifications.deliver());
    await until(() => outcome.done === true);
    await until(() =>
      expect(within(screen.getByTestId('notification-badge')).getByText('3')).toBeTruthy(),
    );
    await settle(200);
    // Two loads and no more: the push adds one of its own without starting a chain.
    expect(loads()).toHaveLength(before + 2);
  });

  test('with no action under way, the reload is made at once', async () => {
    await hostFor('worker');
    const before = loads().length;
    act(() => memoryPushNotifications.deliver());
    await until(() => loads().length === before + 1);
    // The first wait ends as soon as one load is seen; this pause would let a surplus one appear.
    await settle(200);
    expect(loads()).toHaveLength(before + 1);
  });
});

describe('the host forms', () => {
  test('a refused task keeps what was typed and shows why; a created one empties its texts but keeps the date and the person', async () => {
    await hostFor('site_manager');
    fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
    // The search is limited to the dialog so that a button of the same name elsewhere on the page
    // cannot be pressed by mistake.
    fireEvent.press(
      within(screen.getByTestId('workspace-dialog')).getByRole('button', { name: 'Tâches' }),
    );
    await until(() => screen.queryByTestId('screen-TravauxTaches') !== null);

    fireEvent.changeText(screen.getByLabelText('Titre de la tâche'), 'Coffrage');
    fireEvent.changeText(screen.getByLabelText('Consignes'), 'Poteaux P1 à P4');
    // Refuses the first press only; the second press gets the fixture server's normal answer.
    server().replyOnce('POST', 'mobile/actions', {
      status: 422,
      json: { message: 'Le titre doit compter au moins 10 caractères.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Créer la tâche' }));
    await until(() => screen.queryByText('Le titre doit compter au moins 10 caractères.') !== null);
    // No person chosen: no assignee in the body.
    expect(posts('mobile/actions')[0].body).toEqual({
      action: 'task-create',
      title: 'Coffrage',
      body: 'Poteaux P1 à P4',
      due_date: '',
      project_id: 12,
    });
    // Emptying the fields before the answer is known would lose the typed text on a refusal.
    expect(screen.getByLabelText('Titre de la tâche').props.value).toBe('Coffrage');
    expect(screen.getByLabelText('Consignes').props.value).toBe('Poteaux P1 à P4');

    fireEvent.changeText(screen.getByLabelText('Titre de la tâche'), 'Coffrage des poteaux');
    fireEvent.changeText(screen.getByLabelText('Échéance (AAAA-MM-JJ)'), '2025-06-30');
    fireEvent.press(crewChoice('Ibrahima Fall'));
    fireEvent.press(screen.getByRole('button', { name: 'Créer la tâche' }));
    // The refused attempt does not show this toast, so its appearance marks the success of the
    // second one.
    await until(() => screen.queryByText('Enregistré.') !== null);
    expect(posts('mobile/actions')[1].body).toEqual({
      action: 'task-create',
      title: 'Coffrage des poteaux',
      body: 'Poteaux P1 à P4',
      due_date: '2025-06-30',
      assignee_id: 103,
      project_id: 12,
    });
    // Title and instructions belong to one task, while the date and the person stay, so several
    // tasks can be entered in a row for the same person and day.
    expect(screen.getByLabelText('Titre de la tâche').props.value).toBe('');
    expect(screen.getByLabelText('Consignes').props.value).toBe('');
    expect(screen.getByLabelText('Échéance (AAAA-MM-JJ)').props.value).toBe('2025-06-30');
    expect(screen.getByRole('button', { name: '✓ Ibrahima Fall' })).toBeTruthy();
  });

  // One row per form: role, section, fields in the order they are filled, button and expected
  // body. `as const` keeps each field a label-and-text pair in the types, so the loops below can
  // destructure it.
  test.each([
    [
      'project_manager',
      'Points d’arrêt',
      [['Motif du point d’arrêt', 'Ferraillage non réceptionné']],
      'Bloquer les tâches du chantier',
      { action: 'hold-create', title: 'Ferraillage non réceptionné', project_id: 12 },
    ],
    [
      'site_manager',
      'Rapports',
      [
        ['Titre du rapport', 'Journée du 17 juin'],
        ['Compte rendu', 'Coulage terminé à 16 h.'],
      ],
      'Enregistrer le rapport',
      {
        action: 'report',
        title: 'Journée du 17 juin',
        body: 'Coulage terminé à 16 h.',
        project_id: 12,
      },
    ],
  ] as const)(
    'the %s’s form in "%s" sends its fields as typed',
    async (role, section, fields, buttonName, body) => {
      await hostFor(role);
      fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
      fireEvent.press(screen.getByRole('button', { name: section }));
      // The first field's label stands as the sign that the section's form has been drawn.
      await until(() => screen.queryByLabelText(fields[0][0]) !== null);
      for (const [label, text] of fields) fireEvent.changeText(screen.getByLabelText(label), text);
      fireEvent.press(screen.getByRole('button', { name: buttonName }));
      await until(() => screen.queryByText('Enregistré.') !== null);
      // Comparing the whole list of bodies checks the content and also that the form posted
      // exactly once. The site id comes from the host, not from a field.
      expect(posts('mobile/actions').map((r) => r.body)).toEqual([body]);
      for (const [label] of fields) expect(screen.getByLabelText(label).props.value).toBe('');
      await settle();
    },
  );

  test('the mission form invites the chosen guest with the slot as typed', async () => {
    // A guest the server sends without a name gets a blank button, not a made-up one.
    server().data.workspaces['101'].sites['12'].available_guests?.push({ id: 107, name: null });
    await hostFor('project_manager');
    fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
    fireEvent.press(screen.getByRole('button', { name: 'Missions' }));
    await until(() => screen.queryByTestId('screen-ConnectedMissions') !== null);
    fireEvent.changeText(screen.getByLabelText('Titre de la mission'), 'Renfort ferraillage');
    fireEvent.changeText(screen.getByLabelText('Consignes de mission'), 'Bâtiment A');
    fireEvent.changeText(screen.getByLabelText('Début (AAAA-MM-JJ HH:MM)'), '2025-06-25 08:00');
    fireEvent.changeText(screen.getByLabelText('Fin (AAAA-MM-JJ HH:MM)'), '2025-06-25 17:00');
    expect(screen.getByRole('button', { name: '' })).toBeTruthy();
    // A missing name put straight into a template string would print the word "null" or
    // "undefined" on the button.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ousmane Ba' }));
    fireEvent.press(screen.getByRole('button', { name: 'Inviter à cette mission' }));
    await until(() => posts('mobile/actions').length === 1);
    // The slot is posted exactly as typed, without seconds or a time zone, and the chosen guest
    // goes as `user_id`.
    expect(posts('mobile/actions')[0].body).toEqual({
      action: 'mission-create',
      user_id: 105,
      title: 'Renfort ferraillage',
      body: 'Bâtiment A',
      starts_at: '2025-06-25 08:00',
      ends_at: '2025-06-25 17:00',
      project_id: 12,
    });
  });
});

describe('markRead', () => {
  test('marks one notification after the other and stops at the first failure, without reloading', async () => {
    await hostFor('project_manager');
    // The two replies are consumed in order: the first id succeeds and the second fails. Sending
    // the ids in parallel would break this pairing, and the third would go out too.
    server().replyOnce('POST', 'mobile/notifications/read', (req) => ({
      json: { ok: true, id: (req.body as { id: number }).id },
    }));
    server().replyOnce('POST', 'mobile/notifications/read', {
      status: 422,
      json: { message: 'Notification introuvable.' },
    });
    const resolved = await finished(() => presentation().markRead([9501, 9999, 9502]));
    expect(resolved).toBe(false);
    // 9502 is missing from the log, so the loop ended at the failure; 9501 stays marked on the
    // server even though the result is false.
    expect(posts('mobile/notifications/read').map((r) => r.body)).toEqual([
      { id: 9501 },
      { id: 9999 },
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('Notification introuvable.');
    expect(loads()).toHaveLength(1);
  });

  test('marks every id, tells so and reloads; an empty list sends nothing and does the same', async () => {
    await hostFor('project_manager');
    expect(await finished(() => presentation().markRead([9501]))).toBe(true);
    expect(screen.getByText('Notifications mises à jour.')).toBeTruthy();
    // The count of loads goes 1 at mount, 2 after the marked id and 3 after the empty list, while
    // the number of posts stays at 1.
    expect(loads()).toHaveLength(2);
    // The reloaded workspace has no unread notification left.
    expect(screen.queryByTestId('notification-badge')).toBeNull();

    expect(await finished(() => presentation().markRead([]))).toBe(true);
    expect(posts('mobile/notifications/read')).toHaveLength(1);
    expect(loads()).toHaveLength(3);
  });
});

describe('openFile', () => {
  // Only a few fields are filled in, hence the cast; the request is built from the id and the kind
  // passed beside it.
  const planRdc = {
    id: 701,
    original_name: 'Plan RDC indice C.pdf',
    mime_type: 'application/pdf',
    size_bytes: 482113,
  } as Document;

  test('asks a ticket with the bearer, then hands the system its encoded address, fetched without the bearer', async () => {
    await hostFor('worker');
    // Holds characters that have a meaning in a query: unencoded, `&` would end the value and `+`
    // would be read as a space. Encoded, `+` becomes %2B, `/` %2F, `=` %3D, `&` %26 and the space
    // %20.
    const ticket = 'a+b/c=d&e f';
    server().replyOnce('POST', 'mobile/file-ticket', (_req, s) => {
      // The made-up ticket is registered with the fixture server, so that the download that
      // follows can be matched to document 701.
      s.data.tickets[ticket] = 'document:701';
      return { json: { ticket } };
    });
    await finished(() => presentation().openFile(planRdc, 'document'));

    const asked = posts('mobile/file-ticket');
    expect(asked.map((r) => r.body)).toEqual([{ project_id: 12, id: 701, type: 'document' }]);
    expect(asked[0].headers.authorization).toBe('Bearer fixture-token-103');
    expect(memoryIntents.opened()).toEqual([
      `${apiBase}/mobile/download?ticket=a%2Bb%2Fc%3Dd%26e%20f`,
    ]);
    const downloads = server().requestsTo('mobile/download', 'GET');
    expect(downloads).toHaveLength(1);
    // The server decodes the query back to the original ticket, which proves that the encoding
    // loses nothing.
    expect(downloads[0].query.ticket).toBe(ticket);
    // The system opens the address outside the app's own requests, so the ticket in the query has
    // to be enough by itself.
    expect(downloads[0].headers.authorization).toBeUndefined();
    expect(loads()).toHaveLength(1);
  });

  // Columns are the case name, the asset, the title expected in the viewer and its caption. The
  // last row has an empty title and must fall back to "Preuve terrain".
  test.each([
    [
      'photo',
      { id: 8002, title: 'Dalle avant coulage', kind: 'photo' },
      'Dalle avant coulage',
      'Preuve photo',
    ],
    [
      'audio',
      { id: 8003, title: 'Note de chantier', kind: 'audio' },
      'Note de chantier',
      'Note vocale',
    ],
    ['untitled photo', { id: 8001, title: '', kind: 'photo' }, 'Preuve terrain', 'Preuve photo'],
  ])(
    'an asset of kind %s opens in the proof viewer, not with the system',
    async (_kind, asset, title, caption) => {
      await hostFor('worker');
      await finished(() => presentation().openFile(asset as Asset, 'asset'));
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.getByText(caption)).toBeTruthy();
      // The viewer and the system are alternatives: a photo or voice note must not also be handed
      // to another app.
      expect(memoryIntents.opened()).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Fermer la preuve' }));
      expect(screen.queryByText(caption)).toBeNull();
    },
  );

  test('an asset of another kind goes to the system', async () => {
    await hostFor('worker');
    await finished(() =>
      presentation().openFile({ id: 8004, title: 'Métré', kind: 'file' } as Asset, 'asset'),
    );
    // The kind decides, not the "asset" type passed along: "file" is neither photo nor audio, so
    // it takes the same road as a document.
    expect(memoryIntents.opened()).toHaveLength(1);
  });

  test('a ticket refused with a 401 shows the server’s message and keeps the person signed in', async () => {
    const { signOuts } = await hostFor('worker');
    server().replyOnce('POST', 'mobile/file-ticket', {
      status: 401,
      json: { message: 'Accès au fichier refusé.' },
    });
    // Here a 401 concerns access to one file, so it ends in the banner, whereas `mutate` treats
    // the same status as the end of the session.
    await finished(() => presentation().openFile(planRdc, 'document'));
    expect(screen.getByRole('alert')).toHaveTextContent('Accès au fichier refusé.');
    expect(signOuts).toEqual([]);
    expect(presentation().busy).toBe(false);
  });

  test('a system that cannot open the file says so in the banner', async () => {
    await hostFor('worker');
    // The ticket is granted as usual; the failure comes from the last step, when the system is
    // asked to open the address.
    memoryIntents.refuseWith(new Error('Aucune application ne peut ouvrir ce fichier.'));
    await finished(() => presentation().openFile(planRdc, 'document'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Aucune application ne peut ouvrir ce fichier.',
    );
  });
});

describe('while offline read is open', () => {
  const refusal = 'Consultation hors ligne : modifications et médias interdits.';

  // The operations are wrapped in functions because the table is built before any test runs, when
  // `presentation()` would still throw for lack of a drawn screen.
  test.each([
    ['mutate', () => presentation().mutate({ action: 'task-comment', task_id: 5001, body: 'x' })],
    ['markRead', () => presentation().markRead([9521])],
    ['openFile', () => presentation().openFile({ id: 701 } as Document, 'document')],
  ])('%s sends nothing and shows the refusal', async (_name, operation) => {
    const { user } = await hostFor('worker');
    // Opening needs a stored copy, and it is saved some time after the first screen appears.
    await until(
      () => memorySecureStore.peek('korvel-offline-read-v1', 'korvel-offline-read-v1') !== null,
    );
    // The server is out of reach: the copy opens, as from the banner, while this screen is still drawn.
    server().replyOnce('GET', 'mobile/me', { status: 503, json: {} });
    // Opened through the service rather than the banner, so the ordinary screen stays mounted and
    // its operations can still be called.
    await act(async () => {
      await openOfflineRead(user);
    });
    // Marked after the copy has opened, because opening sends a session check of its own that must
    // not be counted.
    const before = server().requests.length;
    await finished(operation as () => Promise<unknown>);
    expect(server().requests.slice(before)).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(refusal);
  });
});

describe('the Profil sign-out', () => {
  test('reaches the server, then the root, without a toast', async () => {
    const { signOuts } = await hostFor('worker');
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await until(() => screen.queryByTestId('account-profile') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await until(() => screen.queryByText('signed out: ') !== null);
    // The server is told exactly once, and the request still carries the bearer, so the session
    // must not be cleared before it is sent.
    expect(posts('mobile/logout')).toHaveLength(1);
    expect(posts('mobile/logout')[0].headers.authorization).toBe('Bearer fixture-token-103');
    expect(signOuts).toEqual(['']);
  });

  test('a first request that fails keeps the person signed in with the error in the banner', async () => {
    const { signOuts } = await hostFor('worker');
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await until(() => screen.queryByTestId('account-profile') !== null);
    // Queued only once the profile is on screen, then used by the first request of the sign-out.
    server().replyOnce('POST', 'mobile/logout', {
      status: 503,
      json: { message: 'Service indisponible.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await until(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveTextContent('Service indisponible.');
    // The failure stops the sign-out before the root hears of it, so the profile stays and the
    // person can press the button again.
    expect(signOuts).toEqual([]);
    expect(screen.getByTestId('account-profile')).toBeTruthy();
  });
});
