/*
 * Exercises the project chat: its list of conversations, read marks, text and voice sending,
 * deletion and bubbles. Most cases draw the screen alone through drawChat, where host calls such
 * as mutate are recorded and answered as the test decides, while file tickets and uploads go to
 * the fixture server. The audio, speech, alert and uuid modules are in-memory versions whose
 * records the tests read back. The last case runs the whole host, because a change of site happens
 * outside the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fixtureAccounts } from '../../e2e/fixtureServer';
import { installWorkspace } from '../../e2e/fixtureServer/scenarios';
import type { RecordedRequest } from '../../e2e/fixtureServer/types';
import { memoryAlerts } from '../../platform/alerts/memory';
import { memoryAudio } from '../../platform/audio/memory';
import { memorySpeech } from '../../platform/speech/memory';
import { memoryUuid } from '../../platform/uuid/memory';
import { apiBase } from '../../services/apiBase';
import { acceptSession } from '../../services/session';
import type { MessageMember, ProjectMessage } from '../../shell/workspaceRecord';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { renderScreen, type RenderScreenOptions } from '../../testing/renderScreen';
import { publishInstalledBuild, renderHost, signIn } from '../../testing/hostHarness';
import { until } from '../../testing/waits';
import {
  buildMessage,
  buildMessageMember,
  buildProject,
  buildWorkspace,
  loose,
  userFor as fixtureUser,
} from '../../testing/workspaceBuilders';
import { MessagesProjet } from './MessagesProjet';

const holder = setupFixtureServer();
/**
 * Messages with this user_id count as one's own, which decides read marks, deletion and the
 * "Envoyé" or "Lu" status.
 */
const me = 101;

// The session is accepted once for the file because tickets and uploads are real requests to the
// fixture server, even when the screen is drawn without the host.
beforeAll(async () => {
  await Ionicons.loadFont();
  await acceptSession(fixtureAccounts.project_manager.token);
});
// The default ticket names the asset asked for: id 7 gets "note-7". It is set before each test, so
// a case can put its own reply in place without changing the starting point of the next.
beforeEach(() => {
  holder.server.reply('POST', 'mobile/file-ticket', (req: RecordedRequest) => ({
    json: { ticket: `note-${String((req.body as { id: number }).id)}` },
  }));
});

/**
 * By default a message comes from member 102, goes to the group (no recipient), is already read
 * and has no voice note, an audio_asset_id of 0 meaning none. Tests override just the fields that
 * matter to them.
 */
const message = (id: number, fields: Partial<Record<keyof ProjectMessage, unknown>> = {}) =>
  buildMessage({
    id,
    user_id: 102,
    recipient_user_id: null,
    name: 'Moussa Diop',
    body: `Message ${id}`,
    deleted_at: null,
    is_read: 1,
    read_count: 0,
    created_at: '2026-08-19 14:05:33',
    audio_asset_id: 0,
    ...loose<Partial<ProjectMessage>>(fields),
  });

const members: MessageMember[] = [
  buildMessageMember({ id: 102, name: 'Moussa Diop' }),
  buildMessageMember({ id: 104, name: 'Awa Ndiaye' }),
];

/**
 * Site 12 is the project_id expected later in the ticket and upload requests.
 */
const workspaceOf = (messages: ProjectMessage[], memberList: MessageMember[] = members) =>
  buildWorkspace('project_manager', {
    project: buildProject({ id: 12 }),
    messages,
    message_members: memberList,
  });

/**
 * The workspace is left out of the options because it is built from the messages; callers can
 * still set the busy flag or the answers of host calls.
 */
function drawChat(
  messages: ProjectMessage[],
  options: Omit<RenderScreenOptions<object>, 'workspace'> = {},
) {
  return renderScreen(MessagesProjet, { workspace: workspaceOf(messages), ...options });
}

/**
 * Glyphs and separators are dropped by asking for at least one letter or digit, so a row compares
 * as its readable texts in drawing order.
 */
const textsOf = (element: ReturnType<typeof screen.getByText>) =>
  within(element)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((node) => [node.props.children].flat().join(''));
