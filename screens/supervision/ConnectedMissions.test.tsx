/*
 * Checks the mission list in its two uses: a guest answering invitations, and the manager roles
 * reading the list above a form supplied by the host. Each test draws the screen through drawList
 * for one role, then compares the visible texts, the answer buttons or the calls recorded by the
 * returned bed. Where whole lists of texts are matched, their order on the screen is part of the
 * check. A press is judged by the arguments that reached mutate or goBack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Mission } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import {
  buildMission,
  buildProject,
  buildWorkspace,
  type FixtureRole,
} from '../../testing/workspaceBuilders';
import { ConnectedMissions } from './ConnectedMissions';

// An icon whose font is still loading draws blank and updates later, so the font comes before the
// first render.
beforeAll(() => Ionicons.loadFont());

/**
 * The overrides are spread last, so a test can replace or blank a default. The two dates are
 * written in different forms, which lets the tests show that the screen prints them as received.
 */
const mission = (id: number, status: string, fields: Partial<Mission> = {}): Mission =>
  buildMission({
    id,
    status,
    title: `Mission ${id}`,
    description: `Consignes ${id}`,
    starts_at: '2026-08-19 08:00:00',
    ends_at: '2026-08-21T17:00:00Z',
    ...fields,
  });

function drawList(
  role: FixtureRole,
  missions: Mission[],
  options: { busy?: boolean; form?: boolean } = {},
) {
  return renderScreen(ConnectedMissions, {
    busy: options.busy,
    props: options.form ? { children: <Text>Formulaire du responsable</Text> } : {},
    workspace: buildWorkspace(role, {
      project: buildProject({ name: 'Villa Ngor' }),
      missions,
    }),
  });
}

/**
 * Asking for a letter or a digit leaves out icon glyphs and empty texts. The children of a node
 * may be an array of pieces, so they are flattened and joined into one string per node.
 */
const shownTexts = () =>
  within(screen.getByTestId('screen-ConnectedMissions'))
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));

/**
 * The suffix keeps the two answers and drops the back button, whose name is Retour.
 */
const answerButtons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => name.endsWith('la mission'));

test('as a guest: the accepted mission has no buttons, the invitation both, in that order', async () => {
  const bed = await drawList('guest', [mission(1, 'accepted'), mission(2, 'invited')]);
  expect(shownTexts()).toEqual([
    'Retour',
    'Mes missions',
    'Villa Ngor',
    'Mission 1',
    'Acceptée',
    'Consignes 1',
    'Début',
    '2026-08-19 08:00:00',
    'Fin',
    '2026-08-21T17:00:00Z',
    'Mission 2',
    'À accepter',
    'Consignes 2',
    'Début',
    '2026-08-19 08:00:00',
    'Fin',
    '2026-08-21T17:00:00Z',
    'Accepter la mission',
    'Refuser la mission',
  ]);
  expect(answerButtons()).toEqual(['Accepter la mission', 'Refuser la mission']);
  // The mission stays invited after the first press, since the bed records the call and the
  // workspace does not change; that is why both answers can be pressed in one test.
  fireEvent.press(screen.getByRole('button', { name: 'Refuser la mission' }));
  fireEvent.press(screen.getByRole('button', { name: 'Accepter la mission' }));
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'mission-response', id: 2, status: 'declined' }],
    [{ action: 'mission-response', id: 2, status: 'accepted' }],
  ]);
});

test('while the host saves, both answers are disabled', async () => {
  const bed = await drawList('guest', [mission(2, 'invited')], { busy: true });
  for (const name of ['Accepter la mission', 'Refuser la mission']) {
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    fireEvent.press(button);
  }
  expect(bed.callsTo('mutate')).toEqual([]);
  // The screen must follow the host's flag: once busy is off, the same button can be pressed
  // again.
  bed.reload({ busy: false });
  expect(screen.getByRole('button', { name: 'Accepter la mission' })).toBeEnabled();
});

// The first status has a French label; the second has none and is shown as its raw code.
test.each([
  ['declined', 'Refusée'],
  ['expired', 'expired'],
])('as a guest, status %p shows %p and no answer', async (status, pill) => {
  await drawList('guest', [mission(3, status)]);
  expect(shownTexts()).toContain(pill);
  expect(answerButtons()).toEqual([]);
});

test.each<FixtureRole>(['site_manager', 'project_manager'])(
  'as %s: no answer buttons even on an invitation, the host’s form last',
  async (role) => {
    // The first mission is an invitation, so the missing buttons come from the role and not from
    // the status.
    await drawList(role, [mission(1, 'invited'), mission(2, 'accepted')], { form: true });
    expect(answerButtons()).toEqual([]);
    expect(shownTexts().slice(-1)).toEqual(['Formulaire du responsable']);
  },
);

test('without a mission: the empty text, then the host’s form', async () => {
  await drawList('site_manager', [], { form: true });
  expect(shownTexts()).toEqual([
    'Retour',
    'Mes missions',
    'Villa Ngor',
    'Aucune mission enregistrée.',
    'Formulaire du responsable',
  ]);
});

test('missing texts show empty; the back link returns home', async () => {
  const bed = await drawList('guest', [
    mission(5, 'accepted', { description: undefined, starts_at: undefined, ends_at: '' } as never),
  ]);
  // The missing description leaves no entry at all, while Début and Fin keep their labels with
  // nothing after them.
  expect(shownTexts()).toEqual([
    'Retour',
    'Mes missions',
    'Villa Ngor',
    'Mission 5',
    'Acceptée',
    'Début',
    'Fin',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(bed.callsTo('goBack')).toEqual([[]]);
});
