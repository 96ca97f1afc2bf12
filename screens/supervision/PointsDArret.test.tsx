/*
 * Checks the hold points screen: its filters, its cards and the release of a blocking point. Each
 * test draws the screen with a built workspace, acts through the visible buttons and fields, and
 * compares the texts shown or the calls made to `mutate`. The five shared points include a string
 * id and a missing status, so the filter and count are tested on loosely typed data too. One test
 * also reloads the workspace in place, to tell what the screen keeps from what it takes from the
 * data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HoldPoint, Workspace } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import {
  buildHoldPoint,
  buildProject,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { PointsDArret } from './PointsDArret';

// Returns the promise so that the icons are ready before the first drawing.
beforeAll(() => Ionicons.loadFont());

const site = buildProject({ id: 41, name: 'Résidence Les Filaos' });

/**
 * Only points 1 and 2 block. Any status other than "open" counts as released here, including
 * "closed" and the missing status of point 5.
 */
const fivePoints: HoldPoint[] = [
  buildHoldPoint({ id: 1, title: 'Réception des armatures', status: 'open' }),
  buildHoldPoint({ id: loose('2'), title: 'Essai de charge', status: 'open' }),
  buildHoldPoint({ id: 3, title: 'Contrôle du coffrage', status: 'cleared', task_id: null }),
  buildHoldPoint({ id: 4, title: 'Visite du bureau de contrôle', status: 'closed' }),
  buildHoldPoint({ id: 5, title: 'Étanchéité terrasse', status: loose(undefined) }),
];

/**
 * Separate from `draw` because a reload needs a workspace with the same project but other points.
 */
const workspaceWith = (fields: Partial<Workspace>) =>
  buildWorkspace('project_manager', { project: site, ...fields });

function draw(fields: Partial<Workspace>, busy = false) {
  return renderScreen(PointsDArret, {
    workspace: workspaceWith(fields),
    busy,
    props: { children: <Text>Formulaire de l’hôte</Text> },
  });
}

/**
 * Matches the first word of each of the five titles, in display order. A new point in the list
 * needs its first word added here, or it will go unseen.
 */
const titles = () =>
  screen
    .queryAllByText(/^(Réception|Essai|Contrôle|Visite|Étanchéité)/)
    .map((node) => node.props.children);
/**
 * There is one field per blocking card, so the number of matches also tells how many blocking
 * cards are drawn.
 */
const reasons = () => screen.queryAllByLabelText('Motif de levée');
const releases = () => screen.queryAllByRole('button', { name: 'Lever' });
/**
 * Fails if no button or several buttons have the name, so each choice is certain to hit a single
 * filter.
 */
const choose = (name: RegExp | string) => fireEvent.press(screen.getByRole('button', { name }));

test('each filter keeps its points; the count covers every blocking point whatever the filter', async () => {
  await draw({ hold_points: fivePoints });
  expect(screen.getByRole('heading', { name: "Points d'arrêt" })).toBeTruthy();
  expect(
    screen.getByText("Aucun travaux ne reprend tant que le point n'est pas levé."),
  ).toBeTruthy();
  // Each case holds the filter's name, the titles it leaves and the number of reason fields, which
  // equals the number of release buttons. "Levés" expects 0 because released cards offer neither.
  const cases: [string, string[], number][] = [
    ['Tous', fivePoints.map((point) => point.title), 2],
    ['En attente (2)', ['Réception des armatures', 'Essai de charge'], 2],
    ['Levés', ['Contrôle du coffrage', 'Visite du bureau de contrôle', 'Étanchéité terrasse'], 0],
  ];
  for (const [filter, shown, inputs] of cases) {
    choose(filter);
    expect(titles()).toEqual(shown);
    // Checked under each filter: the 2 must come from all the points, not from those currently
    // shown.
    expect(screen.getByRole('button', { name: 'En attente (2)' })).toBeTruthy();
    expect(reasons()).toHaveLength(inputs);
    expect(releases()).toHaveLength(inputs);
  }
  // Relies on "Levés" being the last filter chosen, with its three released points still on
  // screen.
  expect(screen.getAllByText('Levé')).toHaveLength(3);
  expect(screen.getByText('Formulaire de l’hôte')).toBeTruthy();
});

test('a card shows its site, its raising date and its state', async () => {
  await draw({
    hold_points: [buildHoldPoint({ title: 'Coulage dalle', created_at: '2026-03-01 23:30:00' })],
  });
  expect(screen.getByText('Coulage dalle')).toBeTruthy();
  expect(screen.getByText('Résidence Les Filaos')).toBeTruthy();
  // The raising time is 23:30, close to midnight, so a conversion to a later time zone would show
  // 2 March and fail.
  expect(screen.getByText('1 mars 2026')).toBeTruthy();
  expect(screen.getByText('Bloquant')).toBeTruthy();
});

// Typing in the first card must fill the second, and pressing the second must send its own id. The
// id stays the string "2" as received, and the spaces around the reason are kept.
test('one reason for every blocking card, sent untrimmed with the card’s id, kept across reloads', async () => {
  const bed = await draw({ hold_points: fivePoints });
  for (const button of releases()) expect(button).toBeDisabled();
  fireEvent.changeText(reasons()[0], '  Armatures conformes ');
  expect(reasons().map((input) => input.props.value)).toEqual([
    '  Armatures conformes ',
    '  Armatures conformes ',
  ]);
  for (const button of releases()) expect(button).not.toBeDisabled();
  fireEvent.press(releases()[1]);
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'hold-clear', id: '2', body: '  Armatures conformes ' }],
  ]);

  // The server has released the second point; the reason and the filter stay as they were.
  choose('En attente (2)');
  // Same screen, new data: only point 2 changes. The string comparison is needed because its id is
  // a string while the others are numbers.
  bed.reload({
    workspace: workspaceWith({
      hold_points: fivePoints.map((point) =>
        String(point.id) === '2' ? { ...point, status: 'cleared' } : point,
      ),
    }),
  });
  // The count falls from 2 to 1 and the filter still applies, so the released point leaves the
  // list while the typed reason remains.
  expect(screen.getByRole('button', { name: 'En attente (1)' })).toBeTruthy();
  expect(titles()).toEqual(['Réception des armatures']);
  expect(reasons().map((input) => input.props.value)).toEqual(['  Armatures conformes ']);
});

// Each row isolates one cause: three spaces with an idle host, then a valid reason with a busy
// one.
describe('"Lever" is disabled on every card', () => {
  test.each([
    ['with a blank reason', '   ', false],
    ['while the host is busy', 'Conforme', true],
  ])('%s', async (_case, reason, busy) => {
    const bed = await draw({ hold_points: fivePoints }, busy);
    fireEvent.changeText(reasons()[1], reason);
    // Without this check, an empty list of buttons would let the loop below pass without testing
    // anything.
    expect(releases()).toHaveLength(2);
    for (const button of releases()) {
      expect(button).toBeDisabled();
      // Pressing as well as reading the disabled state proves that no release gets through.
      fireEvent.press(button);
    }
    expect(bed.callsTo('mutate')).toEqual([]);
  });
});

// An undefined list is treated as empty, and the host's form is still drawn below it.
test('without hold points: the head, a count of 0 and the host’s form', async () => {
  await draw({ hold_points: undefined });
  expect(screen.getByRole('button', { name: 'En attente (0)' })).toBeTruthy();
  expect(titles()).toEqual([]);
  expect(reasons()).toEqual([]);
  expect(screen.getByText('Formulaire de l’hôte')).toBeTruthy();
});
