/*
 * Checks the dialog of a single reserve: what each role reads, how it closes, and how a comment is
 * built from text, a photo and a voice note. Uploads go to a mock, while the tickets for private
 * photos and recordings are asked of a fixture server. The draw helper stands in for the parent
 * screen: it records the fields given to onAdd and decides whether they are accepted. Since the
 * parent is simulated, closing is seen as a call to onClose, not as the dialog going away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fixtureAccounts } from '../../e2e/fixtureServer';
import type { RecordedRequest } from '../../e2e/fixtureServer/types';
import { memoryImagePicker } from '../../platform/imagePicker/memory';
import { acceptSession } from '../../services/session';
import { uploadMedia } from '../../services/uploadMedia';
import type { ReserveComment, ReserveItem } from '../../shell/workspaceRecord';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { renderScreen } from '../../testing/renderScreen';
import { until } from '../../testing/waits';
import {
  buildProject,
  buildReserve,
  buildReserveComment,
  buildWorkspace,
  loose,
  type FixtureRole,
} from '../../testing/workspaceBuilders';
import { ReserveDetails, type ReserveCommentFields } from './ReserveDetails';

const holder = setupFixtureServer();

// Replaces uploads only; requests for file tickets still reach the fixture server.
jest.mock('../../services/uploadMedia', () => ({ uploadMedia: jest.fn() }));
const upload = jest.mocked(uploadMedia);

// The session is opened once, with the worker's token. The role given to draw changes the
// workspace but not this session.
beforeAll(async () => {
  await Ionicons.loadFont();
  await acceptSession(fixtureAccounts.worker.token);
});
beforeEach(() => {
  upload.mockReset();
  // The ticket repeats the id asked for, so 3422 gets 'asset-3422' and two files never share a
  // ticket.
  holder.server.reply('POST', 'mobile/file-ticket', (req: RecordedRequest) => ({
    json: { ticket: `asset-${(req.body as { id: number }).id}` },
  }));
});

const site = buildProject({ id: 33, name: 'Chantier des Mamelles' });

/**
 * When added is left out, each comment is accepted; a test passes it to have one refused.
 */
type Drawn = {
  role?: FixtureRole;
  reserve?: ReserveItem;
  comments?: ReserveComment[];
  added?: (fields: ReserveCommentFields) => Promise<boolean>;
};

/**
 * Draws the dialog with a reserve and comments of its own, outside the workspace, and returns what
 * the dialog hands back.
 */
async function draw({ role = 'worker', reserve = buildReserve(), comments = [], added }: Drawn) {
  const sent: ReserveCommentFields[] = [];
  const onClose = jest.fn();
  const onAdd = (fields: ReserveCommentFields) => {
    // Recorded before the answer is known, so a refused comment is in the list too. The test holds
    // this same array, so it sees later entries without asking again.
    sent.push(fields);
    return added ? added(fields) : Promise.resolve(true);
  };
  const workspace = buildWorkspace(role, { project: site });
  const bed = await renderScreen(ReserveDetails, {
    workspace,
    props: { reserve, comments, onClose, onAdd },
  });
  return { bed, sent, onClose };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
const comment = () => screen.getByLabelText('Commentaire du signalement');
const send = () => button('Envoyer le commentaire');

/**
 * Picks a photo and waits until its upload has ended, in success or failure. The mock's calls add
 * up within a test, so the count is taken first and a new call is looked for. The button enabled
 * again then marks the end of the upload. It suits only uploads that settle and can't be used for
 * a cancelled pick, which makes no call.
 */
async function attachPhoto(fileName?: string) {
  const before = upload.mock.calls.length;
  memoryImagePicker.chooseNext(fileName ? { fileName, mimeType: 'image/png' } : {});
  await press('Joindre une photo');
  await until(
    () =>
      upload.mock.calls.length > before &&
      !button('Joindre une photo').props.accessibilityState?.disabled,
  );
}

/**
 * Stops at the press that attaches the clip. Whether the upload succeeds is for the caller to wait
 * for, as one test has it fail first.
 */
async function recordVoice() {
  await press('Enregistrer un message vocal');
  await until(() => button('Terminer l’enregistrement'));
  await press('Terminer l’enregistrement');
  await until(() => button('Joindre l’enregistrement'));
  await press('Joindre l’enregistrement');
}

// Both roles may read but not write. The field, the send button and the photo button are each
// looked for, so a composer drawn in part would be noticed too.
test.each<[string, FixtureRole]>([
  ['a client', 'client'],
  ['a recalled guest', 'guest'],
])('%s reads the reserve and its comments without a composer', async (_case, role) => {
  await draw({ role, comments: [buildReserveComment({ body: 'Reprise prévue vendredi.' })] });
  expect(screen.getByText('SUIVI DU SIGNALEMENT')).toBeTruthy();
  // The default description from buildReserve, since no reserve is given here.
  expect(screen.getByText('Fissure de 40 cm au-dessus de la porte.')).toBeTruthy();
  expect(screen.getByText('Reprise prévue vendredi.')).toBeTruthy();
  expect(screen.queryByLabelText('Commentaire du signalement')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Envoyer le commentaire' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Joindre une photo' })).toBeNull();
});