const row = (name: string) => textsOf(screen.getByRole('button', { name }));
const openRow = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Each recorded call is a list of arguments and the action is the first of them. Filtering by its
 * kind matters because texts, voice messages and deletions go through mutate as well.
 */
const readMarks = (bed: Awaited<ReturnType<typeof drawChat>>) =>
  bed
    .callsTo('mutate')
    .map(([action]) => action)
    .filter((action) => {
      return (action as { action: string }).action === 'message-read';
    });

describe('the list', () => {
  test('the group first, then one row per member, with their last text, counts and times', async () => {
    // Messages are given newest first. Number 5 passes between two other members, so it belongs to
    // none of the rows. Numbers 4 and 3 are unread ones addressed to me, while number 2, also
    // unread, is deleted and left out of the count, which gives 2.
    const bed = await drawChat([
      message(6, {
        user_id: me,
        recipient_user_id: 104,
        read_count: '2',
        created_at: '2026-08-19 16:20:00',
      }),
      message(5, { user_id: 104, recipient_user_id: 102, body: 'Entre eux' }),
      message(4, { recipient_user_id: me, is_read: 0 }),
      message(3, { recipient_user_id: me, is_read: 0, body: '', audio_asset_id: 9 }),
      message(2, { recipient_user_id: me, is_read: 0, deleted_at: '2026-08-19 14:06:00' }),
      message(1, { is_read: 0, deleted_at: '2026-08-19 14:00:00' }),
    ]);
    expect(screen.getByRole('heading', { name: 'Messages projet' })).toBeTruthy();
    expect(
      screen.getByText('Échangez avec les équipes KORVEL sur vos interventions.'),
    ).toBeTruthy();
    // The group's last message is deleted and unread: its text is replaced and the status says so,
    // but no count is shown.
    expect(row('Équipe du chantier')).toEqual([
      'Équipe du chantier',
      '14:05',
      'Conversation de groupe',
      'Message supprimé',
      'Non lu',
    ]);
    expect(row('Moussa Diop')).toEqual([
      'Moussa Diop',
      '14:05',
      'Message privé',
      'Message 4',
      '2 non lus',
      '2',
    ]);
    // The last message here is one's own, so its status comes from read_count: '2' readers give
    // "Lu".
    expect(row('Awa Ndiaye')).toEqual(['Awa Ndiaye', '16:20', 'Message privé', 'Message 6', 'Lu']);
    fireEvent.press(screen.getByRole('button', { name: 'Documents partagés' }));
    // One call without arguments is recorded as one empty list.
    expect(bed.callsTo('pushDocuments')).toEqual([[]]);
    expect(screen.getByText("Plans, consignes et bons d'intervention")).toBeTruthy();
  });

  test.each([
    [[message(1, { is_read: 0 })], ['1 non lu', '1']],
    [[message(2, { user_id: me, read_count: 0 })], ['Envoyé']],
    [[message(3, { body: '', audio_asset_id: '7' })], ['Message vocal', 'Lu']],
    [[], ['Aucun message', 'Aucun message']],
  ])('a group of %p ends its row with %p', async (messages, ending) => {
    await drawChat(messages, {});
    const shown = row('Équipe du chantier');
    // Only the tail of the row is compared, because the name, and the time when there is one, come
    // before it.
    expect(shown.slice(-ending.length)).toEqual(ending);
  });

  test('without members only the group is listed', async () => {
    await renderScreen(MessagesProjet, { workspace: workspaceOf([], []) });
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Équipe du chantier', 'Documents partagés']);
  });
});

