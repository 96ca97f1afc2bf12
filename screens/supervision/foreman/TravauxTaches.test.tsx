/*
 * Draws the task list over a built workspace and checks what a user would find on it: card order,
 * statuses, figures, filter, search and navigation. The helpers read the drawn tree through test
 * ids and accessibility labels, so the tests compare plain lists of strings. Most expectations
 * rest on the same six rows from the foreman's records; a test that needs other data passes its
 * own workspace or reloads with changed tasks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { foremanSiteRecords } from '../../../testing/foremanSite';
import { renderScreen } from '../../../testing/renderScreen';
import {
  awkwardWorkspace,
  buildHoldPoint,
  buildWorkspace,
} from '../../../testing/workspaceBuilders';
import type { Workspace } from '../../../shell/workspaceRecord';
import { TravauxTaches } from './TravauxTaches';

// Jest waits for the returned promise. Without the font the icon component first draws an empty
// text and updates itself once loading ends, which could fall in the middle of a test.
beforeAll(() => Ionicons.loadFont());

/**
 * The fields are spread last, so a list given here replaces the records' list of that name whole;
 * nothing is merged.
 */
const site = (fields: Partial<Workspace> = {}) =>
  buildWorkspace('site_manager', { ...foremanSiteRecords(), ...fields });

const drawList = (workspace = site()) =>
  renderScreen(TravauxTaches, {
    workspace,
    props: { children: <Text>Carte de création</Text> },
  });

/**
 * Lists the texts inside an element in drawing order. The pattern asks for a letter or a digit,
 * which leaves out icon glyphs. The children are read raw rather than normalised, so a trailing
 * blank survives, as in "Sans lot · ".
 */
const texts = (element: ReturnType<typeof screen.getByText>) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

const cards = () =>
  screen.queryAllByTestId('work-task-card').map((card) => card.props.accessibilityLabel);
const statuses = () =>
  screen.queryAllByTestId('work-task-status').map((pill) => texts(pill).join(''));

/**
 * Blocked rows have no figure of their own, so the last three need not add up to the total: in 6,
 * 2, 1, 1 the two left over are the blocked ones.
 */
const figures = (total: number, todo: number, progress: number, done: number) => [
  `Total : ${total}`,
  `À faire : ${todo}`,
  `En cours : ${progress}`,
  `Finies : ${done}`,
];
const expectFigures = (shown: string[]) => {
  for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
};
// A card shows its status too: the filter is the pill that says whether it is chosen.
const filterPill = (name: string) => {
  const pill = screen
    .getAllByRole('button', { name })
    .find((button) => button.props['aria-pressed'] !== undefined);
  // Stops here with the filter's name, instead of failing later on an undefined pill.
  if (!pill) throw new Error(`No filter ${name}`);
  return pill;
};
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Rechercher une tâche, un lot…'), text);

test('every row of the site, its four figures, each card’s texts; the host’s card last', async () => {
  const bed = await drawList();
  expect(screen.getByRole('heading', { name: 'Travaux & tâches' })).toBeTruthy();
  expect(
    screen.getByText("Pilotez l'exécution lot par lot et débloquez ce qui bloque."),
  ).toBeTruthy();
  expectFigures(figures(6, 2, 1, 1));
  expect(cards()).toEqual([
    'Coffrage poteaux R+2',
    'Ferraillage dalle R+3',
    'Câblage tableau général',
    'Réception des réseaux',
    'Implantation cloisons',
    'Étanchéité toiture',
  ]);
  // Same order as the cards above: the first and fourth rows are the blocked ones.
  expect(statuses()).toEqual(['Bloquée', 'En cours', 'Terminée', 'Bloquée', 'À faire', 'À faire']);
  // An exact list, so it also fixes the order inside a card: title, status, lot and zone, team,
  // due date, percentage.
  expect(texts(screen.getByRole('button', { name: 'Réception des réseaux' }))).toEqual([
    'Réception des réseaux',
    'Bloquée',
    'Sans lot · ',
    'Non affectée',
    '19 juin 2025',
    '20%',
  ]);
  expect(texts(screen.getByRole('button', { name: 'Implantation cloisons' }))).toEqual(
    expect.arrayContaining(['Gros œuvre · Niveau 1', 'Moussa Diop', 'Non renseignée', '0%']),
  );
  const page = texts(screen.getByTestId('screen-TravauxTaches'));
  // Being last in the page's texts proves that the host's card comes under the rows, not merely
  // that it is drawn.
  expect(page.indexOf('Carte de création')).toBe(page.length - 1);

  fireEvent.press(screen.getByRole('button', { name: 'Ferraillage dalle R+3' }));
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  // The task's id reaches the detail screen as text, "5102".
  expect(bed.calls.map((call) => [call.name, ...call.args])).toEqual([
    ['push', 'M-CHF-06', { taskId: '5102' }],
    ['goBack'],
  ]);
});

