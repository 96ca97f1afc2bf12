/*
 * Runs the whole host against a fixture server and checks what surrounds the screens: tabs, bar,
 * dialog, badges, loads and the offline copy. The mocked screen table records the latest screen
 * drawn in seenScreen, with its name, props, account, navigation and presentation. Tests act
 * either by pressing what is visible or by calling the recorded navigation and presentation as a
 * screen would. They then compare the recorded screen with the requests the server received. That
 * record is shared by all the tests, so it is emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle, until } from '../../testing/waits';
import { fakeTimersKeepingSockets, setupFixtureServer } from '../../testing/fixtureServer';
import { publishInstalledBuild, renderHost, seenScreen, signIn } from '../../testing/hostHarness';
import { memoryAppState } from '../../platform/appState/memory';
import { memorySecureStore } from '../../platform/secureStore/memory';
import { clearSession } from '../../services/session';

// Above the host's task card the works list names each task's team too: the choice is the card's button.
const crewChoice = (name: string) => {
  // Takes the first button left once the task cards are set aside. The name must match the
  // unchosen label, since a chosen person's button starts with a check mark.
  const [choice] = screen
    .getAllByRole('button', { name })
    .filter((button) => button.props.testID !== 'work-task-card');
  return choice;
};

// The harness is loaded inside the factory because Jest hoists this call above the imports.
jest.mock('./screenComponents', () =>
  jest
    .requireActual<typeof import('../../testing/hostHarness')>('../../testing/hostHarness')
    .screenComponentsSeen(),
);

const fixture = setupFixtureServer();
/**
 * Reads the fixture at each call instead of keeping the server found when the module loads.
 */
const server = () => fixture.server;
/**
 * Every workspace load received so far, the one at mount included; the tests compare its length to
 * prove that a load did or did not happen.
 */
const loads = () => server().requestsTo('mobile/workspace', 'GET');

jest.setTimeout(20_000);

beforeEach(async () => {
  // The header checks for an update at mount: the installed build is the one published.
  publishInstalledBuild(server());
  await clearSession();
  // Without this, hostFor would find the previous test's screen and stop waiting at once.
  seenScreen.current = null;
});
// Lets pending work finish before the next test, then restores the real timers, even after a test
// that failed while they were faked.
afterEach(async () => {
  await settle(50);
  jest.useRealTimers();
});

/**
 * Signs in, mounts the host and waits for a first recorded screen. It suits only people who get a
 * screen at home: someone without a site gets a line of text there, and the wait would not
 * succeed.
 */
async function hostFor(role: Parameters<typeof signIn>[1]) {
  const user = await signIn(server(), role);
  const mounted = renderHost(user);
  await until(() => seenScreen.current !== null);
  await settle();
  return { user, ...mounted };
}

/**
 * Read it again after each action, as a value kept from before still describes the earlier
 * drawing.
 */
const seen = () => {
  if (!seenScreen.current) throw new Error('no screen drawn');
  return seenScreen.current;
};
/**
 * Gives null when there is no such button, so a test can assert its absence; the tab lookup below
 * throws instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
const heading = () => screen.getAllByRole('heading')[0];

/**
 * The search stays inside the dialog because a tab or a header button can bear the same name as a
 * section.
 */
async function openSection(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
  fireEvent.press(
    within(screen.getByTestId('workspace-dialog')).getByRole('button', { name: label }),
  );
  await settle();
}

