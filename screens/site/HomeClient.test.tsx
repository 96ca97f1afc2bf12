/*
 * Renders HomeClient over built workspaces and checks what is shown and where taps lead. drawHome
 * mounts the screen and exposes the recorded navigation calls, site builds a small workspace with
 * chosen overrides, and the reading helpers turn parts of the screen into lists of strings, so
 * that expectations cover content and order together. The clock is set and the ticket calls are
 * cleared before each test, which keeps dates and request counts independent of the day and of the
 * other tests.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Asset, Lot, Project, ReserveItem, Workspace } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { siteScreen, siteWorkspace } from '../../testing/siteWorkspaces';
import { until } from '../../testing/waits';
import {
  buildAsset,
  buildLot,
  buildProject,
  buildReserve,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { HomeClient } from './HomeClient';

// Jest hoists this call above the imports, so HomeClient gets the replaced function although its
// import stands higher up. The rest of the module stays real. The promise never settles, so photos
// remain waiting for their ticket and no late update reaches a test.
jest.mock('../../services/fileTicket', () => ({
  ...jest.requireActual<typeof import('../../services/fileTicket')>('../../services/fileTicket'),
  requestFileTicket: jest.fn(() => new Promise(() => {})),
}));
// eslint-disable-next-line import/first
import { requestFileTicket } from '../../services/fileTicket';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  // Drops the calls recorded by the previous test but keeps the pending promise as implementation;
  // otherwise the exact list of ids and the "not called" check would see older requests.
  jest.mocked(requestFileTicket).mockClear();
  // The clock can only be set once timers are faked, hence the order. The three functions left
  // real let awaited work move on without a test advancing time. 00:30 UTC on 18 June is 14:30 on
  // 17 June in Honolulu, so a day taken from the wrong zone shows up in the figures.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Just after midnight in Dakar, while Honolulu (the tests' zone) is still on the day before.
  jest.setSystemTime(new Date('2025-06-18T00:30:00Z'));
});
afterEach(() => jest.useRealTimers());

type Shown = ReturnType<typeof screen.getByText>;

/**
 * Keeps the texts holding at least one letter or digit, which leaves out icon glyphs and lone
 * punctuation. Children are flattened and joined, so a text made of 40 and "%" reads "40%".
 */
const textsIn = (element: Shown) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

/**
 * The group decides which screens the shortcuts can find, whatever the workspace holds.
 */
async function drawHome(workspace: Workspace, group = 'client') {
  const bed = await renderScreen(HomeClient, {
    props: { s: siteScreen(group, '', 'Client') },
    workspace,
  });
  // A function rather than a list, because the calls grow with each press. Each one is flattened
  // to its name and arguments, as in ['push', 'M-CLI-03'].
  return { ...bed, navigationCalls: () => bed.calls.map((call) => [call.name, ...call.args]) };
}

/**
 * Project values are typed as unknown so that a test can pass what a server might send, such as
 * the text '45' for a progress. Overrides come after the default name, and fields come last, so
 * they can replace whole lists.
 */
const site = (
  project: Partial<Record<keyof Project, unknown>> = {},
  fields: Partial<Workspace> = {},
) =>
  buildWorkspace('client', {
    project: buildProject({ name: 'Villa Ngor', ...loose<Partial<Project>>(project) }),
    ...fields,
  });

/**
 * Looked up again at each call, so it reads the current tree after a reload.
 */
const hero = () => screen.getByTestId('mobile-home-hero');
/**
 * Reads the cards of one grid in order, each as its spoken "label : value".
 */
const figures = (grid: string) =>
  within(screen.getByTestId(grid))
    .getAllByTestId('home-stat-card')
    .map((card) => card.props.accessibilityLabel);

