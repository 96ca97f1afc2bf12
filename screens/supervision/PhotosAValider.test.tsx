/*
 * Checks the photo review screen by drawing it with a built workspace and reading what a user
 * would see or what reaches `mutate`. A shared set of five assets covers each decision as well as
 * loosely typed data: an id held as a string, a missing status and a missing date. The last test
 * uses the fixture server instead, to count how many file tickets a long list requests. The
 * session and the icon font are set up once, before the first drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fixtureAccounts } from '../../e2e/fixtureServer';
import { acceptSession } from '../../services/session';
import type { Asset, Workspace } from '../../shell/workspaceRecord';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { renderScreen } from '../../testing/renderScreen';
import { settle, until } from '../../testing/waits';
import { buildAsset, buildProject, buildWorkspace, loose } from '../../testing/workspaceBuilders';
import { PhotosAValider } from './PhotosAValider';

/**
 * Gives access to the requests the server received, which the long-list test reads.
 */
const holder = setupFixtureServer();

// The session is accepted before anything is drawn, since the photos ask the server for tickets.
// Returning the font's promise makes Jest wait for it.
beforeAll(() => {
  acceptSession(fixtureAccounts.project_manager.token);
  return Ionicons.loadFont();
});

/**
 * Three sites, hence the "3" expected under "Chantiers"; the first is also the open project.
 */
const sites = [
  buildProject({ id: 41, name: 'Résidence Les Filaos' }),
  buildProject({ id: 42, name: 'Immeuble Plateau Indépendance' }),
  buildProject({ id: 43, name: 'Villa Saly Portudal' }),
];

/**
 * Gives two validated assets, one refused and two waiting. Asset 5 has no status and must count as
 * waiting, and asset 4 has a string id that must leave the screen as a number.
 */
const fiveAssets: Asset[] = [
  buildAsset({ id: 1, title: 'Façade publiée', status: 'validated', client_visible: 1 }),
  buildAsset({ id: 2, title: 'Dalle interne', status: 'validated', client_visible: 0 }),
  buildAsset({ id: 3, title: 'Enduit refusé', status: 'rejected' }),
  buildAsset({ id: loose('4'), title: 'Poteaux à voir', status: 'pending' }),
  buildAsset({
    id: 5,
    title: 'Compte rendu vocal',
    kind: 'audio',
    status: loose(undefined),
    created_at: undefined,
  }),
];

/**
 * `fields` is spread last, so a test can replace the project or the sites as well as add assets.
 */
function draw(fields: Partial<Workspace>) {
  return renderScreen(PhotosAValider, {
    workspace: buildWorkspace('project_manager', { project: sites[0], projects: sites, ...fields }),
    props: { children: <Text>Carte d’envoi de l’hôte</Text> },
  });
}

/** The texts inside an element, in order; icons carry none. */
const textsIn = (element: ReturnType<typeof screen.getByText>) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));
/**
 * Goes from the label up two levels to the element holding both value and label. A change in the
 * nesting of the figure chip breaks this helper even if the screen looks the same.
 */
const figure = (label: string) => textsIn(screen.getByText(label).parent!.parent!);
const reasonField = () => screen.getByLabelText('Motif de refus');
const buttons = (name: string) => screen.getAllByRole('button', { name });

test('the figures, one pill per decided asset and the buttons of the others', async () => {
  await draw({ assets: fiveAssets });
  expect(screen.getByRole('heading', { name: 'Photos à valider' })).toBeTruthy();
  expect(screen.getByText('Validez les preuves terrain avant publication au client.')).toBeTruthy();
  expect(figure('En attente')).toEqual(['2', 'En attente']);
  expect(figure('Validées')).toEqual(['2', 'Validées']);
  expect(figure('Refusées')).toEqual(['1', 'Refusées']);
  expect(figure('Chantiers')).toEqual(['3', 'Chantiers']);
  expect(screen.getByText('Validée et publiée au client')).toBeTruthy();
  expect(screen.getByText('Validée en interne')).toBeTruthy();
  expect(screen.getByText('Refusée – reprise demandée')).toBeTruthy();
  // Two of five: only assets 4 and 5 are undecided, and a decided card shows a pill in place of
  // its buttons.
  expect(buttons('Refuser')).toHaveLength(2);
  expect(buttons('Valider')).toHaveLength(2);
  expect(reasonField().props.placeholder).toBe('Motif de refus (obligatoire pour refuser)');
  // The site's name and an author the workspace does not name; the time as received, "" when absent.
  expect(screen.getAllByText('Résidence Les Filaos · ')).toHaveLength(5);
  // Four, not five, because asset 5 has no creation date and shows an empty time.
  expect(screen.getAllByText('2025-06-18 10:02:00')).toHaveLength(4);
  expect(screen.getByText('Carte d’envoi de l’hôte')).toBeTruthy();
});

