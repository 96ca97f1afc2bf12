/*
 * Renders the subcontractor's home over built workspaces and checks what it shows and which host
 * calls its presses make. drawHome does the rendering and hands back a reader of the recorded
 * calls, while figures and card turn tiles and site cards into plain lists of texts that can be
 * compared whole. Many inputs are deliberately untidy (numbers as strings, blanks, undefined), so
 * the expected texts also state how such values must be read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Project, Task } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import {
  awkwardWorkspace,
  buildProject,
  buildTask,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { HomeSousTraitant } from './HomeSousTraitant';

// Loading the font first keeps icons from finishing their own loading in the middle of a test.
beforeAll(() => Ionicons.loadFont());
// The case about today's tasks fixes the clock; going back to real timers keeps that date out of
// the tests that follow.
afterEach(() => jest.useRealTimers());

type Shown = ReturnType<typeof screen.getByText>;
/**
 * Field names stay checked against the type while values may be anything, so a test can pass '300'
 * where a number is declared.
 */
type Fields<T> = Partial<Record<keyof T, unknown>>;

/**
 * The caller's fields are spread last, so they win over these defaults, and an explicit undefined
 * stands for a missing value.
 */
const site = (id: number, fields: Fields<Project> = {}): Project =>
  buildProject({
    id,
    name: `Chantier ${id}`,
    location: 'Dakar, Almadies',
    progress: 50,
    delivery_date: '2026-09-30',
    active_tasks: 1,
    month_seconds: 0,
    ...loose<Partial<Project>>(fields),
  });

const task = (id: number, fields: Fields<Task> = {}): Task =>
  buildTask({ id, title: `Tâche ${id}`, ...loose<Partial<Task>>(fields) });

/**
 * The first site doubles as the current project; an empty list gives a null project.
 */
async function drawHome(projects: Project[], tasks: Task[] = []) {
  const bed = await renderScreen(HomeSousTraitant, {
    workspace: buildWorkspace('subcontractor', { project: projects[0] ?? null, projects, tasks }),
  });
  // Calls are read when asked for, after the presses, and kept in one list so that their order can
  // be asserted too.
  return { calls: () => bed.calls.map((call) => [call.name, ...call.args]) };
}

/**
 * Only texts holding a letter or a digit are kept, which drops icon glyphs and bare separators.
 * Children may be a string or an array of pieces, hence the flattening and joining.
 */
const textsIn = (element: Shown) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

const figures = () => screen.getAllByTestId('home-stat-card').map(textsIn);
const card = (name: string) => textsIn(screen.getByRole('button', { name }));

test('figures over the sites: finished ones leave the count, tasks and hours add up', async () => {
  // Progress of 100 or more means finished, so one site of three is counted. Tasks give 2 + 3 + 0
  // = 5, and the seconds 3600 + 300 + 0 = 3900, shown as 1h05.
  await drawHome([
    site(1, { progress: 100, active_tasks: '2', month_seconds: 3600 }),
    site(2, { progress: 60, active_tasks: 3, month_seconds: '300' }),
    site(3, { progress: 120, active_tasks: undefined, month_seconds: '' }),
  ]);
  expect(screen.getByText('Bonjour, Awa')).toBeTruthy();
  expect(screen.getByText('Sous-traitant · Mes interventions')).toBeTruthy();
  expect(figures()).toEqual([
    ['1', 'Chantiers'],
    ['5', 'Tâches'],
    ['0', "Aujourd'hui"],
    ['1h05', 'Ce mois'],
  ]);
  expect(card('Chantier 1')).toEqual([
    'Chantier 1',
    'Dakar, Almadies',
    '2 tâche(s)',
    '30 sept. 2026',
    'Terminé',
    '100%',
  ]);
  expect(card('Chantier 2')).toEqual(expect.arrayContaining(['3 tâche(s)', 'En cours', '60%']));
  expect(card('Chantier 3')).toEqual(expect.arrayContaining(['0 tâche(s)', 'Terminé', '120%']));
});

test('without a site: zero figures, no card, the day card says there is nothing', async () => {
  await drawHome([]);
  expect(figures()).toEqual([
    ['0', 'Chantiers'],
    ['0', 'Tâches'],
    ['0', "Aujourd'hui"],
    ['0h00', 'Ce mois'],
  ]);
  expect(screen.getByText('Aucune intervention')).toBeTruthy();
  expect(screen.getByText('Aucune tâche affectée')).toBeTruthy();
  // With no current project both its name and its place read as empty, and the separator is left
  // alone.
  expect(screen.getByText(' · ')).toBeTruthy();
  expect(screen.queryByText(/tâche\(s\)/)).toBeNull();
});

