/*
 * Checks the guest's home: which mission is put forward, how its state reads, what the buttons
 * send and where the tiles lead. Most of the data comes from the mission builder, whose defaults
 * hold a full title, instructions and two dates that a test can override. drawHome renders the
 * missions on a named site, and infoValue reads the value beside a label. Calls are compared with
 * all their arguments, which pins down the mission id as well as the status sent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Mission } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import {
  awkwardWorkspace,
  buildMission,
  buildProject,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { HomeInvite } from './HomeInvite';

// Loading the icon font first keeps icons from drawing blank and updating in the middle of a test.
beforeAll(() => Ionicons.loadFont());

/**
 * Title and instructions carry the id, so a test can tell from the text which mission the screen
 * has picked.
 */
const mission = (id: number, status: string, fields: Partial<Mission> = {}): Mission =>
  buildMission({
    id,
    status,
    title: `Mission ${id}`,
    description: `Consignes ${id}`,
    starts_at: '2026-08-19 08:00:00',
    ends_at: '2026-08-21 17:00:00',
    ...fields,
  });

async function drawHome(missions: Mission[], siteName = 'Résidence Les Baobabs') {
  return renderScreen(HomeInvite, {
    workspace: buildWorkspace('guest', {
      project: buildProject({ name: siteName }),
      missions,
    }),
  });
}

/** The value shown on an info line: the text that follows its label. */
const infoValue = (label: string) => {
  // The pattern accepts any visible character, because the dash shown for a missing value has
  // neither letter nor digit and would be lost with a narrower one.
  const texts = within(screen.getByTestId('screen-HomeInvite'))
    .queryAllByText(/./u)
    .map((node) => [node.props.children].flat().join(''));
  // This relies on the value being drawn straight after its label, and on the first text equal to
  // the label being that of the line.
  return texts[texts.indexOf(label) + 1];
};

test('an accepted then an invited mission: the invitation is shown with its answers', async () => {
  // The accepted mission comes first in the list, so taking the first entry would pick the wrong
  // one: an invitation goes ahead of it.
  const bed = await drawHome([mission(1, 'accepted'), mission(2, 'invited')]);
  expect(screen.getByText('Bonjour, Ousmane')).toBeTruthy();
  expect(screen.getByText('Intervenant invité / rappelé')).toBeTruthy();
  expect(screen.getByText('Invitation reçue')).toBeTruthy();
  expect(screen.getByText('Mission 2')).toBeTruthy();
  expect(screen.getByText('Consignes 2')).toBeTruthy();
  expect(screen.queryByText('Mission 1')).toBeNull();
  expect(infoValue('Chantier')).toBe('Résidence Les Baobabs');
  // The hours are dropped: 2026-08-19 08:00:00 becomes 19 août 2026.
  expect(infoValue('Créneau')).toBe('19 août 2026 → 21 août 2026');
  // The answers and the detail button exclude each other.
  expect(screen.queryByRole('button', { name: 'Voir le détail de la mission' })).toBeNull();

  const answers = screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((name) => name === 'Refuser' || name === 'Accepter');
  // Refusing comes first here, the reverse of the order in the mission list.
  expect(answers).toEqual(['Refuser', 'Accepter']);
  fireEvent.press(screen.getByRole('button', { name: 'Refuser' }));
  fireEvent.press(screen.getByRole('button', { name: 'Accepter' }));
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'mission-response', id: 2, status: 'declined' }],
    [{ action: 'mission-response', id: 2, status: 'accepted' }],
  ]);
});

test('the answer carries the id as received and is not held back while the host saves', async () => {
  // The host is busy and the id is a text, two conditions under which the answer must still leave
  // unchanged.
  const bed = await renderScreen(HomeInvite, {
    busy: true,
    workspace: buildWorkspace('guest', { missions: [mission(1, 'invited', { id: loose('41') })] }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Accepter' }));
  // The id stays the text 41 and is not turned into a number.
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'mission-response', id: '41', status: 'accepted' }],
  ]);
});

// A status without a state of its own, such as expired, reads as no mission in the pill, yet the
// mission's title and instructions are still shown.
test.each([
  ['declined', 'Mission refusée'],
  ['accepted', 'Mission acceptée'],
  ['expired', 'Aucune mission'],
])('a mission %p reads %p and leads to its detail', async (status, pill) => {
  const bed = await drawHome([mission(3, status)]);
  expect(screen.getByText(pill)).toBeTruthy();
  expect(screen.getByText('Mission 3')).toBeTruthy();
  expect(screen.getByText('Consignes 3')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Accepter' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Voir le détail de la mission' }));
  expect(bed.callsTo('push')).toEqual([['M-GST-02']]);
});

test('without a mission: both fallback texts, no slot, the detail button', async () => {
  await drawHome([], '');
  // The same words appear in the pill and in the place of the start date, hence two matches.
  expect(screen.getAllByText('Aucune mission')).toHaveLength(2);
  expect(screen.getByText('Aucune invitation en cours')).toBeTruthy();
  expect(screen.getByText('Votre responsable peut vous affecter une mission.')).toBeTruthy();
  // A dash stands for the site because its name is empty, and for the slot because there is no
  // mission.
  expect(infoValue('Chantier')).toBe('—');
  expect(infoValue('Créneau')).toBe('—');
  expect(screen.getByRole('button', { name: 'Voir le détail de la mission' })).toBeTruthy();
});

test('a mission without title, description or dates still shows its slot', async () => {
  // Empty texts bring out the same fallbacks as having no mission, but the mission still exists.
  await drawHome([
    mission(4, 'accepted', { title: '', description: '', starts_at: '', ends_at: '' }),
  ]);
  expect(screen.getByText('Aucune invitation en cours')).toBeTruthy();
  expect(screen.getByText('Votre responsable peut vous affecter une mission.')).toBeTruthy();
  // The two dates are replaced one by one, so the arrow remains; the single dash is kept for the
  // case without a mission.
  expect(infoValue('Créneau')).toBe('Non renseignée → Non renseignée');
});

test('the tiles lead along the mission and to the documents', async () => {
  // The presses follow the order of the two grids, and no mission is needed for the tiles to work.
  const bed = await drawHome([]);
  for (const name of [
    'Mission corrective',
    'Anomalie source',
    'Preuve avant',
    'Preuve après',
    'Arrivée sur site',
    'Sortie de site',
    'Temps comptabilisé',
    'Documents & consignes',
  ])
    fireEvent.press(screen.getByRole('button', { name }));
  // The last tile goes through its own call, pushDocuments, with no screen code.
  expect(bed.calls.map((call) => [call.name, ...call.args])).toEqual([
    ['push', 'M-GST-04'],
    ['push', 'M-GST-05'],
    ['push', 'M-GST-06'],
    ['push', 'M-GST-07'],
    ['push', 'M-GST-03'],
    ['push', 'M-GST-08'],
    ['push', 'M-GST-09'],
    ['pushDocuments'],
  ]);
  expect(screen.getByRole('heading', { name: 'Déroulé de ma mission' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Pointage' })).toBeTruthy();
});

test('the awkward site as the server may send it', async () => {
  // The pill is the sole place that says there is no mission: the awkward one exists, with a title
  // but no usable dates.
  await renderScreen(HomeInvite, { workspace: awkwardWorkspace('guest') });
  expect(screen.getByText('Aucune mission')).toBeTruthy();
  expect(screen.getByText('Renfort coffrage')).toBeTruthy();
  expect(infoValue('Créneau')).toBe('Non renseignée → Non renseignée');
});
