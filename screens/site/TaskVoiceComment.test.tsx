/*
 * Runs the voice note button against a fixture server and an in-memory audio platform. The
 * server's ticket names the asset asked for, so a player's source tells which note it was made
 * from. By delaying answers per asset, the tests swap or remove the note while a request is
 * pending, then check which players exist and whether they were released. Most tests wait with
 * `ready` before pressing, because the button is disabled while its ticket is pending.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fixtureAccounts } from '../../e2e/fixtureServer';
import type { RecordedRequest } from '../../e2e/fixtureServer/types';
import { memoryAudio } from '../../platform/audio/memory';
import { apiBase } from '../../services/apiBase';
import { acceptSession } from '../../services/session';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { settle, until } from '../../testing/waits';
import { TaskVoiceComment } from './TaskVoiceComment';

const holder = setupFixtureServer();
const name = 'Écouter le commentaire vocal';

// The session is accepted before any test renders, because the ticket request must carry the
// worker's token; the first test checks that header.
beforeAll(async () => {
  await Ionicons.loadFont();
  await acceptSession(fixtureAccounts.worker.token);
});

/** Answers each ticket request with a ticket naming the asset, after `delays[id]` ms. */
function ticketsNamingTheAsset(delays: Record<number, number> = {}) {
  // An id missing from `delays` is answered with no added delay. The id in the ticket lets a test
  // tell the players of two notes apart.
  holder.server.reply('POST', 'mobile/file-ticket', (req: RecordedRequest) => {
    const { id } = req.body as { id: number };
    return { json: { ticket: `note-${id}` }, delayMs: delays[id] ?? 0 };
  });
}

/**
 * Puts the ticket in as it stands, so a test with special characters must pass the encoded form
 * itself.
 */
const addressOf = (ticket: string) => `${apiBase}/mobile/download?ticket=${ticket}`;
const button = () => screen.getByRole('button', { name });
const reads = (text: string) => within(button()).queryByText(text) !== null;
const isDisabled = () => button().props.accessibilityState?.disabled === true;
const ticketBodies = () =>
  holder.server.requestsTo('mobile/file-ticket', 'POST').map((req) => req.body);
/**
 * This label means the loading is over and nothing is playing. It appears after a failed ticket
 * too, so reaching it does not prove that a player exists.
 */
const ready = () => until(() => expect(reads('Écouter le vocal')).toBe(true));
const asked = (count: number) => until(() => ticketBodies().length === count);