test('the site as served: the hero, the figures, the lots, four photos, the reserves and three tiles', async () => {
  const host = await drawHome(siteWorkspace('client'));
  // The status is empty: the chip says the site is under way.
  expect(textsIn(hero())).toEqual([
    'SUIVI DE CHANTIER',
    'En cours',
    'Chantier des Mamelles',
    'Une vue claire, à chaque étape.',
    '40%',
  ]);
  // The delivery date, 30 May, lies before the test's day, 18 June: the days left stop at 0 and do
  // not turn negative.
  expect(figures('home-stat-grid')).toEqual([
    'Avancement : 40%',
    'Début : Non renseignée',
    'Fin prévisionnelle : 30 mai 2025',
    'Jours restants : 0',
  ]);
  expect(screen.getAllByTestId('lot-card').map((card) => card.props.accessibilityLabel)).toEqual([
    'Voir le détail du lot Gros œuvre',
    'Voir le détail du lot Électricité',
    'Voir le détail du lot Peinture',
    'Voir le détail du lot Menuiseries',
    'Voir le détail du lot Voirie',
  ]);
  // The first four photos in list order, each asking its own ticket; no voice note.
  expect(
    screen.getAllByTestId('recent-photo').map((tile) => tile.props.accessibilityLabel),
  ).toEqual([
    'Poteaux avant coulage',
    'Coffrage façade nord',
    'Dalle R+3 ferraillée',
    'Gaines posées',
  ]);
  expect(jest.mocked(requestFileTicket).mock.calls.map(([asked]) => asked.id)).toEqual([
    3422, 3423, 3424, 3425,
  ]);
  expect(screen.queryByText('Note vocale du chef')).toBeNull();
  // The three groups add up to 5 while the total is 6: a reserve whose status fits no group still
  // counts in the total.
  expect(figures('home-reserve-grid')).toEqual([
    'Total : 6',
    'Ouvertes : 2',
    'En cours : 1',
    'Levées : 2',
  ]);

  // Seven presses give seven calls in the same order. The link, the photo and the "Photos" tile
  // all lead to the gallery, M-CLI-03.
  for (const name of [
    "Voir l'avancement par lot",
    'Voir tout ›',
    'Dalle R+3 ferraillée',
    'Signaler',
    'Photos',
    'Rapports',
    'Choisir un chantier',
  ])
    fireEvent.press(screen.getByRole('button', { name }));
  // The client group has no documents screen, which is why three tiles are left of four.
  expect(screen.queryByRole('button', { name: 'Documents' })).toBeNull();
  expect(host.navigationCalls()).toEqual([
    ['goToTab', 'planning'],
    ['push', 'M-CLI-03'],
    ['push', 'M-CLI-03'],
    ['push', 'M-CLI-05'],
    ['push', 'M-CLI-03'],
    ['push', 'M-CLI-08'],
    ['openProjects'],
  ]);
});

// The first column only names the case. The chip is the second text of the hero, after the
// caption, hence the index 1 below.
test.each([
  ['absent', 'En cours', undefined],
  ['empty', 'En cours', ''],
  ['given', 'Livré', 'Livré'],
])('with the status %s the chip reads "%s"', async (_, chip, status) => {
  await drawHome(site({ status }));
  expect(textsIn(hero())[1]).toBe(chip);
});

// The text keeps the value as read, 120 included, while the bar stops at 100. A numeric text
// counts as its number, and one that is no number counts as 0.
test.each([
  [120, '120%', 100],
  ['45', '45%', 45],
  ['n/a', '0%', 0],
])(
  'a progress of %p reads %s in the hero and the figure, over a bar at %p',
  async (progress, text, bar) => {
    await drawHome(site({ progress }));
    expect(textsIn(hero())).toContain(text);
    expect(within(hero()).getByRole('progressbar').props.accessibilityValue.now).toBe(bar);
    expect(figures('home-stat-grid')[0]).toBe(`Avancement : ${text}`);
  },
);

test('without a delivery date: "Non renseignée" and "—"; days left count to the day', async () => {
  const host = await drawHome(site({ start_date: '2025-02-03', delivery_date: '' }));
  expect(figures('home-stat-grid').slice(1)).toEqual([
    'Début : 3 févr. 2025',
    'Fin prévisionnelle : Non renseignée',
    'Jours restants : —',
  ]);
  // From 18 to 20 June makes 2 days; counting from the device's own day, still the 17th, would
  // give 3.
  host.reload({ workspace: site({ delivery_date: '2025-06-20' }) });
  expect(figures('home-stat-grid')[3]).toBe('Jours restants : 2');
});

// Lots and assets are missing altogether while reserves is an empty list: both forms must draw
// without failing.
test('no lot, no asset, no reserve: the title alone, the one inert site picture, zero counts', async () => {
  const host = await drawHome(site({}, { lots: undefined, assets: undefined, reserves: [] }));
  expect(screen.getByRole('heading', { name: 'Avancement par lot' })).toBeTruthy();
  expect(screen.queryAllByTestId('lot-card')).toHaveLength(0);
  expect(screen.getByText('Vue du chantier')).toBeTruthy();
  expect(screen.queryAllByTestId('recent-photo')).toHaveLength(0);
  // The placeholder picture is no button, and the next check makes sure it asks for no ticket
  // either.
  expect(screen.queryByRole('button', { name: 'Vue du chantier' })).toBeNull();
  expect(requestFileTicket).not.toHaveBeenCalled();
  expect(figures('home-reserve-grid')).toEqual([
    'Total : 0',
    'Ouvertes : 0',
    'En cours : 0',
    'Levées : 0',
  ]);
  expect(host.navigationCalls()).toEqual([]);
});