test('a field worker at home: no back button, the attendance shortcut, the home tab active', async () => {
  const { user } = await hostFor('worker');
  expect(seen().name).toBe('Dashboard');
  expect(button('Retour à l’accueil')).toBeNull();
  expect(tab('Accueil').props.accessibilityState).toEqual({ selected: true });
  // What the home receives: the account with its label as role, and the plain screen descriptor.
  expect(seen().account).toEqual({ ...user, password: '', role: 'Ouvrier / Technicien' });
  expect(seen().props.s).toEqual({
    id: '',
    title: '',
    workflow: '',
    permission: '',
    scope: '',
    group: 'ouvrier',
    profile: 'Ouvrier / Technicien',
    kind: 'dashboard',
  });

  // The load at mount, this move to the attendance and the return home make the three loads
  // expected at the end.
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le pointage' }));
  await settle();
  expect(seen().name).toBe('Attendance');
  expect(seen().props.s?.title).toBe('Pointage');
  expect(tab('Pointer').props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByRole('button', { name: 'Retour à l’accueil' }));
  expect(seen().name).toBe('Dashboard');
  // One load per section change, each at once.
  await until(() => loads().length === 3);
  await settle();
});

test('a client: no attendance shortcut, and the report tab leads to the reserves, where it is active', async () => {
  await hostFor('client');
  expect(button('Ouvrir le pointage')).toBeNull();
  fireEvent.press(tab('Signaler'));
  expect(seen().name).toBe('Reserve');
  expect(seen().props).toMatchObject({ s: { title: 'Réserves' }, sav: false });
  expect(tab('Signaler').props.accessibilityState).toEqual({ selected: true });
});

test('a guest: no attendance shortcut, and the mission tab is active in "Missions"', async () => {
  await hostFor('guest');
  expect(button('Ouvrir le pointage')).toBeNull();
  fireEvent.press(tab('Mission'));
  expect(seen().name).toBe('ConnectedMissions');
  expect(tab('Mission').props.accessibilityState).toEqual({ selected: true });
  // The planning tab key stands for the missions; a guest who still lands in "Planning" sees the guest home.
  act(() => seen().navigation.goBack());
  act(() => seen().navigation.goToTab('planning'));
  expect(seen().name).toBe('ConnectedMissions');
  // A push by screen code reaches "Planning" itself, where the tab key above led to the missions.
  act(() => seen().navigation.push('M-WRK-09'));
  expect(heading()).toHaveTextContent('Planning');
  expect(seen().name).toBe('HomeInvite');
  await settle();
});

test('the sections dialog offers the supervisor’s sixteen sections in order and goes where a card says', async () => {
  await hostFor('project_manager');
  fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
  const cards = screen.getAllByTestId('workspace-module-card');
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
    'Accueil',
    'Tâches',
    'Pointage',
    'Équipes',
    'Planning',
    'Rapports',
    'Photos',
    'Documents',
    'Réserves',
    'Messages',
    'Missions',
    'Prérequis',
    'Points d’arrêt',
    'Historique',
    'Notifications',
    'Profil',
  ]);
  expect(cards[0].props.accessibilityState).toEqual({ selected: true });

  // The cards follow the order checked above, so index 7 is "Documents". The screen's title may
  // differ from the section's name, which the bar keeps.
  fireEvent.press(cards[7]);
  expect(seen().name).toBe('Documents');
  expect(seen().props.s?.title).toBe('Documents & plans');
  expect(screen.queryByTestId('workspace-dialog')).toBeNull();
  // No tab stands for the documents: home is highlighted.
  expect(tab('Chantiers').props.accessibilityState).toEqual({ selected: true });
  expect(heading()).toHaveTextContent('Documents');
});