describe('TaskVoiceComment', () => {
  test('asks a ticket for the note of the project, loading and disabled until it answers', async () => {
    ticketsNamingTheAsset({ 8101: 100 });
    render(<TaskVoiceComment projectId={12} assetId={8101} />);
    expect(reads('Chargement…')).toBe(true);
    // The 100 ms delay keeps the answer away long enough for the loading state to be seen here.
    expect(button().props.accessibilityState).toEqual({ disabled: true, busy: true });
    await ready();
    expect(button().props.accessibilityState).toEqual({ disabled: false, busy: false });
    const [request] = holder.server.requestsTo('mobile/file-ticket', 'POST');
    expect(request.body).toEqual({ project_id: 12, id: 8101, type: 'asset' });
    expect(request.headers.authorization).toBe(`Bearer ${fixtureAccounts.worker.token}`);
    expect(memoryAudio.players().map((player) => player.source)).toEqual([addressOf('note-8101')]);
  });

  test('the ticket travels URL-encoded in the download address', async () => {
    holder.server.reply('POST', 'mobile/file-ticket', { json: { ticket: 'tk+1/a=b&c#d' } });
    render(<TaskVoiceComment projectId={12} assetId={8101} />);
    await ready();
    // Unencoded, the `&` would end the ticket parameter and the `#` would start a fragment, so the
    // server would receive a shortened ticket.
    expect(memoryAudio.players().map((player) => player.source)).toEqual([
      addressOf('tk%2B1%2Fa%3Db%26c%23d'),
    ]);
  });

  test('a press plays, the next one pauses; a clip that has ended plays again', async () => {
    ticketsNamingTheAsset();
    render(<TaskVoiceComment projectId={12} assetId={8101} />);
    await ready();
    fireEvent.press(button());
    // The label follows the status the player reports, not the press itself, so this also checks
    // that the component listens to its player.
    expect(reads('Pause')).toBe(true);
    expect(memoryAudio.players()[0]).toMatchObject({ playing: true, plays: 1 });
    fireEvent.press(button());
    expect(reads('Écouter le vocal')).toBe(true);
    expect(memoryAudio.players()[0].playing).toBe(false);
    fireEvent.press(button());
    // The end of the clip comes from the player and not from a press, so `act` is needed to apply
    // the state change before the label is read.
    act(() => memoryAudio.finishPlayback(0));
    expect(reads('Écouter le vocal')).toBe(true);
    fireEvent.press(button());
    expect(reads('Pause')).toBe(true);
    // Three starts on one player: the first press, the resume after the pause, and the replay
    // after the end. The press that paused does not count.
    expect(memoryAudio.players()[0].plays).toBe(3);
  });

  test('removed before the answer, it loads no player; removed later, it releases its player', async () => {
    ticketsNamingTheAsset({ 8101: 150 });
    const first = render(<TaskVoiceComment projectId={12} assetId={8101} />);
    // The request must have reached the server before the removal, or the test would not cover an
    // answer that comes back to a component already gone.
    await asked(1);
    first.unmount();
    // Outlasts the 150 ms delay, so the late answer has come and been dropped before the players
    // are counted.
    await settle(300);
    expect(memoryAudio.players()).toEqual([]);

    const second = render(<TaskVoiceComment projectId={12} assetId={8101} />);
    await ready();
    fireEvent.press(button());
    second.unmount();
    // A single player in the list also shows that the first showing never made one. The second was
    // playing when removed, so the release has to stop it as well.
    expect(memoryAudio.players()).toEqual([
      expect.objectContaining({ source: addressOf('note-8101'), released: true, playing: false }),
    ]);
  });

  test.each([
    // Each delay leaves a loaded machine room to swap the note before the first answer comes.
    ['the first answer arrives last', { 8101: 900, 8102: 300 }],
    ['the first answer arrives first', { 8101: 300, 8102: 900 }],
  ])(
    'a note changed while its ticket is pending loads only the new note (%s)',
    async (_, delays) => {
      ticketsNamingTheAsset(delays);
      const { rerender } = render(<TaskVoiceComment projectId={12} assetId={8101} />);
      await asked(1);
      rerender(<TaskVoiceComment projectId={12} assetId={8102} />);
      // Loading is worked out by comparing the note shown with the note the stored answer belongs
      // to, so the new note counts as loading from its first render.
      expect(reads('Chargement…')).toBe(true);
      await ready();
      // Long enough for both answers to have come, whichever was last.
      await settle(1000);
      expect(ticketBodies()).toEqual([
        { project_id: 12, id: 8101, type: 'asset' },
        { project_id: 12, id: 8102, type: 'asset' },
      ]);
      // The answer for 8101 is dropped before a player is created, so there is no entry for it at
      // all, not even a released one.
      expect(memoryAudio.players().map((player) => player.source)).toEqual([
        addressOf('note-8102'),
      ]);
    },
  );

  test('the earlier note’s answer does not end the loading of the new one', async () => {
    ticketsNamingTheAsset({ 8101: 20, 8102: 800 });
    const { rerender } = render(<TaskVoiceComment projectId={12} assetId={8101} />);
    await asked(1);
    rerender(<TaskVoiceComment projectId={12} assetId={8102} />);
    // The new note's answer cannot come before 800 ms; the earlier one has come by now.
    await settle(300);
    expect(reads('Chargement…')).toBe(true);
    expect(isDisabled()).toBe(true);
    await ready();
  });

  test('a note loaded, then another: the first player is released, the second asked afresh', async () => {
    ticketsNamingTheAsset();
    const { rerender } = render(<TaskVoiceComment projectId={12} assetId={8101} />);
    await ready();
    // The asset stays 8101 and only the project changes. That alone must count as another note,
    // since the ticket is asked for the pair.
    rerender(<TaskVoiceComment projectId={14} assetId={8101} />);
    expect(reads('Chargement…')).toBe(true);
    await ready();
    expect(ticketBodies()).toEqual([
      { project_id: 12, id: 8101, type: 'asset' },
      { project_id: 14, id: 8101, type: 'asset' },
    ]);
    expect(memoryAudio.players().map(({ released }) => released)).toEqual([true, false]);
  });

  test('back on a note it had loaded, it asks again and plays only the new answer', async () => {
    ticketsNamingTheAsset({ 8102: 300 });
    const { rerender } = render(<TaskVoiceComment projectId={12} assetId={8101} />);
    await ready();
    rerender(<TaskVoiceComment projectId={12} assetId={8102} />);
    // Note 8102 is replaced while its ticket is still pending, so its answer, delayed by 300 ms,
    // arrives when 8101 is shown again.
    rerender(<TaskVoiceComment projectId={12} assetId={8101} />);
    // The cleanup forgets the stored answer. Without that, the first 8101 answer would match again
    // and offer a player already released.
    expect(reads('Chargement…')).toBe(true);
    await ready();
    fireEvent.press(button());
    expect(reads('Pause')).toBe(true);
    // Outlasts the 300 ms delay of 8102, whose late answer must neither add a player nor stop the
    // one playing.
    await settle(400);
    expect(ticketBodies().map((body) => (body as { id: number }).id)).toEqual([8101, 8102, 8101]);
    expect(memoryAudio.players().map(({ released, playing }) => [released, playing])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  test('shown twice for the same note, it asks two tickets', async () => {
    ticketsNamingTheAsset();
    const first = render(<TaskVoiceComment projectId={12} assetId={8101} />);
    await ready();
    // The second render is a new mount, so this shows that no ticket is kept from one showing to
    // the next.
    first.unmount();
    render(<TaskVoiceComment projectId={12} assetId={8101} />);
    await ready();
    expect(ticketBodies()).toHaveLength(2);
  });

  test.each([
    ['refused', { status: 403, json: { message: 'Accès refusé.' } }],
    ['a server failure', { status: 500, raw: 'oops' }],
    ['answered without a ticket', { json: {} }],
  ])(
    'a ticket %s leaves the button enabled with nothing to play and no message',
    async (_, reply) => {
      holder.server.reply('POST', 'mobile/file-ticket', reply);
      render(<TaskVoiceComment projectId={12} assetId={8101} />);
      // A failure is stored as an answer with no player, which ends the loading. The reply without
      // a ticket must end the same way, since a player made from it would show up in the list
      // below.
      await ready();
      expect(isDisabled()).toBe(false);
      fireEvent.press(button());
      expect(reads('Écouter le vocal')).toBe(true);
      expect(memoryAudio.players()).toEqual([]);
      expect(screen.queryByText('Accès refusé.')).toBeNull();
      // The press does not ask again: with no player, the handler returns at once.
      expect(ticketBodies()).toHaveLength(1);
    },
  );
});
