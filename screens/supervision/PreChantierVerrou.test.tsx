/*
 * Checks the pre-start lock screen and the activity timeline by rendering them on built workspaces
 * and reading back text, roles and styles. The lock cases vary the server's `start_locked` and the
 * prerequisites independently, which shows that the title, the line's wording and the bar's colour
 * come from the first and the bar's figure from the second. The timeline cases check that values
 * appear unformatted and in the order received. Each test renders first, since the queries read
 * the current `screen`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';

import type { Prerequisite, Workspace } from '../../shell/workspaceRecord';
import { lightTheme } from '../../theme/tokens';
import { renderScreen } from '../../testing/renderScreen';
import {
  buildAuditEntry,
  buildPrerequisite,
  buildProject,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { PreChantierVerrou } from './PreChantierVerrou';
import { TimelineActivite } from './TimelineActivite';

// Returning the promise makes the runner wait for the icon font, so icons do not load it and
// update in the middle of a test.
beforeAll(() => Ionicons.loadFont());

/**
 * `startLocked` is `unknown` because the cases pass both numbers and strings, such as 1 and '1';
 * `loose` gets them past the field's type.
 */
const drawLock = (startLocked: unknown, prerequisites: Prerequisite[] | undefined) =>
  renderScreen(PreChantierVerrou, {
    workspace: buildWorkspace('project_manager', {
      project: buildProject({ start_locked: loose(startLocked) }),
      prerequisites,
    }),
  });

/** The lock bar's value and colour. */
function bar() {
  // The lock card comes before the prerequisites, so the first progress bar found is its own.
  const [progress] = screen.getAllByRole('progressbar');
  // The style may be one object or nested arrays. Wrapping it in an array and flattening three
  // levels handles both, `?.` skips empty parts, and the first part with a background colour gives
  // the result.
  const fill = [screen.getByTestId('progress-fill').props.style]
    .flat(3)
    .find((part) => part?.backgroundColor)?.backgroundColor;
  return [progress.props.accessibilityValue.now, fill];
}

/**
 * Eight conditions: indexes 0 to 6 are validated and the last takes `status`. With 'refused' that
 * is 7 of 8, or 87.5 %, which the bar shows as 88; with 'validated' it is 100.
 */
const seven = (status: string) =>
  Array.from({ length: 8 }, (_, index) =>
    buildPrerequisite({ name: `Condition ${index}`, status: index < 7 ? 'validated' : status }),
  );

test('three prerequisites, one of each state, on a locked site', async () => {
  await drawLock(1, [
    buildPrerequisite({
      name: 'Attestation d’assurance',
      status: 'validated',
      due_date: '2026-03-01',
      valid_until: '2027-03-01',
    }),
    buildPrerequisite({ name: 'Plan d’installation', status: 'pending_review', due_date: '' }),
    buildPrerequisite({ name: 'Permis de construire', status: 'missing', valid_until: undefined }),
  ]);
  expect(screen.getByRole('heading', { name: 'Pré-chantier / verrou' })).toBeTruthy();
  expect(
    screen.getByText(
      'Le chantier ne peut pas démarrer tant que tous les prérequis ne sont pas levés.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Chantier verrouillé')).toBeTruthy();
  // The pending and the missing prerequisite both count as remaining.
  expect(screen.getByText('2 prérequis restant(s)')).toBeTruthy();
  // One validated out of three is 33.3 %, shown as 33.
  expect(bar()).toEqual([33, lightTheme.warning]);
  expect(screen.getByText('Échéance : 1 mars 2026 · Validité : 1 mars 2027')).toBeTruthy();
  // An empty due date and, on the next line, an undefined validity both read "Non renseignée". The
  // dates this test does not set come from the builder's defaults.
  expect(screen.getByText('Échéance : Non renseignée · Validité : 31 déc. 2025')).toBeTruthy();
  expect(screen.getByText('Échéance : 1 juin 2025 · Validité : Non renseignée')).toBeTruthy();
  // The anchors keep "Validité" in the date lines from matching, and the matches come in tree
  // order, so this also checks the order of the cards.
  expect(
    screen.getAllByText(/^(Validé|En attente|Bloquant)$/).map((n) => n.props.children),
  ).toEqual(['Validé', 'En attente', 'Bloquant']);
});

describe('the lock card follows the server’s lock alone', () => {
  // Each row gives the flag and the prerequisites, then the expected title, line, figure and
  // colour. With no prerequisites the bar reads 0, whether the list is undefined or empty.
  test.each([
    [
      'seven of eight, locked',
      1,
      seven('pending_review'),
      'Chantier verrouillé',
      '1 prérequis restant(s)',
      88,
      lightTheme.warning,
    ],
    [
      'all validated, locked',
      '1',
      seven('validated'),
      'Chantier verrouillé',
      '0 prérequis restant(s)',
      100,
      lightTheme.warning,
    ],
    [
      'blocking left, unlocked',
      0,
      seven('refused'),
      'Chantier déverrouillé',
      'Tous les prérequis sont levés',
      88,
      lightTheme.success,
    ],
    [
      'no prerequisites, locked',
      1,
      undefined,
      'Chantier verrouillé',
      '0 prérequis restant(s)',
      0,
      lightTheme.warning,
    ],
    [
      'no prerequisites, unlocked',
      '0',
      [],
      'Chantier déverrouillé',
      'Tous les prérequis sont levés',
      0,
      lightTheme.success,
    ],
  ])('%s', async (_case, startLocked, prerequisites, title, line, progress, colour) => {
    await drawLock(startLocked, prerequisites);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(bar()).toEqual([progress, colour]);
  });
});

// Entry 2 stands before entry '1' and one time is the word "hier": a sort by id or any date
// parsing would make this fail.
test('the timeline: the site’s name, then each entry as received, in the server’s order', async () => {
  await renderScreen(TimelineActivite, {
    workspace: buildWorkspace('project_manager', {
      project: buildProject({ name: 'Résidence Les Filaos' }),
      audit: [
        buildAuditEntry({
          id: 2,
          created_at: '2026-08-19 14:05:33',
          description: 'Photo validée.',
          action: 'asset-review',
        }),
        buildAuditEntry({ id: loose('1'), created_at: 'hier', action: 'HOLD_create' }),
      ],
    }),
  });
  expect(screen.getByRole('heading', { name: 'Timeline activité' })).toBeTruthy();
  expect(screen.getByText('Activité enregistrée sur Résidence Les Filaos.')).toBeTruthy();
  expect(
    screen.getAllByText(/^(Photo validée\.|Point d’arrêt créé\.)$/).map((n) => n.props.children),
  ).toEqual(['Photo validée.', 'Point d’arrêt créé.']);
  for (const text of ['2026-08-19 14:05:33', 'asset-review', 'hier', 'HOLD_create']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('the timeline of no site and no entries is its head alone', async () => {
  const workspace: Workspace = buildWorkspace('project_manager', { project: null });
  await renderScreen(TimelineActivite, { workspace });
  // A null project gives an empty name, so the sentence closes right after "sur".
  expect(screen.getByText('Activité enregistrée sur .')).toBeTruthy();
  // `queryAllByText` returns an empty array when nothing matches, where `getAllByText` would
  // throw.
  expect(screen.queryAllByText(/\d{4}-/)).toEqual([]);
});
