/*
 * Checks the report review screen by rendering it with three reports, pressing its buttons and
 * reading the texts and the recorded `mutate` calls. The helpers build the workspace, draw the
 * screen and find the bodies, buttons and icon colours that the cases compare. Some cases also
 * reload the same rendered screen with other data, to see what its open report does when the list
 * changes. The buttons are found by position, so the order of the fixtures matters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SiteReport, Workspace } from '../../shell/workspaceRecord';
import { lightTheme } from '../../theme/tokens';
import { renderScreen } from '../../testing/renderScreen';
import {
  buildProject,
  buildReport,
  buildReserve,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { RapportsAValider } from './RapportsAValider';

beforeAll(() => Ionicons.loadFont());

const site = buildProject({ id: 41, name: 'Résidence Les Filaos' });

/**
 * The second id is the string '2' among numbers, to show that ids go back unconverted. Only the
 * third report is already validated.
 */
const reports: SiteReport[] = [
  buildReport({ id: 1, title: 'Rapport du lundi', body: 'Ferraillage terminé.' }),
  buildReport({ id: loose('2'), title: 'Rapport du mardi', body: 'Coulage reporté.' }),
  buildReport({
    id: 3,
    title: 'Rapport du mercredi',
    body: 'Décoffrage fait.',
    status: 'validated',
  }),
];
const fourReserves = [1, 2, 3, 4].map((id) => buildReserve({ id }));

/**
 * `fields` is spread last, so a case can replace the default project or reports.
 */
const workspaceWith = (fields: Partial<Workspace>) =>
  buildWorkspace('project_manager', { project: site, reports, ...fields });

/**
 * The child text stands for the form that the host places under the cards.
 */
const draw = (fields: Partial<Workspace> = {}) =>
  renderScreen(RapportsAValider, {
    workspace: workspaceWith(fields),
    props: { children: <Text>Formulaire de rapport</Text> },
  });

/**
 * Each fixture body starts with one of these words, so the result lists the bodies now open, and
 * is empty when none is.
 */
const bodies = () =>
  screen.queryAllByText(/^(Ferraillage|Coulage|Décoffrage)/).map((node) => node.props.children);
/**
 * `index` is the position in the list as now drawn, not a report id; after a reload it can point
 * to another report.
 */
const consult = (index: number) =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Consulter' })[index]);
/**
 * The colour is a prop of the icon component and cannot be found by text or role, hence the search
 * by type.
 */
const warningColours = () =>
  screen
    .UNSAFE_getAllByType(Ionicons)
    .filter((icon) => icon.props.name === 'warning-outline')
    .map((icon) => icon.props.color);

describe('every card counts the site’s reserves as incidents', () => {
  test.each([
    ['four reserves', fourReserves, '4 incident(s)', lightTheme.danger],
    ['none', [], '0 incident(s)', lightTheme.muted],
  ])('%s', async (_case, reserves, line, colour) => {
    await draw({ reserves });
    // One line per report: the count belongs to the site and is repeated on all three cards.
    expect(screen.getAllByText(line)).toHaveLength(3);
    expect(warningColours()).toEqual([colour, colour, colour]);
  });
});

test('the head, the cards in the server’s order with their state, then the host’s form', async () => {
  await draw();
  expect(screen.getByRole('heading', { name: 'Rapports à valider' })).toBeTruthy();
  expect(
    screen.getByText('Contrôlez les comptes-rendus des chefs de chantier avant archivage.'),
  ).toBeTruthy();
  expect(screen.getAllByText(/^Rapport du /).map((node) => node.props.children)).toEqual([
    'Rapport du lundi',
    'Rapport du mardi',
    'Rapport du mercredi',
  ]);
  // Nothing follows the separator here, so these reports are drawn with an empty author.
  expect(screen.getAllByText('Résidence Les Filaos · ')).toHaveLength(3);
  expect(screen.getAllByText('À valider')).toHaveLength(2);
  expect(screen.getAllByText('Validé')).toHaveLength(1);
  expect(bodies()).toEqual([]);
  expect(screen.getByText('Formulaire de rapport')).toBeTruthy();
});

test('one body open at a time; a second press closes it; it stays open across reloads', async () => {
  const bed = await draw();
  consult(0);
  expect(bodies()).toEqual(['Ferraillage terminé.']);
  consult(1);
  expect(bodies()).toEqual(['Coulage reporté.']);
  // Reversing puts Wednesday first and leaves Tuesday in the middle, so its body must stay open
  // and `consult(1)` still closes it.
  bed.reload({ workspace: workspaceWith({ reports: [...reports].reverse() }) });
  expect(bodies()).toEqual(['Coulage reporté.']);
  consult(1);
  expect(bodies()).toEqual([]);
  // The open report leaves the list: nothing is open, also when it comes back.
  consult(0);
  expect(bodies()).toEqual(['Décoffrage fait.']);
  // Keeps Monday and Tuesday only, so the open Wednesday report is gone; the full list that
  // follows must not open it again.
  bed.reload({ workspace: workspaceWith({ reports: reports.slice(0, 2) }) });
  expect(bodies()).toEqual([]);
  bed.reload({ workspace: workspaceWith({}) });
  expect(bodies()).toEqual([]);
});

test('"Valider" sends the id as received; a validated report keeps "Consulter" only', async () => {
  const bed = await draw();
  const validate = screen.getAllByRole('button', { name: 'Valider' });
  expect(validate.map((button) => button.props.accessibilityState?.disabled)).toEqual([
    false,
    false,
    true,
  ]);
  fireEvent.press(validate[1]);
  // The third button is disabled, so this press must add no call: the list below holds the second
  // report's only.
  fireEvent.press(validate[2]);
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'report-review', id: '2', status: 'validated' }],
  ]);
  consult(2);
  expect(bodies()).toEqual(['Décoffrage fait.']);
});

// The call must go through although the host is busy.
test('the host’s busy state does not disable "Valider"', async () => {
  const bed = await renderScreen(RapportsAValider, {
    workspace: workspaceWith({}),
    busy: true,
  });
  fireEvent.press(screen.getAllByRole('button', { name: 'Valider' })[0]);
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'report-review', id: 1, status: 'validated' }],
  ]);
});

test('without reports: the head and the host’s form', async () => {
  await draw({ reports: [] });
  expect(screen.queryAllByRole('button', { name: 'Consulter' })).toEqual([]);
  expect(screen.getByText('Formulaire de rapport')).toBeTruthy();
});
