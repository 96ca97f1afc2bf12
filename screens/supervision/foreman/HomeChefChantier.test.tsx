/*
 * Draws the foreman's home with the clock held at one moment and compares what it says and where
 * it leads. A full workspace is built in which a case replaces single project fields, and drawing
 * it gives back a reader of the navigation calls. The other helpers turn the drawn tree into lists
 * of texts, so order counts as much as content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Project, Workspace } from '../../../shell/workspaceRecord';
import { foremanHomeRecords, foremanSiteRecords } from '../../../testing/foremanSite';
import { renderScreen } from '../../../testing/renderScreen';
import {
  awkwardWorkspace,
  buildAsset,
  buildProject,
  buildWorkspace,
  loose,
} from '../../../testing/workspaceBuilders';
import { HomeChefChantier } from './HomeChefChantier';

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  // The three left real let awaited work, such as the drawing itself, go on while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // From this day to the delivery on 30 September there are 42 days left: 12 in August and 30 in
  // September.
  jest.setSystemTime(new Date('2026-08-19T09:00:00Z'));
});
afterEach(() => jest.useRealTimers());

const day = '2026-08-19';
/**
 * The case's project fields are spread last, so passing undefined really removes the default. The
 * second argument replaces whole lists of the workspace, such as crew or attendance.
 */
const site = (
  project: Partial<Record<keyof Project, unknown>> = {},
  fields: Partial<Workspace> = {},
) =>
  buildWorkspace('site_manager', {
    ...foremanSiteRecords(day),
    ...foremanHomeRecords(day),
    project: buildProject({
      name: 'Résidence Les Filaos',
      location: 'Dakar, Almadies',
      progress: 46,
      delivery_date: '2026-09-30',
      open_reserves: '2',
      status: 'En cours',
      ...loose<Partial<Project>>(project),
    }),
    ...fields,
  });

const drawHome = async (workspace = site()) => {
  const bed = await renderScreen(HomeChefChantier, { workspace });
  // A function and not a list, so that the calls are read after the presses and not when the
  // screen is drawn.
  return () => bed.calls.map((call) => [call.name, ...call.args]);
};

/**
 * Leaves out blank texts and the private-use characters where icon fonts keep their glyphs.
 * Punctuation counts here, as the separator “ : ” of the end line is one of the texts compared.
 */
const texts = (element: ReturnType<typeof screen.getByText>) =>
  within(element)
    .queryAllByText(/[^\s\u{E000}-\u{F8FF}]/u)
    .map((node) => [node.props.children].flat().join(''));
const figures = () =>
  screen.getAllByTestId('home-stat-card').map((card) => card.props.accessibilityLabel);
// A button is found by its own name: tiles and cards also hold texts that name other buttons.
const button = (name: string) => {
  const found = screen
    .getAllByRole('button')
    .find((node) => node.props.accessibilityLabel === name);
  if (!found) throw new Error(`No button named ${name}`);
  return found;
};
/** The end line: its label, separator and date, then the pill. */
const endLine = () => {
  const shown = texts(screen.getByTestId('screen-HomeChefChantier'));
  // Without the label, indexOf gives -1 and slice(-1, 3) is empty on a screen with more than three
  // texts, so the comparison fails instead of reading other lines.
  const start = shown.indexOf('Fin prévue');
  return shown.slice(start, start + 4);
};

test('the greeting, the site, its four figures and the end line', async () => {
  await drawHome();
  expect(screen.getByRole('heading', { name: 'Bonjour, Moussa' })).toBeTruthy();
  expect(screen.getByText('Chef de chantier')).toBeTruthy();
  expect(screen.getByText('mercredi 19 août 2026')).toBeTruthy();
  expect(texts(screen.getByTestId('mobile-home-hero'))).toEqual([
    'Résidence Les Filaos',
    'Dakar, Almadies',
    'Voir le chantier',
  ]);
  expect(screen.getByTestId('home-stat-grid')).toBeTruthy();
  // On site: Awa Marie Ndiaye (twice clocked in, once as "111"), Moussa Diop and someone outside the
  // crew; not Ousmane Sarr, who left, nor Khady Faye, still clocked in since yesterday.
  expect(figures()).toEqual([
    'Avancement : 46%',
    'Jours restants : 42',
    'ÉQUIPE SUR SITE : 3 / 4',
    'Actions urgentes : 2',
  ]);
  expect(endLine()).toEqual(['Fin prévue', ' : ', '30 sept. 2026', 'En cours']);
});

