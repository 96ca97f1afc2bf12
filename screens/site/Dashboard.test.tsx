/*
 * Checks the worker's home screen through what a person sees or hears: shown texts, accessible
 * names, icons and the navigation calls that presses cause. Each test builds a workspace, draws it
 * with drawHome, then reads the hero, the stat cards, the site card or the shortcuts. The clock is
 * set before each test, because the day's worked time is measured up to now. Several tables feed
 * values of the wrong type on purpose, to fix how the screen reads missing or malformed fields.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Project, Task, Workspace } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { siteScreen, siteWorkspace } from '../../testing/siteWorkspaces';
import {
  buildAttendance,
  buildProject,
  buildTask,
  buildWorkspace,
  loose,
  userFor,
} from '../../testing/workspaceBuilders';
import { Dashboard } from './Dashboard';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

// The three functions left real let promise and render work go on while the clock is faked; with
// them faked, an awaited draw could hang. Dakar keeps UTC all year, so 10:00Z is also the local
// time.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The scenario's Wednesday, 10:00 in Dakar.
  jest.setSystemTime(new Date('2025-06-18T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

type Shown = ReturnType<typeof screen.getByText>;

/** The texts shown inside an element, in order; icons carry none. */
const textsIn = (element: Shown) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

/**
 * The glyph map gives a code point, and the font draws an icon as the text node holding that
 * character, which is what hasIcon searches for.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Ionicons.glyphMap[name] as number);

/** Whether an icon is drawn inside an element: the font draws it as its glyph. */
const hasIcon = (element: Shown, name: keyof typeof Ionicons.glyphMap) =>
  within(element).queryAllByText(glyph(name)).length > 0;

/**
 * Field names are checked against Task but values are not, so a test can pass a status or date
 * that the real type would reject; loose then makes them acceptable to buildTask.
 */
type Fields = Partial<Record<keyof Task, unknown>>;
const task = (id: number, title: string, fields: Fields = {}) =>
  buildTask({ id, title, ...loose<Partial<Task>>(fields) });

/**
 * Adds navigationCalls to the bed: each recorded call flattened to its name followed by its
 * arguments, in order, so one toEqual checks both target and sequence.
 */
async function drawHome(workspace: Workspace, group = 'ouvrier') {
  const bed = await renderScreen(Dashboard, {
    props: { s: siteScreen(group, '', 'Ouvrier') },
    workspace,
  });
  return { ...bed, navigationCalls: () => bed.calls.map((call) => [call.name, ...call.args]) };
}

const hero = () => screen.getByTestId('mobile-home-hero');
/**
 * Reads each card by its accessibility label, which joins label, value and hint, as in "Anomalies
 * : 12, À traiter".
 */
const figures = () =>
  screen.getAllByTestId('home-stat-card').map((card) => card.props.accessibilityLabel);