describe('read marks', () => {
  // Unread means addressed to me and not marked as read, a missing is_read included. Message 43 is
  // my own, so its is_read of 0 must not put it in the set.
  const unreadPair = [
    message(45, { recipient_user_id: me, is_read: 0 }),
    message(44, { recipient_user_id: me, is_read: undefined }),
    message(43, { user_id: me, recipient_user_id: 102, is_read: 0 }),
  ];

  test('opening sends the unread ids once, newest first; a refusal shows and is not sent again', async () => {
    // Answering false stands for a refusal by the host.
    const bed = await drawChat(unreadPair, { answers: { mutate: false } });
    openRow('Moussa Diop');
    await until(() => screen.getByText('Impossible de marquer les messages comme lus.'));
    expect(readMarks(bed)).toEqual([{ action: 'message-read', message_ids: [45, 44] }]);
    // The same messages in a new workspace object, then a busy spell, both make the screen draw
    // again. The refused set must not go out again for that, or a lasting refusal would repeat at
    // each reload.
    bed.reload({ workspace: workspaceOf(unreadPair) });
    bed.reload({ busy: true });
    bed.reload({ busy: false });
    expect(readMarks(bed)).toHaveLength(1);

    // Leaving and opening the conversation again starts a fresh attempt: the old banner is gone
    // and the ids are sent a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Retour aux conversations' }));
    openRow('Moussa Diop');
    expect(screen.queryByText('Impossible de marquer les messages comme lus.')).toBeNull();
    expect(readMarks(bed)).toHaveLength(2);
  });

  // The set is held back rather than dropped: opening while busy sends nothing, and the return to
  // idle sends it without another press.
  test('nothing goes out while the host is busy; the set goes once it is idle', async () => {
    const bed = await drawChat(unreadPair, { busy: true });
    openRow('Moussa Diop');
    expect(readMarks(bed)).toEqual([]);
    bed.reload({ busy: false });
    expect(readMarks(bed)).toEqual([{ action: 'message-read', message_ids: [45, 44] }]);
  });

  test('a conversation without unread messages sends nothing', async () => {
    const bed = await drawChat([message(1, { is_read: 1 })]);
    openRow('Équipe du chantier');
    expect(bed.callsTo('mutate')).toEqual([]);
  });
});

describe('text', () => {
  // The label has a typographic apostrophe, so a straight one would not match. It is the same in
  // private conversations and in the group.
  const composer = () => screen.getByLabelText('Message à l’équipe');
  const send = () => screen.getByRole('button', { name: 'Envoyer' });

  test('blanks only keep “Envoyer” disabled; blanks around are sent; a group message has no addressee', async () => {
    const bed = await drawChat([]);
    openRow('Équipe du chantier');
    fireEvent.changeText(composer(), '   ');
    expect(send()).toBeDisabled();
    // Blanks are ignored when deciding whether there is something to send, but the body itself
    // goes out untrimmed.
    fireEvent.changeText(composer(), '  Béton livré ');
    expect(send()).toBeEnabled();
    // The asynchronous act lets the host's answer settle, since the field is emptied once the
    // message has been accepted.
    await act(async () => fireEvent.press(send()));
    expect(bed.callsTo('mutate')).toEqual([[{ action: 'message', body: '  Béton livré ' }]]);
    expect(composer().props.value).toBe('');
  });

  test('a private message names its addressee; a refusal keeps the text; the text follows to another conversation', async () => {
    const bed = await drawChat([], { answers: { mutate: false } });
    openRow('Awa Ndiaye');
    fireEvent.changeText(composer(), 'Passez au R+2');
    await act(async () => fireEvent.press(send()));
    expect(bed.callsTo('mutate')).toEqual([
      [{ action: 'message', body: 'Passez au R+2', recipient_user_id: 104 }],
    ]);
    expect(composer().props.value).toBe('Passez au R+2');
    // The draft belongs to the screen and not to one conversation, so the refused text is still
    // there after moving from a private chat to the group.
    fireEvent.press(screen.getByRole('button', { name: 'Retour aux conversations' }));
    openRow('Équipe du chantier');
    expect(composer().props.value).toBe('Passez au R+2');
  });

  test('“Envoyer” is disabled while the host saves', async () => {
    await drawChat([], { busy: true });
    openRow('Équipe du chantier');
    // The text is not blank, which leaves the busy host as the reason for the disabled button.
    fireEvent.changeText(composer(), 'Bonjour');
    expect(send()).toBeDisabled();
  });
});