// The separator belongs between two values only; with one of them empty it has to go as well.
test.each<[string, Partial<ReserveItem>, string]>([
  ['neither reference nor location', { reference: '', location: '' }, ''],
  ['only a location', { reference: '', location: 'Hall d’entrée' }, 'Hall d’entrée'],
  ['only a reference', { reference: 'RES-031', location: '' }, 'RES-031'],
  ['both', { reference: 'RES-031', location: 'Hall d’entrée' }, 'RES-031 · Hall d’entrée'],
])('the line under the title with %s', async (_case, fields, line) => {
  await draw({ reserve: buildReserve(fields) });
  // Found by its test id, because an empty line has no text to search for. Without exact, a string
  // matches any part of the content, and 'RES-031' would also pass on 'RES-031 · Hall d’entrée'.
  expect(screen.getByTestId('reserve-details-under')).toHaveTextContent(line, { exact: true });
});

// The history shows the status as stored, so 'open' stays 'open' where the card in the list says
// 'Ouvert'. Only an empty status gets a wording of its own.
test.each<[string, string]>([
  ['', 'En attente'],
  ['open', 'open'],
  ['Levée', 'Levée'],
])('status "%s" reads "%s" in the history', async (status, shown) => {
  await draw({ reserve: buildReserve({ status, description: '' }) });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText('Aucune description renseignée.')).toBeTruthy();
  expect(screen.getByText('Aucun commentaire pour le moment.')).toBeTruthy();
});

test('each comment shows its author or the team, its time as received, its photo and its voice note', async () => {
  // The second comment has no name, no time and no text. The third has a photo id given as loose
  // text; the fourth has 0 for its photo, which means none, and a voice note.
  await draw({
    comments: [
      buildReserveComment({ id: 1, name: 'Moussa Diop', created_at: '2025-06-18 11:30:00' }),
      buildReserveComment({ id: 2, name: '', created_at: undefined, body: '' }),
      buildReserveComment({
        id: 3,
        body: 'Avec photo',
        created_at: '',
        photo_asset_id: loose('3422'),
      }),
      buildReserveComment({
        id: 4,
        body: 'Sans photo',
        created_at: '',
        photo_asset_id: 0,
        audio_asset_id: 12,
      }),
    ],
  });
  expect(screen.getByText('2025-06-18 11:30:00')).toBeTruthy();
  expect(screen.getByText('Équipe chantier')).toBeTruthy();
  // Comments 1, 3 and 4: the last two take the builder's default name, and the second falls back
  // to the team's. The anchors keep out longer texts that contain the name.
  expect(screen.getAllByText(/^Moussa Diop$/)).toHaveLength(3);
  expect(screen.getByText('Avec photo')).toBeTruthy();
  await until(() => screen.getAllByTestId('private-photo').length === 1);
  await until(() => screen.getByText('Écouter le vocal'));
  expect(screen.getAllByRole('button', { name: 'Écouter le commentaire vocal' })).toHaveLength(1);
  const tickets = holder.server.requestsTo('mobile/file-ticket', 'POST').map((req) => req.body);
  // The two files are asked for independently, so their order isn't fixed. The id given as text
  // has to arrive as the number 3422.
  expect(tickets).toEqual(
    expect.arrayContaining([
      { project_id: 33, id: 3422, type: 'asset' },
      { project_id: 33, id: 12, type: 'asset' },
    ]),
  );
  // arrayContaining accepts extra entries, so the length is checked as well: a ticket asked for
  // the photo id 0 would make three.
  expect(tickets).toHaveLength(2);
});