describe('the task to take up', () => {
  const planned = task(1, 'Coffrage poteaux', { status: 'planned', zone_name: 'Bâtiment A' });
  // The empty zone makes the hero fall back to the site's own place, "Dakar, Ouakam", in the first
  // case below.
  const underWay = task(2, 'Coulage dalle', {
    status: 'in_progress',
    zone_name: '',
    due_date: '2025-06-20',
  });
  // Here the zone is given but the date is empty, so the hero reads "Façade sud · Non renseignée".
  // A cancelled task still counts as one to do.
  const cancelled = task(3, 'Pose menuiseries', {
    status: 'cancelled',
    zone_name: 'Façade sud',
    due_date: '',
  });
  const done = (id: number) => task(id, `Tâche ${id}`, { status: 'completed' });

  test.each([
    [
      'the one under way, after one to do',
      [planned, underWay],
      'Ouvrir la tâche Coulage dalle',
      ['Mission en cours', 'Coulage dalle', 'Dakar, Ouakam · 20 juin 2025'],
      'play',
    ],
    [
      'a cancelled one, first of those to do',
      [cancelled, planned],
      'Ouvrir la tâche Pose menuiseries',
      ['Prochaine mission', 'Pose menuiseries', 'Façade sud · Non renseignée'],
      'calendar-outline',
    ],
    [
      'none without tasks',
      [],
      'Ouvrir mes tâches',
      ['Prochaine mission', 'Aucune tâche planifiée pour le moment'],
      'calendar-outline',
    ],
    [
      'none when every task is done',
      [done(4), done(5)],
      'Ouvrir mes tâches',
      ['Prochaine mission', 'Aucune tâche planifiée pour le moment'],
      'calendar-outline',
    ],
  ])('is %s', async (_, tasks, name, texts, icon) => {
    const bed = await drawHome(buildWorkspace('worker', { tasks }));
    expect(hero().props.accessibilityLabel).toBe(name);
    expect(screen.getByRole('button', { name })).toBe(hero());
    expect(textsIn(hero())).toEqual(texts);
    expect(hasIcon(hero(), icon as keyof typeof Ionicons.glyphMap)).toBe(true);
    // Three texts mean that a task is shown with its place and date line; the empty hero has only
    // two, and must then draw no location icon either.
    expect(hasIcon(hero(), 'location-outline')).toBe(texts.length === 3);

    // Every task is listed, done or not, and counted by the link.
    const link = `Voir tout (${tasks.length}) ›`;
    // Keeps just the buttons named exactly like a listed task. The hero is left out because its
    // name starts with "Ouvrir", so the comparison covers the rows and their order.
    const rows = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((name) => tasks.some((listed) => listed.title === name));
    expect(rows).toEqual(tasks.map((listed) => listed.title));
    fireEvent.press(hero());
    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(bed.navigationCalls()).toEqual([
      ['goToTab', 'planning'],
      ['goToTab', 'planning'],
    ]);
  });
});

describe('the figures', () => {
  test('of the site as served: the open day less its pause, tasks under way, reserves, the month', async () => {
    await drawHome(siteWorkspace('worker'));
    // Arrived 07:58, 10 minutes of pause, 10:00 now.
    expect(figures()).toEqual([
      'Pointage du jour : 1h52, Temps enregistré',
      'Intervention active : 1, En cours',
      'Anomalies : 12, À traiter',
      'Heures cumulées : 1h00, Ce mois-ci',
    ]);
  });

  // Absent and unreadable values both count as zero, while numeric texts are read as numbers:
  // "5400" seconds make 1h30.
  test.each([
    ['absent', undefined, undefined, '0', '0h00'],
    ['not numbers', 'beaucoup', 'n/a', '0', '0h00'],
    ['numeric texts', '3', '5400', '3', '1h30'],
  ])(
    'with reserves and month seconds %s',
    async (_, openReserves, monthSeconds, reserves, month) => {
      const project = buildProject(
        loose<Partial<Project>>({ open_reserves: openReserves, month_seconds: monthSeconds }),
      );
      await drawHome(buildWorkspace('worker', { project }));
      expect(figures()).toEqual([
        'Pointage du jour : 0h00, Temps enregistré',
        'Intervention active : 0, En cours',
        `Anomalies : ${reserves}, À traiter`,
        `Heures cumulées : ${month}, Ce mois-ci`,
      ]);
    },
  );

  // "In_progress" with a capital is left out, so three tasks give 2. The arrival belongs to user
  // 999, so the day's figure stays at 0h00.
  test('only tasks exactly "in_progress" are under way; a day of another person is not counted', async () => {
    await drawHome(
      buildWorkspace('worker', {
        tasks: [
          task(1, 'A', { status: 'in_progress' }),
          task(2, 'B', { status: 'In_progress' }),
          task(3, 'C', { status: 'in_progress' }),
        ],
        attendance: [buildAttendance({ user_id: 999, arrival_at: '2025-06-18 06:00:00' })],
      }),
    );
    expect(figures().slice(0, 2)).toEqual([
      'Pointage du jour : 0h00, Temps enregistré',
      'Intervention active : 2, En cours',
    ]);
  });
});

