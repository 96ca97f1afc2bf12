/*
 * Renders the Gallery screen over a worker's workspace and checks the card of each proof, the
 * opening of proofs and the empty state. Photos send ticket requests to a fixture server, so a
 * session is accepted before the tests and each test ends with a pause for the answers. The draw
 * helper mounts the screen and card narrows the queries to one proof; openings are read from the
 * calls recorded on the bed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fixtureAccounts } from '../../e2e/fixtureServer';
import { acceptSession } from '../../services/session';
import type { Workspace } from '../../shell/workspaceRecord';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { renderScreen } from '../../testing/renderScreen';
import { settle, until } from '../../testing/waits';
import { buildAsset, buildWorkspace, loose } from '../../testing/workspaceBuilders';
import { Gallery } from './Gallery';

/**
 * Tests reach the server through holder.server at the moment they need it, so it is not copied
 * into a constant here.
 */
const holder = setupFixtureServer();

// The token belongs to the worker account, the same role that draw gives the workspace. Returning
// the font's promise makes Jest wait for it.
beforeAll(() => {
  acceptSession(fixtureAccounts.worker.token);
  return Ionicons.loadFont();
});

// Let the photos' tickets come back inside the test that asked them.
afterEach(() => settle(100));

const s = { title: 'Photos & preuves' } as never;

/**
 * The children are content passed in from outside, which the screen must show along with its own
 * cards.
 */
function draw(fields: Partial<Workspace>, children?: React.ReactNode) {
  return renderScreen(Gallery, {
    workspace: buildWorkspace('worker', fields),
    props: { s, children },
  });
}

/** The card of the proof `title`: the nearest element that holds its "Consulter" button too. */
function card(title: string) {
  // Titles must be unique within a test, because getByText throws on several matches. The climb
  // starts inside the card and stops at the first ancestor with a button, before it can reach a
  // neighbouring proof.
  let node = screen.getByText(title).parent;
  while (node && within(node).queryAllByRole('button').length === 0) node = node.parent;
  return within(node!);
}

test('each proof with its state, its date in the site’s calendar, its picture or voice box', async () => {
  // Proofs 1 to 3 take one known status each; proof 4 has an unknown kind and neither status nor
  // date, so it exercises the fallbacks.
  const bed = await draw(
    {
      assets: [
        buildAsset({
          id: 1,
          title: 'Façade nord',
          status: 'validated',
          created_at: '2025-06-17 23:30:00',
        }),
        buildAsset({ id: 2, title: 'Enduit du hall', status: 'rejected' }),
        buildAsset({ id: 3, title: 'Compte rendu', kind: 'audio', status: 'submitted' }),
        buildAsset({
          id: 4,
          title: 'Relevé',
          kind: 'scan',
          status: loose(undefined),
          created_at: undefined,
        }),
      ],
    },
    <Text>Formulaire de l’hôte</Text>,
  );
  expect(screen.getByText('Formulaire de l’hôte')).toBeTruthy();
  expect(screen.getByText('4 preuve(s) transmise(s)')).toBeTruthy();
  expect(screen.getByText('Suivez la validation de chaque élément.')).toBeTruthy();
  // The day written, though Honolulu, the tests' zone, is still on the day before.
  expect(card('Façade nord').getByText('17 juin 2025')).toBeTruthy();
  expect(card('Façade nord').getByText('Validée')).toBeTruthy();
  expect(card('Enduit du hall').getByText('Refusée')).toBeTruthy();
  expect(card('Compte rendu').getByText('En attente')).toBeTruthy();
  expect(card('Compte rendu').getByText('Note vocale')).toBeTruthy();
  // A kind the app does not know is drawn as a voice note.
  expect(card('Relevé').getByText('Note vocale')).toBeTruthy();
  expect(card('Relevé').getByText('En attente')).toBeTruthy();
  expect(card('Relevé').getByText('Non renseignée')).toBeTruthy();
  // These are proofs 3 and 4; a photo drawn as a voice box would raise the count.
  expect(screen.getAllByText('Note vocale')).toHaveLength(2);
  // The photos ask their tickets; the voice notes do not.
  await until(() => holder.server.requestsTo('mobile/file-ticket', 'POST').length >= 2);
  // Requests leave after the first render, hence the wait above. Comparing sets ignores their
  // order and repeats, and still fails if proof 3 or 4 asks for a ticket.
  const asked = holder.server
    .requestsTo('mobile/file-ticket', 'POST')
    .map((request) => (request.body as { id: number }).id);
  expect(new Set(asked)).toEqual(new Set([1, 2]));

  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la preuve Compte rendu' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la preuve Façade nord' }));
  // Calls are recorded in the order of the presses, so 3 comes before 1.
  expect(
    bed.callsTo('openFile').map(([asset, type]) => [(asset as { id: number }).id, type]),
  ).toEqual([
    [3, 'asset'],
    [1, 'asset'],
  ]);
});

test('a proof without title is still named, and opens', async () => {
  const bed = await draw({ assets: [buildAsset({ id: 7, title: loose(undefined) })] });
  // The name ends in a space because the missing title adds nothing after the fixed words.
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la preuve ' }));
  expect(bed.callsTo('openFile')).toHaveLength(1);
});

test.each<[string, Partial<Workspace>]>([
  ['no assets key', {}],
  ['an empty list', { assets: [] }],
])('with %s: the empty card and no summary', async (_case, fields) => {
  await draw(fields);
  expect(screen.getByText('Aucune preuve transmise')).toBeTruthy();
  expect(
    screen.getByText(
      'Ajoutez une photo ou une note vocale depuis une tâche pour documenter l’intervention.',
    ),
  ).toBeTruthy();
  // The query form returns null where the get form would throw, so absence can be asserted; the
  // summary is left out entirely instead of counting 0.
  expect(screen.queryByText(/preuve\(s\) transmise\(s\)/)).toBeNull();
  expect(screen.queryAllByRole('button', { name: /^Ouvrir la preuve/ })).toEqual([]);
});
