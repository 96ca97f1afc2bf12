/*
 * Checks the day plan against a clock held at an hour when the phone's date and the UTC date
 * differ. The pills carry the phone's dates while the tasks are picked by UTC date, so the
 * expected rows lie one date further than the chosen label. Helpers sort the drawn buttons by
 * aria-pressed: with it they are days, without it plan entries. The last test moves the clock and
 * reloads to see what becomes of the choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { foremanSiteRecords } from '../../../testing/foremanSite';
import { renderScreen } from '../../../testing/renderScreen';
import { buildHoldPoint, buildWorkspace } from '../../../testing/workspaceBuilders';
import type { Workspace } from '../../../shell/workspaceRecord';
import { PlanningDuJour } from './PlanningDuJour';

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  // The three left real let awaited drawings finish although the clock does not move by itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Still Tuesday 18 August in Honolulu, where jest runs; already Wednesday in UTC.
  jest.setSystemTime(new Date('2026-08-19T09:00:00Z'));
});
afterEach(() => jest.useRealTimers());

const site = (fields: Partial<Workspace> = {}) =>
  buildWorkspace('site_manager', { ...foremanSiteRecords('2026-08-19'), ...fields });

const texts = (element: ReturnType<typeof screen.getByText>) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

const pills = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props['aria-pressed'] !== undefined)
    .map(
      (pill) => `${pill.props.accessibilityLabel}${pill.props['aria-pressed'] ? ' (choisi)' : ''}`,
    );

/**
 * What is left once the pills and the two fixed buttons are taken away. A further plain button on
 * the screen would turn up here as an entry.
 */
const entries = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props['aria-pressed'] === undefined)
    .map((button) => button.props.accessibilityLabel)
    .filter((name) => !['Choisir un chantier', 'Ajouter une intervention'].includes(name));

const figures = (total: number, done: number, progress: number, blocked: number) => [
  `Prévues : ${total}`,
  `Terminées : ${done}`,
  `En cours : ${progress}`,
  `Bloquées : ${blocked}`,
];
const expectFigures = (shown: string[]) => {
  for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
};

test('the week from Monday, today chosen on the phone’s calendar, with the tasks due on its UTC date', async () => {
  await renderScreen(PlanningDuJour, { workspace: site() });
  expect(screen.getByRole('heading', { name: 'Planning du jour' })).toBeTruthy();
  expect(screen.getByText('Organisez les interventions par créneau et par équipe.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  expect(pills()).toEqual([
    'lun. 17',
    'mar. 18 (choisi)',
    'mer. 19',
    'jeu. 20',
    'ven. 21',
    'sam. 22',
    'dim. 23',
  ]);
  // The chosen pill's key is its moment's UTC date, 2026-08-19: the cancelled task of that day is left out.
  expect(entries()).toEqual([
    'Coffrage poteaux R+2',
    'Ferraillage dalle R+3',
    'Câblage tableau général',
  ]);
  expectFigures(figures(3, 1, 1, 1));
  // The first date is the slot beside the card, cut from the row's time; the other texts are the
  // card's.
  expect(texts(screen.getByRole('button', { name: 'Ferraillage dalle R+3' }))).toEqual([
    '19 août 2026',
    'Ferraillage dalle R+3',
    'Gros œuvre · Niveau 3',
    'Awa Marie Ndiaye',
    '19 août 2026',
  ]);
  expect(screen.queryByText('Aucune intervention prévue ce jour.')).toBeNull();
});

test('another day shows its own rows, or the empty text', async () => {
  await renderScreen(PlanningDuJour, { workspace: site() });
  // The clock reads 23:00 on the 18th in Honolulu, ten hours behind UTC. The moment behind “mer.
  // 19” is therefore already 20 August in UTC, and the task due that day stands under it.
  fireEvent.press(screen.getByRole('button', { name: 'mer. 19' }));
  expect(pills()[2]).toBe('mer. 19 (choisi)');
  expect(entries()).toEqual(['Réception des réseaux']);
  // A task without lot or assignee still fills its lines: the separator stays after “Sans lot”,
  // with nothing behind it.
  expect(texts(screen.getByRole('button', { name: 'Réception des réseaux' }))).toEqual([
    '20 août 2026',
    'Réception des réseaux',
    'Sans lot · ',
    'Non affectée',
    '20 août 2026',
  ]);
  expectFigures(figures(1, 0, 0, 1));

  fireEvent.press(screen.getByRole('button', { name: 'jeu. 20' }));
  expect(entries()).toEqual([]);
  expect(screen.getByText('Aucune intervention prévue ce jour.')).toBeTruthy();
  expectFigures(figures(0, 0, 0, 0));
});

test('an entry opens its task by its id as text; the main button opens the works list', async () => {
  const bed = await renderScreen(PlanningDuJour, { workspace: site() });
  fireEvent.press(screen.getByRole('button', { name: 'Câblage tableau général' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter une intervention' }));
  expect(bed.calls.map((call) => [call.name, ...call.args])).toEqual([
    ['push', 'M-CHF-06', { taskId: '5103' }],
    ['push', 'M-CHF-05'],
  ]);
});

test('an open hold point on the whole site blocks the day’s open tasks', async () => {
  await renderScreen(PlanningDuJour, {
    workspace: site({ hold_points: [buildHoldPoint({ status: 'open', task_id: null })] }),
  });
  // Against the same day without this hold point, the task in progress moves to blocked: 1 becomes
  // 0 and 1 becomes 2. The finished task stays finished.
  expectFigures(figures(3, 1, 0, 2));
});

test('reloads keep the chosen place in the week while the days follow the clock', async () => {
  const bed = await renderScreen(PlanningDuJour, { workspace: site() });
  // Sunday is place 6, counted from Monday as 0; the screen keeps the place and not the date.
  fireEvent.press(screen.getByRole('button', { name: 'dim. 23' }));
  expect(entries()).toEqual([]);

  // A week later, the same place shows the new week's Sunday, with the task due that week.
  act(() => jest.setSystemTime(new Date('2026-08-26T09:00:00Z')));
  // Moving the clock draws nothing by itself: the reload does, and the week is then computed from
  // the new time.
  bed.reload({ workspace: site() });
  expect(pills()).toEqual([
    'lun. 24',
    'mar. 25',
    'mer. 26',
    'jeu. 27',
    'ven. 28',
    'sam. 29',
    'dim. 30 (choisi)',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'mar. 25' }));
  expect(entries()).toEqual(['Étanchéité toiture']);

  // The rows follow a reload of the workspace.
  bed.reload({ workspace: site({ tasks: [] }) });
  expect(screen.getByText('Aucune intervention prévue ce jour.')).toBeTruthy();
  // An empty task list clears the rows but not the choice, which does not depend on them.
  expect(pills()[1]).toBe('mar. 25 (choisi)');
});
