/*
 * Checks the supervisor's home: the four figures over all sites, the card of each site, the
 * shortcut grids and the order of calls when a site is opened. The site helper makes a tidy
 * project on time, and each test bends the fields it is about, often into the looser forms a
 * server may send. drawHome renders the list and records the calls; figures and card then read
 * back the texts of a chip or a card as ordered lists. Rounding is checked on both levels, since
 * the overall mean is rounded and a card's own progress is not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Project } from '../../shell/workspaceRecord';
import { HomeConducteur } from './HomeConducteur';
import { renderScreen } from '../../testing/renderScreen';
import {
  awkwardWorkspace,
  buildProject,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

type Shown = ReturnType<typeof screen.getByText>;

/**
 * The keys stay tied to Project while the values are open, so a misspelt field is refused but a
 * text in place of a number is accepted.
 */
type Site = Partial<Record<keyof Project, unknown>>;

/** A tidy site on time; `fields` may hold the forms the server sends (texts for counts, missing keys). */
const site = (id: number, fields: Site = {}): Project =>
  buildProject({
    id,
    name: `Chantier ${id}`,
    location: 'Dakar, Almadies',
    progress: 50,
    start_locked: 0,
    delivery_date: '2026-03-31',
    open_reserves: 0,
    crew_count: 4,
    ...loose<Partial<Project>>(fields),
  });

/**
 * The first project doubles as the current one, and an empty list leaves the current project null.
 */
async function drawHome(projects: Project[]) {
  const bed = await renderScreen(HomeConducteur, {
    workspace: buildWorkspace('project_manager', { project: projects[0] ?? null, projects }),
  });
  return { navigationCalls: () => bed.calls.map((call) => [call.name, ...call.args]) };
}

/** The texts shown inside an element, in order; icons carry none. */
const textsIn = (element: Shown) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

/**
 * One list per chip, in screen order: the value, then its label. Index 1 is the mean progress and
 * index 3 the total crew.
 */
const figures = () => screen.getAllByTestId('home-stat-card').map(textsIn);
/**
 * A card is a button named after its site, so the site names within one test have to differ.
 */
const card = (name: string) => textsIn(screen.getByRole('button', { name }));

