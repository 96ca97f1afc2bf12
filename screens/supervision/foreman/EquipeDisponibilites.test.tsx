/*
 * Draws the crew screen for a site of four members and checks its cards, figures, filter, search
 * and buttons. The helpers read the drawn tree back as plain texts, so an expectation lists what a
 * card says from top to bottom. The availability rule is checked on crewRows directly; the rest
 * goes through the screen, where bed.calls holds the navigation done and bed.reload hands in a
 * changed workspace.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Task, Workspace } from '../../../shell/workspaceRecord';
import { foremanSiteRecords } from '../../../testing/foremanSite';
import { renderScreen } from '../../../testing/renderScreen';
import {
  awkwardWorkspace,
  buildCrewMember,
  buildTask,
  buildWorkspace,
  loose,
} from '../../../testing/workspaceBuilders';
import { crewRows } from './crewRows';
import { EquipeDisponibilites } from './EquipeDisponibilites';

// The catalogue translates one role code: the cards show the translation, the search reads the code.
jest.mock('../../../i18n/catalog', () => ({
  catalog: new Map([['worker', { en: 'Labourer', es: 'Obrero' }]]),
}));

// The icon font is loaded before the first drawing, so no icon finishes loading and redraws itself
// in the middle of a test.
beforeAll(() => Ionicons.loadFont());

const site = (fields: Partial<Workspace> = {}) =>
  buildWorkspace('site_manager', { ...foremanSiteRecords(), ...fields });

/**
 * Only texts with a letter or a digit count, which leaves out icon glyphs and blank lines: a card
 * without a phone has one entry less. A node's children may be one string or several pieces, so
 * they are flattened and joined.
 */
const texts = (element: ReturnType<typeof screen.getByText>) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));
const cards = () => screen.queryAllByTestId('crew-member-card').map(texts);
const names = () => cards().map((card) => card[0]);
/**
 * More than one button can answer to a name; the pill is the one that carries aria-pressed,
 * whether true or false.
 */
const filterPill = (name: string) => {
  const pill = screen
    .getAllByRole('button', { name })
    .find((button) => button.props['aria-pressed'] !== undefined);
  if (!pill) throw new Error(`No filter ${name}`);
  return pill;
};
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Rechercher un métier, un nom…'), text);
const expectFigures = (...labels: string[]) => {
  for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
};

