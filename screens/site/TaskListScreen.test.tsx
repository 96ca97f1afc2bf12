/*
 * Renders the task list in its planning and plain variants and checks texts, button order,
 * filtering and navigation. The clock is fixed at a moment when the site and the phone are on
 * different days, so a mix-up between the two shows. `drawList` prepares the screen, `buttons` and
 * `textsIn` reduce it to plain values, and whole lists are compared, so an extra, missing or
 * misplaced button fails a test. Most expectations rest on the same five-task workspace.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LocaleCode } from '../../i18n/localeOptions';
import type { Task, Workspace } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { siteScreen, siteWorkspace } from '../../testing/siteWorkspaces';
import { buildTask, buildWorkspace } from '../../testing/workspaceBuilders';
import { TaskListScreen } from './TaskListScreen';

// A stand-in catalogue: it also holds the two texts that stay French, which must not be looked up.
jest.mock('../../i18n/catalog', () => ({
  catalog: new Map([
    ['Toutes ({count})', { en: 'All ({count})', es: 'Todas ({count})' }],
    ['En cours ({count})', { en: 'Under way ({count})', es: 'En curso ({count})' }],
    ['Toutes mes tâches', { en: 'All my tasks', es: 'Todas mis tareas' }],
    ['Prochaine tâche', { en: 'Next task', es: 'Próxima tarea' }],
    ['À venir · ', { en: 'Coming · ', es: 'Próxima · ' }],
    ['Heure (croissante)', { en: 'Time (ascending)', es: 'Hora (ascendente)' }],
  ]),
}));

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  // These three stay real so that asynchronous work awaited by the tests is not held back by the
  // frozen clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Just after midnight in Dakar, while Honolulu (the tests' zone, the phone's here) is still on the 17th.
  jest.setSystemTime(new Date('2025-06-18T00:30:00Z'));
});
// Puts the real clock back after each test, so the fixed date does not carry over.
afterEach(() => jest.useRealTimers());

type Shown = ReturnType<typeof screen.getByText>;

/**
 * Reads the texts inside an element in order. The pattern asks for a letter or a digit, which
 * leaves out icon glyphs and bare separators. Children may be an array of pieces, hence the
 * flattening: "À venir · " and "20 juin 2025" become one string.
 */
const textsIn = (element: Shown) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

/**
 * Without arguments this draws the planning variant for a worker with the five-task site. The
 * group sets which screens the tasks can open, separately from the workspace.
 */
async function drawList({
  planning = true,
  workspace = siteWorkspace('worker'),
  group = 'ouvrier',
  locale,
}: { planning?: boolean; workspace?: Workspace; group?: string; locale?: LocaleCode } = {}) {
  const title = planning ? 'Mon planning' : 'Mes tâches';
  return renderScreen(TaskListScreen, {
    props: { s: siteScreen(group, title, 'Ouvrier'), withDaySelector: planning },
    workspace,
    locale,
  });
}

/** Every button's name and, for the filter, whether it is pressed, in screen order. */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((button) =>
      button.props['aria-pressed'] === undefined
        ? button.props.accessibilityLabel
        : [button.props.accessibilityLabel, button.props['aria-pressed']],
    );

/**
 * The order is part of the expectation. One title appears twice on purpose of the data: one of
 * those tasks is to do and the other under way, so a filter has to tell them apart by status.
 */
const siteRows = [
  'Réservations gaines',
  'Coffrage poteaux R+2',
  'Tâche sans échéance',
  'Coffrage poteaux R+2',
  'Ferraillage dalle R+3',
];

/**
 * The expected filter row for the five-task site, where 3 + 1 + 1 makes the 5 of "Toutes". Exactly
 * one entry is marked as pressed.
 */
const filterButtons = (chosen: string) =>
  ['Toutes (5)', 'À faire (3)', 'En cours (1)', 'Terminées (1)'].map((name) => [
    name,
    name === chosen,
  ]);