describe('deleting', () => {
  const refusal = 'La suppression est possible uniquement pendant les 15 secondes suivant l’envoi.';
  // One's own group message, with the fields under test spread last.
  const own = (fields: Partial<Record<keyof ProjectMessage, unknown>>) =>
    message(7, { user_id: me, name: 'Fatou Sow', body: 'À supprimer', ...fields });
  const longPress = (label: RegExp | string) =>
    fireEvent(screen.getByLabelText(label), 'longPress');

  // Zero, missing and '0' all mean that the window is over. The refusal is then shown at once,
  // without an alert or a request.
  test.each([[0], [undefined], ['0']])(
    'one’s own message with %p seconds left shows the refusal and asks nothing',
    async (remaining) => {
      const bed = await drawChat([own({ delete_remaining_seconds: remaining })]);
      openRow('Équipe du chantier');
      // One's own message adds the long-press hint to its label and keeps it after the window has
      // closed; the label of another member's message is the body alone.
      longPress('À supprimer · Appui long pour supprimer pendant 15 secondes');
      expect(screen.getByRole('alert')).toHaveTextContent(refusal);
      expect(memoryAlerts.shown()).toEqual([]);
      expect(bed.callsTo('mutate')).toEqual([]);
    },
  );

  test('within its window the alert asks, and “Supprimer” sends the id', async () => {
    // The remaining seconds may arrive as a string, and '9' must still count as time left.
    const bed = await drawChat([own({ delete_remaining_seconds: '9' })]);
    openRow('Équipe du chantier');
    longPress('À supprimer · Appui long pour supprimer pendant 15 secondes');
    expect(memoryAlerts.open()).toEqual([
      {
        title: 'Supprimer ce message ?',
        message: 'Il sera supprimé pour tous. Le serveur vérifie le délai de 15 secondes.',
        buttons: [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Supprimer', style: 'destructive' },
        ],
      },
    ]);
    // Cancelling sends nothing and leaves the message in place, so the same long press can ask
    // again.
    memoryAlerts.press('Annuler');
    expect(bed.callsTo('mutate')).toEqual([]);
    longPress('À supprimer · Appui long pour supprimer pendant 15 secondes');
    memoryAlerts.press('Supprimer');
    // Just the id is sent; as the alert says, the delay is checked by the server.
    expect(bed.callsTo('mutate')).toEqual([[{ action: 'message-delete', message_id: 7 }]]);
  });

  // Both messages still have 10 seconds left, so it is the author in one case and the deletion in
  // the other that stops the long press, not the time.
  test.each([
    [
      'another’s message',
      message(8, { body: 'Pas à moi', delete_remaining_seconds: 10 }),
      'Pas à moi',
    ],
    [
      'a deleted one',
      own({ deleted_at: '2026-08-19 14:06:00', delete_remaining_seconds: 10 }),
      'Message supprimé',
    ],
  ])('a long press on %s does nothing', async (_case, shown, label) => {
    const bed = await drawChat([shown]);
    openRow('Équipe du chantier');
    longPress(label);
    expect(memoryAlerts.shown()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bed.callsTo('mutate')).toEqual([]);
  });
});