// The first press comes before anything is typed, so it proves that an empty reason does not block
// the refusal. The later presses, on two different cards, show that the reason is shared and
// neither trimmed nor cleared.
test('a refusal sends the reason as typed, empty included, and the field keeps it', async () => {
  const bed = await draw({ assets: fiveAssets });
  fireEvent.press(buttons('Refuser')[0]);
  fireEvent.changeText(reasonField(), ' Flou ');
  fireEvent.press(buttons('Refuser')[0]);
  fireEvent.press(buttons('Refuser')[1]);
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'asset-review', id: 4, status: 'rejected', reason: '' }],
    [{ action: 'asset-review', id: 4, status: 'rejected', reason: ' Flou ' }],
    [{ action: 'asset-review', id: 5, status: 'rejected', reason: ' Flou ' }],
  ]);
  expect(reasonField().props.value).toBe(' Flou ');
});

// A reason is typed first on purpose: the exact comparison would fail if it slipped into the
// validation.
test('a validation publishes to the client, names the asset by number and carries no reason', async () => {
  const bed = await draw({ assets: fiveAssets });
  fireEvent.changeText(reasonField(), 'Flou');
  fireEvent.press(buttons('Valider')[0]);
  expect(bed.callsTo('mutate')).toEqual([
    [{ action: 'asset-review', id: 4, status: 'validated', client_visible: true }],
  ]);
});

test('the host’s busy state disables neither button', async () => {
  const bed = await renderScreen(PhotosAValider, {
    workspace: buildWorkspace('project_manager', { assets: fiveAssets }),
    busy: true,
  });
  for (const button of [...buttons('Refuser'), ...buttons('Valider')]) {
    expect(button).not.toBeDisabled();
  }
  // Being enabled is not enough, so the press must also reach `mutate` while the host is busy.
  fireEvent.press(buttons('Valider')[1]);
  expect(bed.callsTo('mutate')).toHaveLength(1);
});

// An undefined list must behave as an empty one. The sites are counted separately and stay at 3.
test('without assets: the head, zero figures, the reason and the host’s card', async () => {
  await draw({ assets: undefined });
  expect(figure('En attente')).toEqual(['0', 'En attente']);
  expect(figure('Chantiers')).toEqual(['3', 'Chantiers']);
  expect(reasonField()).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: 'Valider' })).toEqual([]);
  expect(screen.getByText('Carte d’envoi de l’hôte')).toBeTruthy();
});

// With 300 assets, a list that drew every card would request 300 tickets. The ids start at 5000 to
// tell these requests from those of the small fixtures.
test('a long list asks tickets only for the first cards', async () => {
  const assets = Array.from({ length: 300 }, (_, index) =>
    buildAsset({ id: 5000 + index, title: `Preuve ${index + 1}` }),
  );
  await draw({ assets });
  await until(() => holder.server.requestsTo('mobile/file-ticket', 'POST').length > 0);
  // Waiting for the first request is not enough: the pause leaves time for any excess requests to
  // arrive before they are counted.
  await settle(300);
  // Only the long list's own: the photos of earlier drawings may still be answered.
  const asked = holder.server
    .requestsTo('mobile/file-ticket', 'POST')
    .map((request) => (request.body as { id: number }).id)
    .filter((id) => id >= 5000);
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.length).toBeLessThan(30);
  // The ids must run 5000, 5001, 5002 and so on without gap or repeat, so each first card asks
  // once and in order.
  expect(asked).toEqual(asked.map((_, index) => 5000 + index));
  // The figure covers all the assets, including those whose cards were not drawn.
  expect(figure('En attente')).toEqual(['300', 'En attente']);
});