test('the planning: header, days from the phone’s own day, filter, summary, next task and every row', async () => {
  await drawList();
  expect(screen.getByRole('heading', { name: 'Mon planning' })).toBeTruthy();
  expect(screen.getByText('Mes tâches')).toBeTruthy();
  // The site's day in Dakar; the strip starts on the phone's day.
  expect(screen.getByText('mercredi 18 juin 2025')).toBeTruthy();
  // Honolulu is ten hours behind UTC, so 00:30 UTC on the 18th is 14:30 on the 17th there, and the
  // first chip is the 17th although the header says the 18th.
  for (const chip of ['mar. 17', 'mer. 18', 'jeu. 19', 'ven. 20', 'sam. 21', 'Choisir\nune date'])
    expect(screen.getByText(chip)).toBeTruthy();
  expect(screen.getByText('5 tâches affectées')).toBeTruthy();
  expect(screen.getByText('1 terminée · 1 en cours · 3 à faire')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Prochaine tâche' })).toBeTruthy();
  // The task under way is chosen although a task to do stands first in the list.
  expect(textsIn(screen.getByTestId('next-task-card'))).toEqual([
    'À venir · 20 juin 2025',
    'Coffrage poteaux R+2',
    'Façade nord · Dakar, Ouakam',
    'Gros œuvre',
    'En cours',
  ]);
  expect(screen.getByText('Heure (croissante)')).toBeTruthy();
  // Neither a day chip nor the sort label is a button; the rows keep the site's order.
  expect(buttons()).toEqual([
    ...filterButtons('Toutes (5)'),
    'Voir le planning',
    'Coffrage poteaux R+2',
    ...siteRows,
  ]);
});

test('the task list leaves out the days, the summary, the next task and the sort label', async () => {
  await drawList({ planning: false });
  expect(screen.getByRole('heading', { name: 'Mes tâches' })).toBeTruthy();
  // The title, and the subtitle of both variants.
  expect(screen.getAllByText('Mes tâches')).toHaveLength(2);
  for (const absent of ['mar. 17', 'Choisir\nune date', '5 tâches affectées', 'Heure (croissante)'])
    expect(screen.queryByText(absent)).toBeNull();
  expect(screen.queryByTestId('next-task-card')).toBeNull();
  // Comparing the full list also proves that the planning button and the next-task card are gone.
  expect(buttons()).toEqual([...filterButtons('Toutes (5)'), ...siteRows]);
});

test.each([
  ['À faire (3)', ['Réservations gaines', 'Tâche sans échéance', 'Coffrage poteaux R+2']],
  ['En cours (1)', ['Coffrage poteaux R+2']],
  ['Terminées (1)', ['Ferraillage dalle R+3']],
  ['Toutes (5)', siteRows],
])('the filter "%s" lists %j and keeps every count', async (chosen, rows) => {
  await drawList({ planning: false });
  // Pressing another filter first makes "Toutes" a real change, as it is the starting choice. For
  // "Terminées" it makes the second press a repeat, which must not switch the filter off.
  fireEvent.press(screen.getByRole('button', { name: 'Terminées (1)' }));
  fireEvent.press(screen.getByRole('button', { name: chosen }));
  expect(buttons()).toEqual([...filterButtons(chosen), ...rows]);
});

test('the chosen filter survives reloads, also when nothing passes it any more', async () => {
  const bed = await drawList();
  fireEvent.press(screen.getByRole('button', { name: 'En cours (1)' }));
  const onlyToDo = buildWorkspace('worker', {
    tasks: [buildTask({ id: 1, title: 'Seule tâche', status: 'planned' })],
  });
  bed.reload({ workspace: onlyToDo });
  // "Seule tâche" here is the next-task card, not a row: the card is picked from the unfiltered
  // tasks, while the list under "En cours" is empty.
  expect(buttons()).toEqual([
    ['Toutes (1)', false],
    ['À faire (1)', false],
    ['En cours (0)', true],
    ['Terminées (0)', false],
    'Voir le planning',
    'Seule tâche',
  ]);
  // One task still takes the plural wording; "terminée" stays singular.
  expect(screen.getByText('1 tâches affectées')).toBeTruthy();
  expect(screen.getByText('0 terminée · 0 en cours · 1 à faire')).toBeTruthy();
});

test('without tasks every count is 0, with no next task and no row', async () => {
  await drawList({ workspace: buildWorkspace('worker') });
  expect(buttons()).toEqual([
    ['Toutes (0)', true],
    ['À faire (0)', false],
    ['En cours (0)', false],
    ['Terminées (0)', false],
    'Voir le planning',
  ]);
  expect(screen.queryByText('Prochaine tâche')).toBeNull();
  expect(screen.getByText('0 tâches affectées')).toBeTruthy();
});

test('a cancelled task to do first is the next task', async () => {
  // The cancelled task comes first so that the test shows it is neither skipped nor passed over
  // for the planned one; it counts as to do.
  const tasks: Task[] = [
    buildTask({ id: 7, title: 'Pose menuiseries', status: 'cancelled' }),
    buildTask({ id: 8, title: 'Enduits', status: 'planned' }),
  ];
  await drawList({ workspace: buildWorkspace('worker', { tasks }) });
  const card = screen.getByTestId('next-task-card');
  expect(card.props.accessibilityLabel).toBe('Pose menuiseries');
  expect(textsIn(card)).toContain('À faire');
});

test.each([
  ['ouvrier', [['M-WRK-04', { taskId: '3301' }]]],
  ['sous-traitant', [['M-ST-07', { taskId: '3301' }]]],
  ['client', []],
])('for the group %s, the next task opens %j, as its row does', async (group, pushes) => {
  const bed = await drawList({ group });
  fireEvent.press(screen.getByTestId('next-task-card'));
  // The client group has no detail screen to open, so the press leads nowhere, while the other two
  // push their own screen with the id as text.
  expect(bed.callsTo('push')).toEqual(pushes);
  // The planning button is checked in all three groups, since it does not depend on a detail
  // screen.
  fireEvent.press(screen.getByRole('button', { name: 'Voir le planning' }));
  expect(bed.callsTo('goToTab')).toEqual([['planning']]);
});

test.each<[LocaleCode, string[]]>([
  ['en', ['All (5)', 'Under way (1)', 'Next task', 'All my tasks']],
  ['es', ['Todas (5)', 'En curso (1)', 'Próxima tarea', 'Todas mis tareas']],
])(
  'in %s the texts follow the language, but the lead and the sort label stay French',
  async (locale, texts) => {
    await drawList({ locale });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The catalogue above does hold translations for this label and for the lead "À venir · ", so
    // looking either up would fail here. The date after the lead still follows the language.
    expect(screen.getByText('Heure (croissante)')).toBeTruthy();
    expect(
      screen.getByText(`À venir · ${locale === 'en' ? '20 Jun 2025' : '20 jun 2025'}`),
    ).toBeTruthy();
  },
);