// A missing date gives a dash in the figure and “Non renseignée” in the end line. A past one gives
// 0 days, not -18. Progress and reserves may come as text or as number, and a blank status falls
// back to “En cours”.
test.each<[string, Partial<Record<keyof Project, unknown>>, string[], string[]]>([
  [
    'without delivery date',
    { delivery_date: undefined },
    ['Avancement : 46%', 'Jours restants : —', 'ÉQUIPE SUR SITE : 3 / 4', 'Actions urgentes : 2'],
    ['Fin prévue', ' : ', 'Non renseignée', 'En cours'],
  ],
  [
    'without progress, reserves or status',
    { progress: undefined, open_reserves: undefined, status: '' },
    ['Avancement : 0%', 'Jours restants : 42', 'ÉQUIPE SUR SITE : 3 / 4', 'Actions urgentes : 0'],
    ['Fin prévue', ' : ', '30 sept. 2026', 'En cours'],
  ],
  [
    'with figures as texts and another status',
    { progress: '42.5', open_reserves: 0, status: 'Réceptionné', delivery_date: '2026-08-01' },
    ['Avancement : 42.5%', 'Jours restants : 0', 'ÉQUIPE SUR SITE : 3 / 4', 'Actions urgentes : 0'],
    ['Fin prévue', ' : ', '1 août 2026', 'Réceptionné'],
  ],
])('a site %s', async (_case, project, shownFigures, line) => {
  await drawHome(site(project));
  expect(figures()).toEqual(shownFigures);
  expect(endLine()).toEqual(line);
});

test('a site without location has no location line; an empty site shows empty rows', async () => {
  await drawHome(
    site({ location: '' }, { lots: undefined, assets: undefined, attendance: [], crew: [] }),
  );
  expect(texts(screen.getByTestId('mobile-home-hero'))).toEqual([
    'Résidence Les Filaos',
    'Voir le chantier',
  ]);
  expect(figures()[2]).toBe('ÉQUIPE SUR SITE : 0 / 0');
  // “Zone chantier” stands on the card of each zone, so its absence means that no zone was drawn.
  expect(screen.queryByText('Zone chantier')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Activité terrain récente' })).toBeTruthy();
});

test('the zones of the site and its first four proofs in the server’s order', async () => {
  await drawHome();
  expect(texts(button('Gros œuvre'))).toEqual(['Gros œuvre', 'Zone chantier', '80%']);
  expect(texts(button('Électricité'))).toEqual(['Électricité', 'Zone chantier', '35%']);
  expect(texts(button('Point vocal du matin'))).toEqual(['Point vocal du matin', '19 août 2026']);
  expect(texts(button('Ferraillage dalle R+3'))).toEqual(['Ferraillage dalle R+3', '18 août 2026']);
  // The anchored pattern matches the proofs' dates alone: the greeting's date begins with its
  // weekday, and the end line's is in September.
  expect(screen.getAllByText(/^\d+ août 2026$/u)).toHaveLength(4);
  expect(screen.queryByText('Cinquième preuve, non montrée')).toBeNull();
});

// Tiles are named by label and subtitle together, as in “Zones Avancement”. Each expected call
// ends with its target, so a push that carried parameters would fail the comparison.
test('every press leads where it says, without parameters', async () => {
  const calls = await drawHome();
  const presses: [string, unknown[]][] = [
    ['Choisir un chantier', ['openProjects']],
    ['Voir les présences', ['push', 'M-CHF-02']],
    ['Voir les détails', ['push', 'M-CHF-08']],
    ['Zones Avancement', ['push', 'M-CHF-06']],
    ['Tâches Équipe', ['push', 'M-CHF-03']],
    ['Photos Preuves', ['push', 'M-CHF-07']],
    ['Plans Documents', ['push', 'M-CHF-10']],
    ['Équipe disponibilités', ['push', 'M-CHF-03']],
    ['Réserves & anomalies', ['push', 'M-CHF-10']],
    ['Invités & rappelés', ['push', 'M-CHF-11']],
    ['Rapport journalier', ['push', 'M-CHF-09']],
    ['Voir tout', ['push', 'M-CHF-05']],
    ['Électricité', ['push', 'M-CHF-06']],
    ['Rapport', ['push', 'M-CHF-09']],
    ['Tableau électrique câblé', ['push', 'M-CHF-07']],
  ];
  for (const [name] of presses) fireEvent.press(button(name));
  expect(calls()).toEqual(presses.map(([, call]) => call));
});

test('the awkward site draws', async () => {
  await drawHome(
    loose<Workspace>({
      ...awkwardWorkspace('site_manager'),
      assets: [buildAsset({ created_at: undefined })],
    }),
  );
  expect(figures()).toEqual([
    'Avancement : 40%',
    'Jours restants : —',
    'ÉQUIPE SUR SITE : 0 / 1',
    'Actions urgentes : 12',
  ]);
  // The proof's date was taken away above, so its card must say so in words and still draw.
  expect(texts(button('Poteaux avant coulage'))).toEqual([
    'Poteaux avant coulage',
    'Non renseignée',
  ]);
});