describe('bubbles', () => {
  test('oldest at the top, footers with their suffixes, read-aloud except on a deleted one', async () => {
    await drawChat([
      message(3, { user_id: me, name: 'Fatou Sow', read_count: '1', body: 'Vu' }),
      message(2, { user_id: me, name: 'Fatou Sow', deleted_at: '2026-08-19 14:06:00' }),
      message(1, { created_at: '2026-08-19 09:41:00' }),
    ]);
    openRow('Équipe du chantier');
    // The pattern finds footers by their separator and time. The expected order is the reverse of
    // the list passed in, as the oldest bubble is drawn first.
    const footers = screen.getAllByText(/ · \d\d:\d\d/).map((node) => node.props.children);
    expect(footers).toEqual(['Moussa Diop · 09:41', 'Fatou Sow · 14:05', 'Fatou Sow · 14:05 · Lu']);
    expect(screen.getAllByRole('button', { name: 'Lire à voix haute' })).toHaveLength(2);
    // The first button belongs to the oldest message, so its body is the text expected from the
    // speech module.
    fireEvent.press(screen.getAllByRole('button', { name: 'Lire à voix haute' })[0]);
    expect(
      memorySpeech
        .events()
        .flatMap((event) => (event.kind === 'speak' ? [[event.text, event.options.language]] : [])),
    ).toEqual([['Message 1', 'fr-FR']]);
  });

  test('each voice note asks its own ticket; a refused one is unavailable in its bubble only', async () => {
    // Asset 66 is refused and any other gets a ticket made of characters that a query string must
    // escape, which makes the encoding visible in the player's address.
    holder.server.reply('POST', 'mobile/file-ticket', (req: RecordedRequest) => {
      const { id } = req.body as { id: number };
      return id === 66
        ? { status: 401, json: { message: 'Session expirée.' } }
        : { json: { ticket: 'a/b+c=' } };
    });
    const bed = await drawChat([
      message(2, { body: '', audio_asset_id: 66 }),
      message(1, { body: '', audio_asset_id: '55', deleted_at: '2026-08-19 14:06:00' }),
    ]);
    openRow('Équipe du chantier');
    await until(() => screen.getByText('Vocal indisponible'));
    await until(() => screen.getByText('Écouter le vocal'));
    expect(screen.getAllByText('Vocal indisponible')).toHaveLength(1);
    // The two tickets may be requested in either order. The id given as '55' must go out as the
    // number 55.
    expect(holder.server.requestsTo('mobile/file-ticket', 'POST').map((req) => req.body)).toEqual(
      expect.arrayContaining([
        { project_id: 12, id: 55, type: 'asset' },
        { project_id: 12, id: 66, type: 'asset' },
      ]),
    );
    // One player exists, for the note whose ticket was granted: "a/b+c=" has become
    // "a%2Fb%2Bc%3D".
    expect(memoryAudio.players().map((player) => player.source)).toEqual([
      `${apiBase}/mobile/download?ticket=a%2Fb%2Bc%3D`,
    ]);
    // The refusal stays in its bubble: no banner, no host call.
    expect(bed.callsTo('openFile')).toEqual([]);
  });
});

describe('voice', () => {
  const holdButton = () =>
    screen.getByRole('button', { name: 'Maintenir pour parler, relâcher pour envoyer' });
  const uploads = () => holder.server.requestsTo('mobile/upload', 'POST');
  // Read marks also use mutate, so only actions of the kind "message" are kept.
  const voiceActions = (bed: Awaited<ReturnType<typeof drawChat>>) =>
    bed
      .callsTo('mutate')
      .map(([action]) => action as Record<string, unknown>)
      .filter((action) => action.action === 'message');

  // Returns once the running seconds are on screen, so that a release that follows ends a
  // recording already under way.
  async function record() {
    await act(async () => fireEvent(holdButton(), 'pressIn'));
    await until(() => screen.getByText(/ s · Relâcher pour envoyer/));
  }
  // This covers the end of the press, not the upload and message it sets off; callers wait for
  // those themselves.
  async function release() {
    await act(async () => fireEvent(holdButton(), 'pressOut'));
  }

  test('a clip goes up with its fields, then the message names it; a refusal keeps it for “Réessayer”', async () => {
    // Two ids are planned for two recordings. If "Réessayer" took a new id, it would use up the
    // second one and the comparisons below would fail.
    memoryUuid.planNext(
      '0f8c1d52-6f3a-4b7e-9a61-2c4d5e6f7a81',
      '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
    );
    // The upload itself succeeds here; it is the message that follows which the host refuses.
    const bed = await drawChat([], { answers: { mutate: false } });
    openRow('Awa Ndiaye');
    await record();
    await release();
    await until(() =>
      screen.getByText('Le vocal n’a pas été envoyé. Réessayez sans quitter la discussion.'),
    );
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].fields).toEqual({
      project_id: '12',
      title: 'Message vocal',
      proof_kind: 'message',
      media_kind: 'audio',
    });
    expect(uploads()[0].file?.mimeType).toBe('audio/mp4');
    // The server's counter has already moved past the asset just stored, so the id given to this
    // clip is one less.
    const assetId = holder.server.data.nextAssetId - 1;
    // The complete action expected at both the first attempt and the retry; the last clip changes
    // just its two ids.
    const sent = {
      action: 'message',
      body: '',
      recipient_user_id: 104,
      audio_asset_id: assetId,
      client_message_id: '0f8c1d52-6f3a-4b7e-9a61-2c4d5e6f7a81',
    };
    expect(voiceActions(bed)).toEqual([sent]);

    // The answer is switched on the same bed, so the retry runs in the conversation that still
    // holds the clip.
    bed.answers.mutate = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    await until(() => expect(voiceActions(bed)).toHaveLength(2));
    expect(voiceActions(bed)[1]).toEqual(sent);
    // Still one upload: the retry reuses the stored asset and the same client_message_id, and
    // repeats nothing but the message.
    expect(uploads()).toHaveLength(1);

    // The next clip is a new recording: uploaded anew, under a new id.
    await until(() => expect(holdButton()).toBeEnabled());
    await record();
    await release();
    await until(() => expect(voiceActions(bed)).toHaveLength(3));
    expect(uploads()).toHaveLength(2);
    expect(voiceActions(bed)[2]).toEqual({
      ...sent,
      audio_asset_id: assetId + 1,
      client_message_id: '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
    });
  });

  test.each([
    [
      'refused with 413',
      { status: 413, json: { message: 'Fichier trop volumineux.' } },
      'Fichier trop volumineux.',
    ],
    [
      'answered without an id',
      { json: { ok: true } },
      'Le serveur a renvoyé une réponse invalide.',
    ],
  ])('an upload %s shows its message and posts nothing', async (_case, reply, text) => {
    // The failing reply serves one request, so the later "Réessayer" meets the server's normal
    // answer.
    holder.server.replyOnce('POST', 'mobile/upload', reply);
    const bed = await drawChat([]);
    openRow('Équipe du chantier');
    await record();
    await release();
    await until(() => screen.getByText(text));
    expect(voiceActions(bed)).toEqual([]);
    // "Réessayer" uploads again: nothing was remembered.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    await until(() => expect(voiceActions(bed)).toHaveLength(1));
    expect(uploads()).toHaveLength(2);
    // A group message leaves the recipient out altogether.
    expect(voiceActions(bed)[0]).not.toHaveProperty('recipient_user_id');
  });

  // The host turns busy between press and release. The recording must outlast that change, and
  // exactly one message must have gone out once the host is idle again.
  test('a hold under way when a read mark makes the host busy still sends its clip on release', async () => {
    const bed = await drawChat([]);
    openRow('Équipe du chantier');
    await record();
    bed.reload({ busy: true });
    await release();
    bed.reload({ busy: false });
    await until(() => expect(voiceActions(bed)).toHaveLength(1));
  });
});