test('voice notes and other kinds never show; only photos count towards the four', async () => {
  const assets: Asset[] = [
    buildAsset({ id: 1, title: 'Vocal', kind: 'audio' }),
    buildAsset({ id: 2, title: 'Plan', kind: 'document' }),
    buildAsset({ id: 3, title: 'Façade', kind: 'photo' }),
  ];
  await drawHome(site({}, { assets }));
  expect(
    screen.getAllByTestId('recent-photo').map((tile) => tile.props.accessibilityLabel),
  ).toEqual(['Façade']);
});

test('reserve statuses are compared as exact texts', async () => {
  const reserves: ReserveItem[] = [
    'Ouverte',
    'open',
    'OPEN',
    'En cours',
    'in_progress',
    'Levée',
    'Résolue',
    'closed',
    'levée',
    'Clôturé',
  ].map((status, index) => buildReserve({ id: index + 1, status }));
  // Two, two and three make 7 of the 10: the others, among them the case variants 'OPEN' and
  // 'levée', count in the total alone.
  await drawHome(site({}, { reserves }));
  expect(figures('home-reserve-grid')).toEqual([
    'Total : 10',
    'Ouvertes : 2',
    'En cours : 2',
    'Levées : 3',
  ]);
});

test('each tile shows when the group has its screen; without any, the link, the tiles and the photos do nothing', async () => {
  const supervisor = await drawHome(siteWorkspace('client'), 'conducteur');
  for (const name of ['Signaler', 'Photos', 'Rapports', 'Documents'])
    fireEvent.press(screen.getByRole('button', { name }));
  expect(supervisor.callsTo('push')).toEqual([
    ['M-CDT-09'],
    ['M-CDT-07'],
    ['M-CDT-08'],
    ['M-CDT-11'],
  ]);
  // Unmounted before the second render, so that the queries below can only find the second screen.
  supervisor.unmount();

  const none = await drawHome(siteWorkspace('client'), 'commun');
  expect(screen.queryByRole('button', { name: 'Voir tout ›' })).toBeNull();
  for (const name of ['Signaler', 'Photos', 'Rapports', 'Documents'])
    expect(screen.queryByRole('button', { name })).toBeNull();
  // The photo is still drawn without a gallery to open; pressing it must simply lead nowhere.
  fireEvent.press(screen.getAllByTestId('recent-photo')[0]);
  expect(none.callsTo('push')).toEqual([]);
});

describe('the lot’s dialog', () => {
  // The first progress is a text on purpose, and the dialog must still show it as 45%.
  const lots: Lot[] = [
    buildLot({ id: 1, name: 'Électricité', progress: loose('45') }),
    buildLot({ id: 2, name: 'Peinture', progress: 0 }),
  ];

  test('opens on the lot tapped with the site’s name, stays as tapped over a reload, and closes', async () => {
    const host = await drawHome(site({}, { lots }));
    fireEvent.press(screen.getByRole('button', { name: 'Voir le détail du lot Électricité' }));
    const dialog = () => screen.getByTestId('lot-dialog');
    // Only the first five texts are compared; the status and the closing note come after them.
    expect(textsIn(dialog()).slice(0, 5)).toEqual([
      'AVANCEMENT PAR LOT',
      'Électricité',
      'Villa Ngor',
      'Progression actuelle',
      '45%',
    ]);
    // The reload takes every lot away, yet the dialog keeps its 45% because it shows the lot held
    // since the tap.
    host.reload({ workspace: site({ name: 'Villa Ngor' }, { lots: [] }) });
    expect(textsIn(dialog())).toContain('45%');
    // A name given as a string must match in full, so this finds the cross and not the backdrop,
    // "Fermer le détail".
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('lot-dialog')).toBeNull();
  });

  test('is forgotten when the section is left', async () => {
    const first = await drawHome(site({}, { lots }));
    fireEvent.press(screen.getByRole('button', { name: 'Voir le détail du lot Peinture' }));
    expect(screen.getByTestId('lot-dialog')).toBeTruthy();
    // Unmounting discards the held lot, so the second mount has to start with the dialog closed.
    first.unmount();
    await drawHome(site({}, { lots }));
    // Waits for the page itself, so the dialog's absence is checked on a screen that has been
    // drawn.
    await until(() => screen.getByTestId('mobile-home-hero'));
    expect(screen.queryByTestId('lot-dialog')).toBeNull();
  });
});