test('the backdrop, the close button and the back action close the dialog', async () => {
  const { onClose } = await draw({});
  // The backdrop is for the finger: a screen reader stays inside the dialog and uses its close button.
  fireEvent.press(screen.getByLabelText('Fermer le signalement', { includeHiddenElements: true }));
  await press('Fermer');
  // Android's back action reaches a Modal through onRequestClose and has no element to press, so
  // the prop is called directly.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  // onClose is a mock that leaves the dialog drawn, which is why all three ways can be tried in a
  // single render, one call each.
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('text of blanks with nothing attached keeps "Envoyer" disabled; text enables it, sent trimmed', async () => {
  const { sent } = await draw({});
  expect(send()).toBeDisabled();
  fireEvent.changeText(comment(), '   ');
  expect(send()).toBeDisabled();
  fireEvent.changeText(comment(), '  Reprise faite.  ');
  expect(send()).toBeEnabled();
  await press('Envoyer le commentaire');
  // The body is trimmed before it is handed over, and with nothing attached no asset id goes with
  // it.
  expect(sent).toEqual([{ body: 'Reprise faite.' }]);
  // The text is cleared after onAdd's promise has resolved to true, hence the wait.
  await until(() => comment().props.value === '');
});

test('a photo alone goes straight up and is sent with an empty body', async () => {
  upload.mockResolvedValueOnce({ id: 71 });
  const { sent } = await draw({ reserve: buildReserve({ title: 'Fissure enduit hall' }) });
  await attachPhoto();
  await until(() => screen.getByText('Photo jointe'));
  // Exactly one opening, on the library and not the camera, with the quality the dialog asks for.
  expect(memoryImagePicker.openings()).toEqual([{ source: 'library', quality: 0.82 }]);
  // No file name was chosen, so the upload is expected under the default name and type. The uri
  // depends on the picker, so any text will do. The title is built from the reserve's.
  expect(upload.mock.calls).toEqual([
    [
      'mobile/upload',
      { uri: expect.any(String), name: 'photo-reserve.jpg', type: 'image/jpeg' },
      { project_id: '33', title: 'Photo — Fissure enduit hall', proof_kind: 'reserve' },
    ],
  ]);
  await until(() => send().props.accessibilityState?.disabled === false);
  await press('Envoyer le commentaire');
  expect(sent).toEqual([{ body: '', photo_asset_id: 71 }]);
  await until(() => screen.queryByText('Photo jointe') === null);
});

test('a failed photo shows its message and keeps the photo attached before; a cancel only clears it', async () => {
  // The first photo is accepted as 71 and the second refused, so what remains attached can only be
  // the first.
  upload
    .mockResolvedValueOnce({ id: 71 })
    .mockRejectedValueOnce(new Error('Fichier trop volumineux.'));
  const { sent } = await draw({});
  await attachPhoto('chantier.png');
  expect(upload.mock.calls[0][1]).toMatchObject({ name: 'chantier.png', type: 'image/png' });
  // attachPhoto returns here as well, because the photo button is enabled again after a failure.
  await attachPhoto();
  await until(() => screen.getByRole('alert'));
  expect(screen.getByRole('alert')).toHaveTextContent('Fichier trop volumineux.');
  expect(screen.getByText('Photo jointe')).toBeTruthy();
  // A cancelled pick uploads nothing, so attachPhoto would wait in vain; the button is pressed
  // directly and the message going away is the sign to wait for.
  memoryImagePicker.cancelNext();
  await press('Joindre une photo');
  await until(() => screen.queryByRole('alert') === null);
  expect(upload).toHaveBeenCalledTimes(2);
  await press('Envoyer le commentaire');
  // Photo 71 has outlived both the failed upload and the cancelled pick.
  expect(sent).toEqual([{ body: '', photo_asset_id: 71 }]);
});

test('a voice note fails once: its message shows once and the same clip can be attached again', async () => {
  // The same clip is uploaded twice: the first attempt fails, the second returns 88.
  upload.mockRejectedValueOnce(new Error('Réseau indisponible.')).mockResolvedValueOnce({ id: 88 });
  const { sent } = await draw({ reserve: buildReserve({ title: 'Fissure enduit hall' }) });
  await recordVoice();
  await until(() => screen.getByText('Réseau indisponible.'));
  // A single match shows that the voice control and the dialog don't both print the error.
  expect(screen.getAllByText('Réseau indisponible.')).toHaveLength(1);
  expect(screen.queryByText('Vocal joint')).toBeNull();
  expect(send()).toBeDisabled();
  // A press on a disabled button does nothing, so the second attempt has to wait until the control
  // accepts it.
  await until(
    () => button('Joindre l’enregistrement').props.accessibilityState?.disabled === false,
  );
  await press('Joindre l’enregistrement');
  await until(() => screen.getByText('Vocal joint'));
  expect(upload.mock.calls.map((call) => call[2])).toEqual([
    {
      project_id: '33',
      title: 'Vocal — Fissure enduit hall',
      proof_kind: 'reserve',
      media_kind: 'audio',
    },
    {
      project_id: '33',
      title: 'Vocal — Fissure enduit hall',
      proof_kind: 'reserve',
      media_kind: 'audio',
    },
  ]);
  // Queued only now that the two earlier answers are used up, so the photo gets 72.
  upload.mockResolvedValueOnce({ id: 72 });
  await attachPhoto();
  await until(() => screen.getByText('Photo jointe · Vocal joint'));
  await press('Envoyer le commentaire');
  // One comment carries both ids, and the voice note attached first is still there after the
  // photo's upload.
  expect(sent).toEqual([{ body: '', photo_asset_id: 72, audio_asset_id: 88 }]);
});

test('a comment the server refuses keeps its text and attachments', async () => {
  upload.mockResolvedValueOnce({ id: 71 });
  // Resolving to false is the parent's way of saying the comment was not taken; the promise itself
  // doesn't fail.
  const { sent } = await draw({ added: () => Promise.resolve(false) });
  await attachPhoto();
  fireEvent.changeText(comment(), 'À reprendre');
  await until(() => send().props.accessibilityState?.disabled === false);
  await press('Envoyer le commentaire');
  // The button has to come back after the refusal, so that the kept text and photo can be sent
  // again.
  await until(() => send().props.accessibilityState?.disabled === false);
  expect(sent).toEqual([{ body: 'À reprendre', photo_asset_id: 71 }]);
  expect(comment().props.value).toBe('À reprendre');
  expect(screen.getByText('Photo jointe')).toBeTruthy();
});
