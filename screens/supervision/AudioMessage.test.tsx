/*
 * Runs the voice bubble against the fixture server and the in-memory audio, through loading,
 * playback, a change of note and a refusal. The server's reply must be set before the render,
 * because the bubble asks for its ticket as soon as it mounts. The list of player sources then
 * shows which answers led to a player.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fixtureAccounts } from '../../e2e/fixtureServer';
import type { RecordedRequest } from '../../e2e/fixtureServer/types';
import { memoryAudio } from '../../platform/audio/memory';
import { apiBase } from '../../services/apiBase';
import { acceptSession } from '../../services/session';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { settle, until } from '../../testing/waits';
import { AudioMessage } from './AudioMessage';

const holder = setupFixtureServer();

beforeAll(async () => {
  await Ionicons.loadFont();
  await acceptSession(fixtureAccounts.project_manager.token);
});

/** Each ticket names its asset, after `delays[id]` ms. */
function tickets(delays: Record<number, number> = {}) {
  // The ticket repeats the asked id, so asset 55 gives 'note-55' and a player's address tells
  // which request it came from.
  holder.server.reply('POST', 'mobile/file-ticket', (req: RecordedRequest) => {
    const { id } = req.body as { id: number };
    return { json: { ticket: `note-${id}` }, delayMs: delays[id] ?? 0 };
  });
}

/**
 * The accessible name is the same while loading, playing and paused, so one query serves
 * throughout; the visible text tells the states apart.
 */
const button = () => screen.getByRole('button', { name: 'Écouter le message vocal' });
const sources = () => memoryAudio.players().map((player) => player.source);

test('loading, then a play and a pause of the note the ticket opens', async () => {
  // The 100 ms hold the answer back so that the loading state can be checked first.
  tickets({ 55: 100 });
  render(<AudioMessage projectId={12} assetId={55} color="#123456" />);
  expect(screen.getByText('Chargement…')).toBeTruthy();
  expect(button()).toBeDisabled();
  await until(() => screen.getByText('Écouter le vocal'));
  expect(holder.server.requestsTo('mobile/file-ticket', 'POST').map((req) => req.body)).toEqual([
    { project_id: 12, id: 55, type: 'asset' },
  ]);
  expect(sources()).toEqual([`${apiBase}/mobile/download?ticket=note-55`]);
  fireEvent.press(button());
  expect(screen.getByText('Pause')).toBeTruthy();
  fireEvent.press(button());
  expect(screen.getByText('Écouter le vocal')).toBeTruthy();
});

test('an answer that arrives after the asset changed is dropped; the bubble gone, its player goes', async () => {
  tickets({ 55: 300, 56: 0 });
  const view = render(<AudioMessage projectId={12} assetId={55} color="#123456" />);
  view.rerender(<AudioMessage projectId={12} assetId={56} color="#123456" />);
  await until(() => screen.getByText('Écouter le vocal'));
  // Note 56 answers at once and 55 after 300 ms. Waiting 400 ms more lets the late answer come in,
  // so the single source shows it was dropped and not merely pending.
  await settle(400);
  expect(sources()).toEqual([`${apiBase}/mobile/download?ticket=note-56`]);
  view.unmount();
  // One entry proves two things: note 55 got no player, and unmounting released the one made for
  // note 56.
  expect(memoryAudio.players().map((player) => player.released)).toEqual([true]);
});

test('a refused ticket, a lapsed session included, only says the note is unavailable', async () => {
  holder.server.reply('POST', 'mobile/file-ticket', {
    status: 401,
    json: { message: 'Session expirée.' },
  });
  render(<AudioMessage projectId={12} assetId={55} color="#123456" />);
  await until(() => screen.getByText('Vocal indisponible'));
  // A failure leaves plain text without a button, so there is nothing to press, and no player was
  // created.
  expect(screen.queryByRole('button')).toBeNull();
  expect(sources()).toEqual([]);
});