test('choosing the current site changes nothing; another site empties the stage, keeps the section and loads it', async () => {
  await hostFor('project_manager');
  await openSection('Documents');
  // One load at mount and one for "Documents"; the choice of a site below makes the third, at
  // index 2.
  await until(() => loads().length === 2);
  fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
  fireEvent.press(screen.getByRole('button', { name: 'Choisir un chantier' }));
  // A function, because the dialog is closed and opened again during the test.
  const dialog = () => within(screen.getByTestId('workspace-dialog'));
  expect(dialog().getByText('Mes chantiers')).toBeTruthy();
  expect(dialog().getByText('Dakar, Plateau')).toBeTruthy();

  // While no site has been chosen, the server's own choice counts as another: it is loaded as a choice.
  seenScreen.current = null;
  // The record was emptied just before, so the wait below ends only when a screen is drawn after
  // the reload.
  fireEvent.press(dialog().getByRole('button', { name: 'Résidence Les Almadies' }));
  expect(screen.queryByTestId('workspace-dialog')).toBeNull();
  expect(screen.getByText('Chargement…')).toBeTruthy();
  await until(() => seenScreen.current !== null);
  expect(loads()).toHaveLength(3);
  expect(loads()[2].query).toEqual({ project_id: '12' });
  expect(seen().name).toBe('Documents');

  // Chosen, the current site changes nothing and the dialog stays.
  fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
  fireEvent.press(screen.getByRole('button', { name: 'Choisir un chantier' }));
  fireEvent.press(dialog().getByRole('button', { name: 'Résidence Les Almadies' }));
  await settle();
  expect(screen.getByTestId('workspace-dialog')).toBeTruthy();
  expect(loads()).toHaveLength(3);

  // A site other than the chosen one closes the dialog and starts a load, unlike the press just
  // before.
  fireEvent.press(dialog().getByRole('button', { name: 'Immeuble Plateau Indépendance' }));
  expect(screen.queryByTestId('workspace-dialog')).toBeNull();
  expect(screen.getByText('Chargement…')).toBeTruthy();
  await until(() => seenScreen.current?.presentation.data.project?.id === 15);
  expect(loads()[loads().length - 1].query).toEqual({ project_id: '15' });
  expect(seen().name).toBe('Documents');

  const before = loads().length;
  // The same rule holds when a screen asks for the site, without going through the dialog.
  act(() => seen().presentation.selectProject(15));
  await settle();
  expect(loads()).toHaveLength(before);
});

test('a change of site while a load is in flight: the old site’s answer never reaches the screens', async () => {
  await hostFor('project_manager');
  // Prepares one slow answer, 300 ms late, for site 12 and with no notifications. If it were
  // applied after the change of site, both the project and the badge would show it.
  server().replyOnce('GET', 'mobile/workspace', (_req, s) => ({
    json: {
      ...structuredClone(s.data.workspaces['101'].sites['12']),
      user: {},
      project: s.data.workspaces['101'].projects[0],
      projects: s.data.workspaces['101'].projects,
      notifications: [],
    },
    delayMs: 300,
  }));
  // Starts the slow load; the wait for a second request makes sure it has left before the site
  // changes.
  act(() => memoryAppState.returnToForeground());
  await until(() => loads().length === 2);
  act(() => seen().presentation.selectProject(15));
  await until(() => seenScreen.current?.presentation.data.project?.id === 15);
  // 400 ms outlasts the 300 ms delay, so the old answer has had time to arrive before the checks.
  await settle(400);
  expect(seen().presentation.data.project?.id).toBe(15);
  expect(screen.getByTestId('notification-badge')).toBeTruthy();
});

test('a foreman’s push of a task detail shows it in "Tâches"; choosing "Tâches" again shows the works list', async () => {
  await hostFor('site_manager');
  act(() => seen().navigation.push('M-CHF-06', { taskId: 12 }));
  expect(seen().name).toBe('Detail');
  expect(seen().props.s?.title).toBe('Détail tâche');
  // The id was pushed as the number 12 and reaches the screen as text.
  expect(seen().navigation.params).toEqual({ taskId: '12' });
  expect(heading()).toHaveTextContent('Tâches');

  // Choosing the section clears the pushed detail and its parameters, even though the section
  // stays the same.
  await openSection('Tâches');
  expect(seen().name).toBe('TravauxTaches');
  expect(seen().navigation.params).toEqual({});
});

test('a field worker’s push of a task screen opens the detail with a task, the list without one', async () => {
  await hostFor('worker');
  act(() => seen().navigation.push('M-WRK-04', { taskId: '5001' }));
  expect(seen().name).toBe('Detail');
  act(() => seen().navigation.push('M-WRK-04'));
  expect(seen().name).toBe('TaskListScreen');
  expect(seen().props).toMatchObject({ s: { title: 'Mes tâches' }, withDaySelector: false });
});

