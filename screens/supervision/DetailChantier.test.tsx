/*
 * Checks the detail screen of one site: its head, progress card, work package rows and links.
 * drawDetail renders the screen for a project manager on the plateau site, with the fields a test
 * wants to change, and hands back a reader of the recorded calls. The helpers info and bars then
 * read the figures from the rendered tree, by visible label and by accessibility value. Text and
 * bar are compared separately because they treat a progress outside 0 to 100 differently.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { lightTheme } from '../../theme/tokens';
import type { Workspace } from '../../shell/workspaceRecord';
import { DetailChantier } from './DetailChantier';
import { renderScreen } from '../../testing/renderScreen';
import {
  awkwardWorkspace,
  buildCrewMember,
  buildLot,
  buildProject,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

type Shown = ReturnType<typeof screen.getByText>;

/**
 * The mix of forms is useful here: the progress is a number while the open reserves are a text,
 * and both must come out as plain figures.
 */
const plateau = buildProject({
  id: 15,
  name: 'Immeuble Plateau Indépendance',
  location: 'Dakar, Plateau',
  progress: 8,
  start_locked: 1,
  delivery_date: '2027-06-30',
  open_reserves: '2',
});

const member = (id: number, name: string, role: string) =>
  buildCrewMember({ id, name, role, team: 'Équipe B' });

/**
 * The given fields are spread after the default project, so a test can replace the project as a
 * whole; to change one value it spreads plateau first. The calls are mapped when navigationCalls
 * runs, so presses made after drawing are included.
 */
async function drawDetail(fields: Partial<Workspace>) {
  const bed = await renderScreen(DetailChantier, {
    workspace: buildWorkspace('project_manager', { project: plateau, ...fields }),
  });
  return { navigationCalls: () => bed.calls.map((call) => [call.name, ...call.args]) };
}

/** The value shown on the line of an info label. */
function info(label: string): string {
  // The search starts at the label and climbs until the element holds at least two readable texts,
  // the label and its value. The last of them is the value: for Alertes ouvertes the line holds
  // that label and 2, so 2 is returned. Stopping at the first such ancestor keeps the neighbouring
  // lines out.
  let line: Shown | null = screen.getByText(label);
  while (line && within(line).queryAllByText(/[\p{L}\p{N}]/u).length < 2) line = line.parent;
  // Reaching the root without a second text means the line has no readable value, and the error
  // names the label concerned.
  if (!line) throw new Error(`no line for ${label}`);
  return within(line)
    .getAllByText(/[\p{L}\p{N}]/u)
    .at(-1)?.props.children;
}
/**
 * These are the values announced to assistive technology, in screen order: the site's own bar
 * comes first, then one per work package.
 */
const bars = () =>
  screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityValue.now);

test('the head, the progress card and the site’s figures', async () => {
  await drawDetail({
    crew: [
      member(111, 'Mamadou Gueye', 'worker'),
      member(102, 'Moussa Diop', 'site_manager'),
      member(112, 'Cheikh Sarr', 'site_manager'),
    ],
  });
  expect(screen.getByRole('heading', { name: 'Immeuble Plateau Indépendance' })).toBeTruthy();
  expect(screen.getByText('Dakar, Plateau · Livraison 30 juin 2027')).toBeTruthy();
  expect(screen.getByText('Avancement global')).toBeTruthy();
  expect(screen.getByText('8%')).toBeTruthy();
  // The first site foreman in the server's order; the whole crew counts, whatever the day.
  expect(info('Chef de chantier')).toBe('Moussa Diop');
  // All three crew members count, foremen included.
  expect(info('Effectif du jour')).toBe('3 personnes');
  expect(info('Alertes ouvertes')).toBe('2');
});

test('without crew, foreman nor reserves, location or date, the card says so', async () => {
  await drawDetail({
    project: { ...plateau, location: undefined, delivery_date: '', open_reserves: undefined },
    crew: [member(111, 'Mamadou Gueye', 'worker')],
  });
  // The separator stays even when the location is missing, so the line starts with a space and a
  // dot.
  expect(screen.getByText(' · Livraison Non renseignée')).toBeTruthy();
  expect(info('Chef de chantier')).toBe('Non renseigné');
  // The wording has a single form, so one person also reads as personnes.
  expect(info('Effectif du jour')).toBe('1 personnes');
  expect(info('Alertes ouvertes')).toBe('0');

  // From here on, screen refers to this second render.
  await drawDetail({ crew: [] });
  expect(info('Effectif du jour')).toBe('0 personnes');
});