test('every member with their availability; the figures over the whole crew', async () => {
  await renderScreen(EquipeDisponibilites, { workspace: site() });
  expect(screen.getByRole('heading', { name: 'Équipe & disponibilités' })).toBeTruthy();
  expect(
    screen.getByText('Qui est mobilisable, sur quel lot, avec quelles habilitations.'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
  expectFigures('Effectif : 4', 'Dispo. : 2', 'Affectés : 2', 'Absents : 0');
  // Name, role (or team), phone, availability and the two actions.
  const actions = ['Affecter', 'Message'];
  expect(cards()).toEqual([
    ['Moussa Diop', 'site_manager', '+221771234502', 'Affecté', ...actions],
    ['Awa Marie Ndiaye', 'worker', '+221770000111', 'Affecté', ...actions],
    // Only a cancelled task, then only a completed one: both free.
    ['Ousmane Sarr', 'Électricité', '+221770000112', 'Disponible', ...actions],
    ['Khady Faye', 'Disponible', ...actions],
  ]);
});

// Each task starts out assigned to member 7, and the case's own fields are laid over that.
// Completed and cancelled tasks leave the member free, a draft does not, and an old due date
// changes nothing. The last case puts the text '7' in place of the number, which does not match
// the member's id.
test.each<[string, Partial<Task>[], string]>([
  ['no task', [], 'available'],
  [
    'only completed and cancelled tasks',
    [{ status: 'completed' }, { status: 'cancelled' }],
    'available',
  ],
  ['a planned task', [{ status: 'planned' }], 'assigned'],
  [
    'a task in progress due long ago',
    [{ status: 'in_progress', due_date: '2020-01-01' }],
    'assigned',
  ],
  ['a draft without due date', [{ status: 'draft', due_date: '' }], 'assigned'],
  [
    'a task naming the member by an id as text',
    [{ status: 'planned', assignee_id: loose('7') }],
    'available',
  ],
])('a member with %s is %s', (_case, tasks, availability) => {
  const [row] = crewRows({
    crew: [buildCrewMember({ id: 7 })],
    tasks: tasks.map((task) => buildTask({ assignee_id: 7, ...task })),
  });
  expect(row.availability).toBe(availability);
});

test.each<[string, string[]]>([
  ['Disponibles', ['Ousmane Sarr', 'Khady Faye']],
  ['Affectés', ['Moussa Diop', 'Awa Marie Ndiaye']],
  ['Indisponibles', []],
])('the filter %p', async (filter, shown) => {
  await renderScreen(EquipeDisponibilites, { workspace: site() });
  fireEvent.press(filterPill(filter));
  expect(names()).toEqual(shown);
  // The same four figures are expected under each filter, because they count the crew and not the
  // cards shown.
  expectFigures('Effectif : 4', 'Dispo. : 2', 'Affectés : 2', 'Absents : 0');
  // Compared both ways: the empty text must show for Indisponibles and must be absent for the
  // other two filters.
  expect(screen.queryByText('Aucun membre pour ce filtre.') !== null).toBe(shown.length === 0);
});

// Case is ignored but accents are not: “électricité” finds the team, “electricite” nothing. A
// search may run on from the name into the team, as “sarr électricité” does.
test.each<[string, string[]]>([
  ['AWA', ['Awa Marie Ndiaye']],
  ['site_manager', ['Moussa Diop']],
  ['électricité', ['Ousmane Sarr']],
  ['khady', ['Khady Faye']],
  ['sarr électricité', ['Ousmane Sarr']],
  ['worker', ['Awa Marie Ndiaye']],
  ['labourer', []],
  ['electricite', []],
])('the search %p', async (text, shown) => {
  // English matters here: the worker's card then reads Labourer, so “labourer” finding nothing
  // shows that the search does not look at the translation.
  await renderScreen(EquipeDisponibilites, { workspace: site(), locale: 'en' });
  search(text);
  expect(names()).toEqual(shown);
});

test('the role shows translated where the catalogue knows it', async () => {
  await renderScreen(EquipeDisponibilites, { workspace: site(), locale: 'en' });
  expect(cards()[1]).toContain('Labourer');
});

test('filter and search stay through a reload, which redraws the rows and figures', async () => {
  const bed = await renderScreen(EquipeDisponibilites, { workspace: site() });
  fireEvent.press(filterPill('Disponibles'));
  search('a');
  expect(names()).toEqual(['Ousmane Sarr', 'Khady Faye']);
  const records = foremanSiteRecords();
  // Member 113 is Khady Faye. The added task moves her from available to assigned, so 2 and 2
  // become 1 and 3, and she leaves the list because the filter is still on.
  bed.reload({
    workspace: site({ tasks: [...records.tasks, buildTask({ id: 9, assignee_id: 113 })] }),
  });
  expect(names()).toEqual(['Ousmane Sarr']);
  expectFigures('Dispo. : 1', 'Affectés : 3');
});

test('the ways to give work and to write', async () => {
  const bed = await renderScreen(EquipeDisponibilites, { workspace: site() });
  const [card] = screen.getAllByTestId('crew-member-card');
  // The first Affecter on the screen belongs to the search row, above the cards; the next press
  // takes the card's own.
  fireEvent.press(screen.getAllByRole('button', { name: 'Affecter' })[0]);
  fireEvent.press(within(card).getByRole('button', { name: 'Affecter' }));
  fireEvent.press(within(card).getByRole('button', { name: 'Message' }));
  fireEvent.press(screen.getByRole('button', { name: 'Choisir un chantier' }));
  expect(bed.calls.map((call) => [call.name, ...call.args])).toEqual([
    ['push', 'M-CHF-05'],
    ['push', 'M-CHF-05'],
    ['push', 'M-CHF-12'],
    ['openProjects'],
  ]);
});

test('the awkward site draws', async () => {
  await renderScreen(EquipeDisponibilites, { workspace: awkwardWorkspace('site_manager') });
  expect(cards()).toEqual([['Ibrahima Fall', 'worker', 'Disponible', 'Affecter', 'Message']]);
});
