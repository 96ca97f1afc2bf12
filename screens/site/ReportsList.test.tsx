/*
 * Tests the report list and its dialog with two reports, one complete and one lacking a body and a
 * date. The cards are read within their own button, so that texts found elsewhere on the screen do
 * not count. Further cases open the dialog, reload or close it, and draw the screen without
 * reports.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Workspace } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { buildReport, buildWorkspace, loose } from '../../testing/workspaceBuilders';
import { ReportsList } from './ReportsList';

beforeAll(() => Ionicons.loadFont());

/**
 * The cast lets a bare title stand in for the full descriptor.
 */
const s = { title: 'Rapports' } as never;

/**
 * The first body has three lines, one more than a card previews. The second report exercises the
 * fallbacks for body and date.
 */
const reports = [
  buildReport({
    id: 1,
    title: 'Rapport du mercredi',
    body: 'Dalle coulée.\nCoffrage en cours.\nLivraison reportée.',
    report_date: '2025-06-18',
    status: 'validated',
  }),
  buildReport({ id: 2, title: 'Rapport sans contenu', body: '', report_date: loose(undefined) }),
];

/**
 * `children` stands for the form a host puts into the screen; leaving it out draws the list alone.
 */
function draw(fields: Partial<Workspace>, children?: React.ReactNode) {
  return renderScreen(ReportsList, {
    workspace: buildWorkspace('site_manager', fields),
    props: { s, children },
  });
}

const dialog = () => within(screen.getByTestId('report-dialog'));
const open = (title: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Ouvrir le rapport ${title}` }));

test('the cards: title, date, a two-line preview when there is a body, and no status', async () => {
  await draw({ reports }, <Text>Formulaire du rapport</Text>);
  expect(screen.getByText('Formulaire du rapport')).toBeTruthy();
  const first = within(
    screen.getByRole('button', { name: 'Ouvrir le rapport Rapport du mercredi' }),
  );
  expect(first.getByText('18 juin 2025')).toBeTruthy();
  // The full text is in the tree even on the card; the cut to two lines is made by `numberOfLines`
  // when drawn.
  expect(
    first.getByText('Dalle coulée.\nCoffrage en cours.\nLivraison reportée.').props.numberOfLines,
  ).toBe(2);
  const second = within(
    screen.getByRole('button', { name: 'Ouvrir le rapport Rapport sans contenu' }),
  );
  expect(second.getByText('Non renseignée')).toBeTruthy();
  // The exact list proves that no preview is drawn for the empty body. The pattern skips the
  // icons, which hold neither letters nor digits.
  expect(second.queryAllByText(/[\p{L}\p{N}]/u).map((node) => node.props.children)).toEqual([
    'Rapport sans contenu',
    'Non renseignée',
  ]);
  // The first report has the status 'validated', so a status label in either language would be
  // caught here.
  expect(screen.queryByText(/valid/i)).toBeNull();
});

test('the dialog shows the report whole, as tapped, across a reload, until closed', async () => {
  const bed = await draw({ reports });
  open('Rapport du mercredi');
  expect(dialog().getByText('RAPPORT DE CHANTIER')).toBeTruthy();
  expect(dialog().getByRole('heading', { name: 'Rapport du mercredi' })).toBeTruthy();
  // No line limit in the dialog, unlike the card's two lines.
  expect(
    dialog().getByText('Dalle coulée.\nCoffrage en cours.\nLivraison reportée.').props
      .numberOfLines,
  ).toBeUndefined();

  // The reload empties the list, so the opened report exists nowhere but in the screen's state.
  // The dialog keeps it while the empty message shows behind.
  bed.reload({ workspace: buildWorkspace('site_manager', { reports: [] }) });
  expect(dialog().getByText('Dalle coulée.\nCoffrage en cours.\nLivraison reportée.')).toBeTruthy();
  expect(screen.getByText('Aucun rapport enregistré.')).toBeTruthy();
  fireEvent.press(dialog().getByRole('button', { name: 'Fermer' }));
  expect(screen.queryByTestId('report-dialog')).toBeNull();
});

// A name given as a string must match in full, so 'Fermer' does not also pick up 'Fermer le
// rapport'.
test.each(['Fermer', 'Fermer le rapport'])('“%s” closes the dialog', async (name) => {
  await draw({ reports });
  open('Rapport sans contenu');
  expect(dialog().getByText('Aucun contenu disponible.')).toBeTruthy();
  expect(dialog().getByText('Non renseignée')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(screen.queryByTestId('report-dialog')).toBeNull();
  // Opening the other report afterwards shows that closing left the screen ready for a new choice.
  open('Rapport du mercredi');
  expect(dialog().getByText('18 juin 2025')).toBeTruthy();
});

test('without reports: the one muted card, the host’s form above it', async () => {
  // A missing list is treated like an empty one.
  await draw({ reports: loose(undefined) }, <Text>Formulaire du rapport</Text>);
  expect(screen.getByText('Formulaire du rapport')).toBeTruthy();
  expect(screen.getByText('Aucun rapport enregistré.')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /^Ouvrir le rapport/ })).toEqual([]);
});