test('the site detail shows in "Accueil" after its push only, with the back button, until going back', async () => {
  await hostFor('project_manager');
  act(() => seen().navigation.push('M-CDT-02'));
  expect(seen().name).toBe('DetailChantier');
  expect(button('Retour à l’accueil')).toBeTruthy();
  expect(tab('Chantiers').props.accessibilityState).toEqual({ selected: true });
  act(() => seen().navigation.goBack());
  expect(seen().name).toBe('HomeConducteur');
  expect(button('Retour à l’accueil')).toBeNull();

  // As the supervisor's home does when a site card is pressed: that site, then its detail.
  act(() => {
    // Both calls run in one act, as in a single press handler. The pushed detail must survive the
    // emptied stage and appear once site 15 has loaded.
    const { presentation, navigation } = seen();
    presentation.selectProject(15);
    navigation.push('M-CDT-02');
  });
  expect(screen.getByText('Chargement…')).toBeTruthy();
  await until(() => seenScreen.current?.presentation.data.project?.id === 15);
  expect(seen().name).toBe('DetailChantier');
  expect(loads()[loads().length - 1].query).toEqual({ project_id: '15' });
  await settle();
});

test('the bell and the badges follow the unread rules', async () => {
  const site = server().data.workspaces['103'].sites['12'];
  // Of these three, only 3011 counts for the worker: 3010 is between two other people, and 3012
  // goes to the group but is deleted.
  site.messages.push(
    {
      id: 3010,
      user_id: 102,
      recipient_user_id: 101,
      name: 'Moussa Diop',
      body: 'Entre eux',
      is_read: 0,
      deleted_at: null,
      created_at: '2025-06-16 18:00:00',
    },
    {
      id: 3011,
      user_id: 101,
      recipient_user_id: 103,
      name: 'Fatou Sow',
      body: 'Pour toi',
      is_read: 0,
      deleted_at: null,
      created_at: '2025-06-16 18:01:00',
    },
    {
      id: 3012,
      user_id: 101,
      recipient_user_id: null,
      name: 'Fatou Sow',
      body: '',
      is_read: 0,
      deleted_at: '2025-06-16 18:05:00',
      created_at: '2025-06-16 18:02:00',
    },
  );
  server().data.workspaces['103'].notifications.push({
    id: 9522,
    title: 'Rappel',
    body: '',
    created_at: '2025-06-16 18:00:00',
    category: 'general',
  });
  await hostFor('worker');
  expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
  // The group message from Moussa Diop and the private one to the worker.
  expect(screen.getByTestId('tab-messages-badge')).toHaveTextContent('2');

  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(seen().name).toBe('Notifications');
  expect(heading()).toHaveTextContent('Notifications');
});

test('a person without a site sees the Profil and Notifications screens, and the no-site line elsewhere', async () => {
  // Changed before the host mounts, so that its first load already finds no site.
  server().data.workspaces['103'].projects = [];
  // Mounts directly rather than with hostFor, which waits for a screen that is not drawn here.
  renderHost(await signIn(server(), 'worker'));
  const noSite =
    'Aucun chantier affecté à votre compte. Votre administrateur peut vous attribuer une équipe, une tâche ou une mission.';
  await until(() => screen.queryByText(noSite) !== null);
  expect(heading()).toHaveTextContent('Accueil');
  fireEvent.press(tab('Profil'));
  expect(screen.getByTestId('account-profile')).toBeTruthy();
  await openSection('Notifications');
  expect(screen.getByTestId('screen-Notifications')).toBeTruthy();
  await openSection('Documents');
  expect(screen.getByText(noSite)).toBeTruthy();
  expect(screen.queryByTestId('screen-Documents')).toBeNull();
});

