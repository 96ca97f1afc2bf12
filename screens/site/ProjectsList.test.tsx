/*
 * Tests the list of lots and its dialog as a client sees them, from raw workspace records to the
 * texts on screen. Lots are built with deliberately loose progress values, the screen is drawn
 * with them, and `textsIn` reads back what a card or the dialog shows. The dialog cases press a
 * card, then reload or close, to check that the dialog holds the lot as tapped while the list
 * follows the data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Lot, Workspace } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { siteScreen } from '../../testing/siteWorkspaces';
import { buildLot, buildProject, buildWorkspace, loose } from '../../testing/workspaceBuilders';
import { ProjectsList } from './ProjectsList';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

type Shown = ReturnType<typeof screen.getByText>;

/**
 * The texts of an element in screen order. The pattern asks for a letter or a digit, which leaves
 * out icon glyphs, since these are drawn as text too. Children may be one string or several
 * pieces, so they are flattened and joined.
 */
const textsIn = (element: Shown) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

const descriptor = siteScreen('client', 'Avancement par lot', 'Client');

/**
 * `loose` lets a progress through that the record type would refuse, such as 'n/a' or a missing
 * value.
 */
const lot = (id: number, name: string, progress: unknown) =>
  buildLot({ id, name, progress: loose<Lot['progress']>(progress) });

const clientSite = (lots: Lot[] | undefined): Workspace =>
  buildWorkspace('client', { project: buildProject({ name: 'Villa Ngor' }), lots });

const drawList = (workspace: Workspace) =>
  renderScreen(ProjectsList, { props: { s: descriptor }, workspace });

const card = (name: string) =>
  screen.getByRole('button', { name: `Voir le détail du lot ${name}` });
/**
 * Reads the value the bar reports to assistive technology, not its drawn width.
 */
const barOf = (element: Shown) =>
  within(element).getByRole('progressbar').props.accessibilityValue.now;
/**
 * Gives null when the dialog is closed, so the same helper serves to check both states.
 */
const dialog = () => screen.queryByTestId('lot-dialog');

describe('a lot’s card', () => {
  // A number in text form is read as a number, and a missing or unreadable one as 0. Above 100 the
  // text and the bar part ways: 120 reads "120%" while the bar stops at 100. Anything between 0
  // and 100, even 0.5, is under way.
  test.each([
    [100, 'Terminé', '100%', 100],
    [120, 'Terminé', '120%', 100],
    [0, 'À venir', '0%', 0],
    [0.5, 'En cours', '0.5%', 0.5],
    ['45', 'En cours', '45%', 45],
    [undefined, 'À venir', '0%', 0],
    ['n/a', 'À venir', '0%', 0],
  ])('at %p reads "%s" and %s over a bar at %p', async (progress, status, percent, bar) => {
    await drawList(clientSite([lot(1, 'Gros œuvre', progress)]));
    // Compared as a whole list, so an extra text or a changed order fails as well.
    expect(textsIn(card('Gros œuvre'))).toEqual([
      'Gros œuvre',
      status,
      percent,
      'Touchez pour consulter le détail',
    ]);
    expect(barOf(card('Gros œuvre'))).toBe(bar);
  });
});

test('the list: the header with the site’s name, the line, one card per lot in the order received', async () => {
  await drawList(clientSite([lot(1, 'Gros œuvre', 100), lot(2, 'Peinture', 0)]));
  expect(screen.getByRole('heading', { name: 'Avancement par lot' })).toBeTruthy();
  expect(screen.getByText('Villa Ngor')).toBeTruthy();
  expect(
    screen.getByText('Sélectionnez un lot pour consulter son niveau d’avancement.'),
  ).toBeTruthy();
  expect(screen.getAllByTestId('lot-card').map((node) => node.props.accessibilityLabel)).toEqual([
    'Voir le détail du lot Gros œuvre',
    'Voir le détail du lot Peinture',
  ]);
});

test.each([
  ['absent', undefined],
  ['empty', []],
])('with the lots %s only the header and the line show', async (_, lots) => {
  await drawList(clientSite(lots));
  expect(screen.queryAllByTestId('lot-card')).toHaveLength(0);
  // The back button is the sole button left, which also shows that no dialog control is on screen.
  expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
    'Retour',
  ]);
});

describe('the lot’s dialog', () => {
  test('shows the lot as tapped, with the site’s name, also after a reload', async () => {
    const bed = await drawList(clientSite([lot(1, 'Électricité', '45'), lot(2, 'Peinture', 0)]));
    expect(dialog()).toBeNull();
    fireEvent.press(card('Électricité'));
    const shown = [
      'AVANCEMENT PAR LOT',
      'Électricité',
      'Villa Ngor',
      'Progression actuelle',
      '45%',
      'En cours',
      'Les indicateurs détaillés de ce lot seront affichés ici dès qu’ils seront renseignés sur le chantier.',
    ];
    expect(textsIn(dialog()!)).toEqual(shown);

    // The reload raises the first lot to 80 and drops the second. The dialog must still read 45%,
    // while the card behind it moves to 80%.
    bed.reload({ workspace: clientSite([lot(1, 'Électricité', 80)]) });
    expect(textsIn(dialog()!)).toEqual(shown);
    expect(textsIn(card('Électricité'))).toContain('80%');
  });

  // The system's back has no element to press, so the modal's `onRequestClose` is called directly.
  // It is wrapped in `act` so that the state change is applied before the next check.
  test.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByRole('button', { name: 'Fermer le détail' })),
    ],
    ['the system’s back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes by %s, and opens again on another lot', async (_, close) => {
    await drawList(clientSite([lot(1, 'Électricité', '45'), lot(2, 'Peinture', 'n/a')]));
    fireEvent.press(card('Électricité'));
    await close();
    expect(dialog()).toBeNull();
    fireEvent.press(card('Peinture'));
    // Checks that the reopened dialog carries the second lot, whose unreadable progress shows as
    // 0%. `arrayContaining` passes over the dialog's other texts and their order.
    expect(textsIn(dialog()!)).toEqual(expect.arrayContaining(['Peinture', '0%', 'À venir']));
  });
});