test('a change of site in the host shows the list again, with an empty composer', async () => {
  publishInstalledBuild(holder.server);
  const other = buildProject({ id: 13, name: 'Villa Saly' });
  // The workspace is installed before signing in, so the host finds both sites, and the message
  // already in the group, when it loads.
  installWorkspace(holder.server, 'site_manager', {
    ...workspaceOf([message(1, { user_id: 101, name: 'Fatou Sow', body: 'Bonjour' })]),
    user: fixtureUser('site_manager'),
    projects: [buildProject({ id: 12 }), other],
  });
  const user = await signIn(holder.server, 'site_manager');
  renderHost(user);
  // The tab is matched by the start of its name, so whatever follows the word does not matter.
  await until(() => screen.getByRole('tab', { name: /^Messages/ }));
  fireEvent.press(screen.getByRole('tab', { name: /^Messages/ }));
  await until(() => screen.getByRole('button', { name: 'Équipe du chantier' }));
  openRow('Équipe du chantier');
  // This unsent draft is what must be gone after the change of site.
  fireEvent.changeText(screen.getByLabelText('Message à l’équipe'), 'Brouillon');

  fireEvent.press(screen.getByRole('button', { name: 'Toutes les rubriques' }));
  fireEvent.press(screen.getByRole('button', { name: 'Choisir un chantier' }));
  fireEvent.press(
    within(screen.getByTestId('workspace-dialog')).getByRole('button', { name: 'Villa Saly' }),
  );
  await until(() => screen.getByRole('button', { name: 'Équipe du chantier' }));
  // A missing composer shows that the open conversation was closed and not merely redrawn with the
  // new site's messages.
  expect(screen.queryByLabelText('Message à l’équipe')).toBeNull();
  openRow('Équipe du chantier');
  // Unlike a move between conversations of one site, which keeps the draft, a change of site
  // starts with an empty field.
  expect(screen.getByLabelText('Message à l’équipe').props.value).toBe('');
});