test('going to a section empties the toast and the shared texts, but keeps the dates and the chosen person', async () => {
  await hostFor('site_manager');
  await openSection('Tâches');
  fireEvent.changeText(screen.getByLabelText('Titre de la tâche'), 'Décoffrage');
  fireEvent.changeText(screen.getByLabelText('Échéance (AAAA-MM-JJ)'), '2025-07-01');
  // The person is chosen before leaving, and the check mark found at the end shows that the choice
  // was kept.
  fireEvent.press(crewChoice('Cheikh Sarr'));
  await openSection('Rapports');
  // The report form starts empty, though a task title was typed just before.
  expect(screen.getByLabelText('Titre du rapport').props.value).toBe('');
  await openSection('Tâches');
  expect(screen.getByLabelText('Titre de la tâche').props.value).toBe('');
  expect(screen.getByLabelText('Échéance (AAAA-MM-JJ)').props.value).toBe('2025-07-01');
  expect(screen.getByRole('button', { name: '✓ Cheikh Sarr' })).toBeTruthy();
});

// The literal types kept by "as const" let each role fit the parameter of hostFor. The client and
// the worker see the same gallery, so the form depends on the role and not on the screen.
test.each([
  ['worker', 'Gallery', true],
  ['project_manager', 'PhotosAValider', true],
  ['client', 'Gallery', false],
] as const)('in "Photos" the %s sees %s, with the proof form: %s', async (role, name, withForm) => {
  await hostFor(role);
  await openSection('Photos');
  expect(seen().name).toBe(name);
  expect(screen.queryByLabelText('Titre de la preuve') !== null).toBe(withForm);
});

test('the Profil screen holds the biometric switch for the signed-in phone', async () => {
  await hostFor('worker');
  fireEvent.press(tab('Profil'));
  await until(() => screen.queryByText('Sécurité') !== null);
  expect(screen.getByText('Biométrie')).toBeTruthy();
  await until(() => screen.queryByRole('switch', { name: 'Activer la biométrie' }) !== null);
  // The push settings below it finish reading the device.
  await settle();
});

test('a load that answers the same workspace draws no screen again and saves nothing', async () => {
  // Comes before the mount, so that timers the host sets from then on are covered.
  fakeTimersKeepingSockets();
  await hostFor('worker');
  // Null until the offline copy is first stored. The wait on it keeps that first write out of the
  // counts taken below.
  const copyCount = () =>
    memorySecureStore.peek('korvel-offline-read-v1', 'korvel-offline-read-v1');
  await until(() => copyCount() !== null);
  await settle();
  // Starting points for the comparisons: any later drawing or write would raise these counts.
  const draws = seenScreen.draws;
  const writes = memorySecureStore.writeCount();
  const shown = seen().presentation.data;
  // The argument is the total number of loads expected, mount included, hence 2 and then 3. The
  // two state changes sit in separate acts so that the host handles the background before the
  // return.
  const returnToForeground = async (loadsThen: number) => {
    act(() => memoryAppState.set('background'));
    act(() => memoryAppState.set('active'));
    await until(() => loads().length === loadsThen);
    await settle();
  };

  await returnToForeground(2);
  expect(seenScreen.draws).toBe(draws);
  expect(memorySecureStore.writeCount()).toBe(writes);
  // Compares identity, not content: an equal answer must leave the very same object in place.
  expect(seen().presentation.data).toBe(shown);

  // One task changed: the screen draws again with it, the copy is saved, the other records are the same.
  server().data.workspaces['103'].sites['12'].tasks[0].title = 'Coulage dalle R+2';
  await returnToForeground(3);
  const data = seen().presentation.data;
  expect(data.tasks?.[0]).toMatchObject({ title: 'Coulage dalle R+2' });
  // The untouched task and project keep their identity although the workspace around them has
  // changed.
  expect(data.tasks?.[1]).toBe(shown.tasks?.[1]);
  expect(data.project).toBe(shown.project);
  expect(seenScreen.draws).toBeGreaterThan(draws);
  // Waits rather than checks at once, as the copy may be written after the screen is drawn.
  await until(() => memorySecureStore.writeCount() > writes);
});