// A task in progress wins over an earlier planned one, and the first of several is taken. With
// none in progress, the planned task at the head of the list is shown.
test.each([
  [['planned', 'in_progress', 'in_progress'], 'Tâche 2', '22 août 2026'],
  [['planned', 'completed'], 'Tâche 1', '21 août 2026'],
])('among tasks %p, the day card shows %p due %p', async (statuses, title, due) => {
  const tasks = statuses.map((status, index) =>
    task(index + 1, { status, due_date: `2026-08-2${index + 1}` }),
  );
  await drawHome([site(1, { name: 'Villa Ngor', location: 'Dakar, Ngor' })], tasks);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(due)).toBeTruthy();
  expect(screen.getByText('Villa Ngor · Dakar, Ngor')).toBeTruthy();
});

test('a task without a title or a due date, on a site without a place', async () => {
  await drawHome(
    [site(1, { name: 'Villa Ngor', location: undefined })],
    [task(1, { title: '', due_date: undefined })],
  );
  // A blank title falls back to the same words as no task at all, but the date label differs
  // because a task does exist.
  expect(screen.getByText('Aucune tâche affectée')).toBeTruthy();
  expect(screen.getByText('Non renseignée')).toBeTruthy();
  expect(screen.getByText('Villa Ngor · ')).toBeTruthy();
});

test.each([
  // Already the 19th in UTC while Honolulu is still on the 18th: the UTC day is the one.
  ['2026-08-19T03:00:00Z', '1'],
  ['2026-08-19T09:00:00Z', '1'],
  ['2026-08-20T03:00:00Z', '0'],
])('at %s the tasks due today count %p', async (instant, count) => {
  // The date is faked while these three stay real, so that promises and rendering can still
  // settle. Fake timers must be on before the system time is set.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date(instant));
  await drawHome(
    [site(1)],
    [
      task(1, { due_date: '2026-08-19', status: 'cancelled' }),
      task(2, { due_date: '2026-08-19 10:00:00' }),
      task(3, { due_date: '2026-08-18' }),
    ],
  );
  // The row of the 20th tells the two readings of the day apart: 03:00 UTC is still the 19th in
  // Honolulu, so a local day would not give 0.
  expect(figures()[2]).toEqual([count, "Aujourd'hui"]);
});

test('a site card chooses that site by its number before opening its tasks', async () => {
  // The second site carries its id as the string '15', yet the host must receive the number 15.
  const host = await drawHome([site(12), site(15, { id: '15', name: 'Immeuble Plateau' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Immeuble Plateau' }));
  expect(host.calls()).toEqual([
    ['selectProject', 15],
    ['push', 'M-ST-03'],
  ]);
});

test('the buttons, links and tiles open their screens', async () => {
  const host = await drawHome([site(1)]);
  for (const name of [
    'Pointer mon arrivée',
    'Mes tâches',
    'Pointer intervention',
    'Preuves & photos',
    'Alerte remontée',
    'Documents utiles',
    'Historique des interventions',
  ])
    fireEvent.press(screen.getByRole('button', { name }));
  // The ids follow the order of the names above; M-ST-04 appears twice because the arrival button
  // and the first tile lead to the same screen.
  expect(host.calls()).toEqual(
    ['M-ST-04', 'M-ST-02', 'M-ST-04', 'M-ST-05', 'M-ST-07', 'M-ST-06', 'M-ST-09'].map((id) => [
      'push',
      id,
    ]),
  );
  expect(screen.getByText("Heures validées et bons d'intervention")).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Actions rapides' })).toBeTruthy();
});

test('the awkward site as the server may send it', async () => {
  await renderScreen(HomeSousTraitant, { workspace: awkwardWorkspace('subcontractor') });
  expect(figures()).toEqual([
    ['1', 'Chantiers'],
    ['2', 'Tâches'],
    ['0', "Aujourd'hui"],
    ['1h00', 'Ce mois'],
  ]);
  expect(card('Chantier des Mamelles')).toEqual([
    'Chantier des Mamelles',
    'Dakar, Ouakam',
    '2 tâche(s)',
    'Non renseignée',
    'En cours',
    '40%',
  ]);
  expect(screen.queryByText(/NaN/)).toBeNull();
});