// The four filters share out the six rows, 2 + 2 + 1 + 1, with no row under two of them. Filter
// names may be plural where the status on the card is singular: "Bloquées" against "Bloquée".
test.each<[string, string[], string[]]>([
  ['Bloquées', ['Coffrage poteaux R+2', 'Réception des réseaux'], ['Bloquée', 'Bloquée']],
  ['À faire', ['Implantation cloisons', 'Étanchéité toiture'], ['À faire', 'À faire']],
  ['En cours', ['Ferraillage dalle R+3'], ['En cours']],
  ['Terminées', ['Câblage tableau général'], ['Terminée']],
])(
  'the filter %p shows its rows; the figures stay those of every row',
  async (filter, shown, pills) => {
    await drawList();
    fireEvent.press(filterPill(filter));
    expect(cards()).toEqual(shown);
    expect(statuses()).toEqual(pills);
    expectFigures(figures(6, 2, 1, 1));
  },
);

// The first case shows that letter case is ignored, the second that more than the title is
// searched, since neither title holds the word. The third shows that accents count: "etancheite"
// does not find "Étanchéité toiture".
test.each<[string, string[]]>([
  ['COFFRAGE', ['Coffrage poteaux R+2']],
  ['Électricité', ['Câblage tableau général', 'Étanchéité toiture']],
  ['etancheite', []],
])('the search %p', async (text, shown) => {
  await drawList();
  search(text);
  expect(cards()).toEqual(shown);
  expectFigures(figures(6, 2, 1, 1));
  if (shown.length === 0) {
    const page = texts(screen.getByTestId('screen-TravauxTaches'));
    expect(page.slice(-2)).toEqual(['Aucune tâche pour ce filtre.', 'Carte de création']);
  } else {
    expect(screen.queryByText('Aucune tâche pour ce filtre.')).toBeNull();
  }
});

test('filter and search together, kept through a reload that changes the rows', async () => {
  const bed = await drawList();
  fireEvent.press(filterPill('À faire'));
  search('toiture');
  expect(cards()).toEqual(['Étanchéité toiture']);

  const records = foremanSiteRecords();
  // Now all six titles hold "toiture", so the search alone would show six cards. Two remain
  // because the "À faire" filter is still applied as well.
  bed.reload({
    workspace: site({
      tasks: records.tasks.map((task) => ({ ...task, title: `${task.title} (toiture)` })),
    }),
  });
  expect(cards()).toEqual(['Implantation cloisons (toiture)', 'Étanchéité toiture (toiture)']);
  expect(filterPill('À faire').props['aria-pressed']).toBe(true);
});

test('an open hold point on the whole site leaves “À faire” and “En cours” at 0', async () => {
  // Here a hold point with task 0 concerns the whole site. The two rows to do and the one in
  // progress become blocked, which makes five with the two already blocked; the finished row keeps
  // its status.
  await drawList(site({ hold_points: [buildHoldPoint({ status: 'open', task_id: 0 })] }));
  expectFigures(figures(6, 0, 0, 1));
  expect(statuses()).toEqual(['Bloquée', 'Bloquée', 'Terminée', 'Bloquée', 'Bloquée', 'Bloquée']);
});

test('the awkward site draws', async () => {
  await drawList(awkwardWorkspace('site_manager'));
  expect(cards()).toEqual(['Coffrage poteaux R+2', 'Tâche sans échéance']);
  // Missing values must come out as fallback texts and 0%, not as blanks or a failure to draw.
  expect(texts(screen.getByRole('button', { name: 'Tâche sans échéance' }))).toEqual(
    expect.arrayContaining(['Sans lot · ', 'Non affectée', 'Non renseignée', '0%']),
  );
});