// The columns are the progress received, the text shown and the value of the bar. A progress of
// 120 keeps its text but stops the bar at 100, -5 stops it at 0, and a number sent as text is read
// as a number.
test.each([
  [42.5, '42.5%', 42.5],
  [120, '120%', 100],
  [-5, '-5%', 0],
  ['64', '64%', 64],
])('a progress of %p reads %p over a bar at %p', async (progress, text, bar) => {
  await drawDetail({ project: { ...plateau, progress: loose(progress) } });
  expect(screen.getByText(text)).toBeTruthy();
  expect(bars()[0]).toBe(bar);
});

test('one row per work package in the server’s order, late below 30 %', async () => {
  // The values sit on either side of the limit, 29 just below it and 30 exactly on it. The ids run
  // against the order of the list, so sorting by id would be noticed.
  const lots = [
    buildLot({ id: 2, name: 'Plomberie', progress: 29 }),
    buildLot({ id: 1, name: 'Gros œuvre', progress: '30' }),
  ];
  await drawDetail({ lots });
  expect(screen.getByRole('heading', { name: 'Avancement par lot' })).toBeTruthy();
  const names = screen.getAllByText(/^(Plomberie|Gros œuvre)$/).map((node) => node.props.children);
  expect(names).toEqual(['Plomberie', 'Gros œuvre']);
  expect(screen.getByText('29%')).toBeTruthy();
  expect(screen.getByText('30%')).toBeTruthy();
  // The leading 8 belongs to the site as a whole.
  expect(bars()).toEqual([8, 29, 30]);
  // A style may be a nested array with empty parts, so it is flattened before the first part with
  // a background colour is taken.
  const fills = screen
    .getAllByTestId('progress-fill')
    .map(
      (fill) => [fill.props.style].flat(3).find((part) => part?.backgroundColor)?.backgroundColor,
    );
  // The site's bar is green even at 8, as the limit of 30 applies to the work packages. Plomberie
  // at 29 gets the warning colour and Gros œuvre at 30 does not.
  expect(fills).toEqual([lightTheme.success, lightTheme.warning, lightTheme.success]);
});

test('without lots the heading stands over an empty card', async () => {
  await drawDetail({ lots: undefined });
  expect(screen.getByRole('heading', { name: 'Avancement par lot' })).toBeTruthy();
  // The one bar left is the site's own, so the empty card holds no row.
  expect(bars()).toEqual([8]);
});

test('the link and the tiles lead to their screens, the back link home', async () => {
  // The names are pressed in the same order as the calls expected below. A tile is found by its
  // label and its sub text joined with a space.
  const host = await drawDetail({});
  for (const name of [
    'Lots & zones',
    'Planning & dépendances',
    'Réserves du chantier',
    'Documents & plans',
    'Timeline activité',
    'Retour',
  ])
    fireEvent.press(screen.getByRole('button', { name }));
  expect(host.navigationCalls()).toEqual([
    ['push', 'M-CDT-03'],
    ['push', 'M-CDT-04'],
    ['push', 'M-CDT-09'],
    ['push', 'M-CDT-11'],
    ['push', 'M-CDT-12'],
    ['goBack'],
  ]);
});

test('the awkward site as the server may send it', async () => {
  await renderScreen(DetailChantier, { workspace: awkwardWorkspace('project_manager') });
  expect(screen.getByText('Dakar, Ouakam · Livraison Non renseignée')).toBeTruthy();
  expect(screen.getByText('40%')).toBeTruthy();
  expect(info('Chef de chantier')).toBe('Non renseigné');
  expect(info('Effectif du jour')).toBe('1 personnes');
  expect(info('Alertes ouvertes')).toBe('12');
  expect(bars()).toEqual([40]);
});