describe('the site card', () => {
  // The text keeps the figure above 100 while the bar stops at 100: 120 reads "120%" over a full
  // bar. A numeric text behaves like the number, and anything unreadable counts as 0.
  test.each([
    [120, '120%', 100],
    ['120', '120%', 100],
    [42.5, '42.5%', 42.5],
    ['n/a', '0%', 0],
    [undefined, '0%', 0],
  ])('a progress of %p reads %s over a bar at %p', async (progress, text, bar) => {
    const project = buildProject(loose<Partial<Project>>({ progress }));
    await drawHome(buildWorkspace('worker', { project }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(bar);
    expect(screen.getByText('Avancement global')).toBeTruthy();
  });

  test('shows the site’s name, its place after " · " and its status; nothing for an absent status', async () => {
    const bed = await drawHome(buildWorkspace('worker'));
    // The name appears once in the project picker and once in the site card.
    expect(screen.getAllByText('Résidence Les Baobabs')).toHaveLength(2);
    expect(screen.getByText(' · Dakar, Ouakam')).toBeTruthy();
    // The site's status, besides the hint of the tasks under way.
    expect(screen.getAllByText('En cours')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Voir le plan ›' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un chantier' }));
    expect(bed.navigationCalls()).toEqual([['pushDocuments'], ['openProjects']]);

    bed.reload({
      workspace: buildWorkspace('worker', {
        project: buildProject(loose<Partial<Project>>({ status: undefined })),
      }),
    });
    // Only the hint of the tasks figure is left, which shows that an absent status adds no text of
    // its own.
    expect(screen.getAllByText('En cours')).toHaveLength(1);
  });
});

describe('the shortcuts and the banner', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // Each row gives the expected call for reporting, documents and the banner. A null means no
  // call: "commun" has no target for reporting, so that tile does nothing when pressed, and only
  // "ouvrier" has the banner. Documents leads somewhere for all three groups, by push or by
  // pushDocuments.
  test.each([
    ['ouvrier', ['push', 'M-WRK-06'], ['pushDocuments'], ['push', 'M-WRK-08']],
    ['sous-traitant', ['push', 'M-ST-05'], ['push', 'M-ST-06'], null],
    ['commun', null, ['pushDocuments'], null],
  ])('for the group %s', async (group, report, documents, banner) => {
    const bed = await drawHome(buildWorkspace('worker'), group);
    press('Pointer');
    press('Planning');
    press('Rapporter');
    press('Documents');
    if (banner) press('Déclarer une anomalie');
    else expect(screen.queryByRole('button', { name: 'Déclarer une anomalie' })).toBeNull();
    expect(screen.queryByText('Signalez un problème ou un blocage sur le chantier.') !== null).toBe(
      banner !== null,
    );
    // The expected calls follow the order of the presses above; the null entries are dropped, as
    // those presses leave no trace.
    expect(bed.navigationCalls()).toEqual(
      [['goToTab', 'pointage'], ['goToTab', 'planning'], report, documents, banner].filter(
        (call) => call !== null,
      ),
    );
  });

  test('each tile shows its label over its line', async () => {
    await drawHome(buildWorkspace('worker'));
    expect(
      ['Pointer', 'Planning', 'Rapporter', 'Documents'].map((name) =>
        textsIn(screen.getByRole('button', { name })),
      ),
    ).toEqual([
      ['Pointer', 'Arrivée / Départ'],
      ['Planning', 'Mes tâches'],
      ['Rapporter', 'Photos & constats'],
      ['Documents', 'Plans & fiches'],
    ]);
  });
});

describe('the greeting', () => {
  // The greeting keeps the first word of the name, so "Mame Diarra Bousso" gives "Mame", and a
  // single word is used whole.
  test.each([
    ['Ibrahima Fall', 'Bonjour, Ibrahima'],
    ['Mame Diarra Bousso', 'Bonjour, Mame'],
    ['Ibrahima', 'Bonjour, Ibrahima'],
  ])('of %s reads "%s", then the profile as given', async (name, greeting) => {
    const user = { ...userFor('worker'), name, profile: 'Maçon coffreur' };
    await drawHome(buildWorkspace('worker', { user }));
    expect(screen.getByRole('heading', { name: greeting })).toBeTruthy();
    expect(screen.getByText('Mon poste terrain · Maçon coffreur')).toBeTruthy();
  });
});

test('a row opens the task’s detail for the group', async () => {
  const bed = await drawHome(siteWorkspace('worker'));
  expect(screen.getByRole('button', { name: 'Voir tout (5) ›' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ferraillage dalle R+3' }));
  // The id travels as text, "3304", since it is a route parameter, and the screen id is the one
  // for the "ouvrier" group.
  expect(bed.callsTo('push')).toEqual([['M-WRK-04', { taskId: '3304' }]]);
});