test('without a project: zero figures, no card, both grids and the planning link', async () => {
  const host = await drawHome([]);
  expect(screen.getByText('Bonjour, Fatou')).toBeTruthy();
  // With no site the mean has nothing to divide by; the chip must still read 0%.
  expect(figures()).toEqual([
    ['0', 'Chantiers'],
    ['0%', 'Avancement'],
    ['0', 'Alertes'],
    ['0', 'Effectif'],
  ]);
  // The crew size appears on site cards alone, so its absence shows that no card was drawn.
  expect(screen.queryByText(/pers\./)).toBeNull();
  for (const name of [
    'Photos à valider',
    'Rapports à valider',
    'Réserves ouvertes',
    'Documents & plans',
    "Points d'arrêt",
    'Lots & zones',
    'Verrou pré-chantier',
    'Timeline activité',
  ])
    expect(screen.getByRole('button', { name })).toBeTruthy();
  expect(screen.getByRole('heading', { name: "À valider aujourd'hui" })).toBeTruthy();
  expect(screen.getByRole('heading', { name: "Points d'arrêt & pré-chantier" })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Planning' }));
  fireEvent.press(screen.getByRole('button', { name: "Points d'arrêt" }));
  expect(host.navigationCalls()).toEqual([
    ['push', 'M-CDT-04'],
    ['push', 'M-CDT-06'],
  ]);
});

test('the mean progress rounds halves up; each card shows its own progress', async () => {
  await drawHome([site(1, { progress: 40 }), site(2, { progress: '45' })]);
  // The mean of 40 and 45 is 42.5, which is shown as 43. The text 45 has to be read as a number
  // first.
  expect(figures()[1]).toEqual(['43%', 'Avancement']);
  expect(card('Chantier 1')).toContain('40%');
  expect(card('Chantier 2')).toContain('45%');
});

// A start lock or at least one open reserve puts the site under watch. The alert pill depends on
// the reserves alone, with a singular at 1. In the last row the text 0 and the empty text must
// both count as nothing, although a text 0 is truthy in JavaScript.
test.each([
  [{ start_locked: 1, open_reserves: 0 }, ['Sous surveillance']],
  [{ start_locked: 0, open_reserves: '3' }, ['Sous surveillance', '3 alertes']],
  [{ start_locked: 0, open_reserves: 1 }, ['Sous surveillance', '1 alerte']],
  [{ start_locked: 0, open_reserves: 0 }, ['Dans les temps']],
  [{ start_locked: '0', open_reserves: '' }, ['Dans les temps']],
])('a site with %p shows the pills %p', async (fields, pills) => {
  await drawHome([site(7, fields)]);
  const shown = card('Chantier 7');
  // The pattern picks out the pill texts and skips the name, place, crew, date and progress, so
  // the comparison covers which pills appear and in what order.
  const pillTexts = shown.filter((text) => /surveillance|temps|alerte/.test(text));
  expect(pillTexts).toEqual(pills);
});

test('crews given as texts are summed as numbers; a site without a crew count has 0 people', async () => {
  await drawHome([
    site(1, { crew_count: '12' }),
    site(2, { crew_count: '8' }),
    site(3, { crew_count: undefined }),
  ]);
  // The sum is 12 + 8 + 0 = 20; joined as texts, the crews would give 128 instead.
  expect(figures()[3]).toEqual(['20', 'Effectif']);
  expect(card('Chantier 1')).toContain('12 pers.');
  expect(card('Chantier 3')).toContain('0 pers.');
});

test('a card shows the site as given, its progress unrounded, and nothing for what is missing', async () => {
  await drawHome([
    site(1, { name: 'Résidence Les Almadies', progress: 42.5, open_reserves: 2 }),
    site(2, { location: undefined, progress: 'beaucoup', delivery_date: '' }),
  ]);
  // The order is that of the card: name, place, crew, delivery date, pills, progress.
  expect(card('Résidence Les Almadies')).toEqual([
    'Résidence Les Almadies',
    'Dakar, Almadies',
    '4 pers.',
    '31 mars 2026',
    'Sous surveillance',
    '2 alertes',
    '42.5%',
  ]);
  // The missing place leaves no entry, the empty date gets its fallback wording, and a progress
  // that is not a number reads 0%.
  expect(card('Chantier 2')).toEqual([
    'Chantier 2',
    '4 pers.',
    'Non renseignée',
    'Dans les temps',
    '0%',
  ]);
  // The unreadable progress still counts as a site at 0: (42.5 + 0) / 2 = 21.25, shown as 21.
  expect(figures()[1]).toEqual(['21%', 'Avancement']);
});

test('pressing a card chooses that site, by its number, before opening its detail', async () => {
  // The second site carries its id as text, and the call below must hold the number 15.
  const host = await drawHome([site(12), site(15, { id: '15', name: 'Immeuble Plateau' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Immeuble Plateau' }));
  // The selection has to come first, because the push names the screen and not the site.
  expect(host.navigationCalls()).toEqual([
    ['selectProject', 15],
    ['push', 'M-CDT-02'],
  ]);
});

test('the awkward site as the server may send it', async () => {
  await renderScreen(HomeConducteur, { workspace: awkwardWorkspace('project_manager') });
  // The chip for Alertes shows the reserves added up, not the number of sites that have some: one
  // site gives 12.
  expect(figures()).toEqual([
    ['1', 'Chantiers'],
    ['40%', 'Avancement'],
    ['12', 'Alertes'],
    ['3', 'Effectif'],
  ]);
  expect(card('Chantier des Mamelles')).toEqual([
    'Chantier des Mamelles',
    'Dakar, Ouakam',
    '3 pers.',
    'Non renseignée',
    'Sous surveillance',
    '12 alertes',
    '40%',
  ]);
});
