/*
 * Exercises the task detail screen against a fixture server: what it shows, starting and finishing
 * a task, photo proofs and hand-over comments. Two paths are checked in different places. Task
 * changes and comments go through the bed's recorded mutate, whose answer a test can set, while
 * photos and voice notes are real upload requests read back from the server. Before each test a
 * session is accepted and the media queue is attached to the same worker; afterwards pending work
 * is given time to end before the queue is detached.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fixtureAccounts } from '../../e2e/fixtureServer';
import type { Reply } from '../../e2e/fixtureServer/types';
import { memoryImagePicker } from '../../platform/imagePicker/memory';
import { uuidPattern } from '../../platform/uuid/contract';
import type { User } from '../../services/api';
import { attachMediaSession } from '../../services/nativeMediaQueue';
import { acceptSession } from '../../services/session';
import type { MobileScreen } from '../../shell/screenCatalog';
import type { Workspace } from '../../shell/workspaceRecord';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { renderScreen, type ScreenBed } from '../../testing/renderScreen';
import { siteWorkspace } from '../../testing/siteWorkspaces';
import { settle, until } from '../../testing/waits';
import { Detail } from './Detail';

const holder = setupFixtureServer();
/**
 * Only the fields given here are filled in, hence the cast. The id must belong to the same account
 * as the token accepted below, so that the queue and the session speak for one person.
 */
const worker = { id: fixtureAccounts.worker.userId, audience: 'admin', role: 'worker' } as User;
/**
 * Starts as a function that does nothing, so the cleanup can call it even when the setup failed
 * before attaching the queue.
 */
let unbind = () => {};

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  await acceptSession(fixtureAccounts.worker.token);
  unbind = attachMediaSession(worker);
});
// The wait comes first, so that an upload still finishing does not meet a queue that has already
// been detached.
afterEach(async () => {
  await settle(30);
  unbind();
});

/**
 * The title is not what the header shows: the heading is the task's own title, with the profile
 * under it.
 */
const descriptor: MobileScreen = {
  id: '',
  title: 'Détail tâche',
  workflow: '',
  permission: '',
  scope: '',
  group: 'ouvrier',
  profile: 'Ouvrier / Technicien',
  kind: 'dashboard',
};

const queuedText =
  'Photo conservée sur ce téléphone, non envoyée. Ouvrez « File des photos » pour la voir ; elle sera retransmise avec ce compte au retour du réseau.';

/**
 * Without an id the parameter is left out altogether, which is the case where the screen picks the
 * first task. An unknown id is a different case and shows none.
 */
function drawTask(taskId: string | undefined, workspace: Workspace = siteWorkspace('worker')) {
  return renderScreen(Detail, {
    props: { s: descriptor },
    workspace,
    params: taskId === undefined ? {} : { taskId },
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * The async act lets promise work started by the press run before the test goes on. Pressing a
 * disabled button through this helper is harmless, and some tests rely on that to show that
 * nothing is sent.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
const uploads = () => holder.server.requestsTo('mobile/upload', 'POST');
/**
 * Finds a row by the start of its accessible label and returns the whole label, so a check covers
 * the name and the value together.
 */
const rowValue = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label} : `)).props.accessibilityLabel as string;
const commentInput = () => screen.getByLabelText('Commentaire de transmission');

describe('what the task shows', () => {
  test('the task under way: header, card, rows, instructions, progress, steps and its comments', async () => {
    await drawTask('3301');
    expect(screen.getByRole('heading', { name: 'Coffrage poteaux R+2' })).toBeTruthy();
    expect(screen.getByText('Ouvrier / Technicien')).toBeTruthy();
    expect(button('Retour')).toBeTruthy();
    expect(screen.getByText('En cours')).toBeTruthy();
    expect(screen.getByText('20 juin 2025')).toBeTruthy();
    expect([rowValue('Chantier'), rowValue('Zone / Emplacement'), rowValue('Responsable')]).toEqual(
      [
        'Chantier : Chantier des Mamelles',
        'Zone / Emplacement : Façade nord',
        'Responsable : Ibrahima Fall',
      ],
    );
    expect(screen.getByText('Coffrer les poteaux de la façade nord.')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    // A refused "before" photo naming the task as text still marks the step.
    expect(disabled('Avant ajoutée')).toBe(true);
    expect(disabled('Photo après')).toBe(false);

    // One player, for the comment whose voice note id is above 0.
    await until(() => screen.getByText('Écouter le vocal'));
    expect(screen.getAllByRole('button', { name: 'Écouter le commentaire vocal' })).toHaveLength(1);
    // Comments are compared as a whole and in order. The pattern keeps texts with a letter or
    // digit, which drops the icon glyphs; the last comment keeps its "Note vocale" label but has
    // no player.
    const comments = screen.getAllByTestId('task-comment');
    expect(
      comments.map((comment) =>
        within(comment)
          .queryAllByText(/[\p{L}\p{N}]/u)
          .map((node) => [node.props.children].flat().join('')),
      ),
    ).toEqual([
      ['Moussa Diop', 'Note vocale', 'Écouter le vocal', '2025-06-18 09:15'],
      ['Moussa Diop', 'Étais contrôlés, coulage possible demain.', '2025-06-18 16:45'],
      ['Moussa Diop', 'Note vocale', '2025-06-18 09:15'],
    ]);
  });

  // The last column is the expected heading, with null for no task. The second case matters most:
  // a task that has left the list must not be replaced by the first one, or the person could act
  // on the wrong task.
  test.each<[string, string | undefined, Workspace['tasks'], string | null]>([
    ['no id: the first task', undefined, siteWorkspace('worker').tasks, 'Réservations gaines'],
    [
      'an id that left the list: nothing but the empty line',
      '3399',
      siteWorkspace('worker').tasks,
      null,
    ],
    ['no task at all', '3301', [], null],
  ])('%s', async (_case, taskId, tasks, title) => {
    await drawTask(taskId, { ...siteWorkspace('worker'), tasks });
    if (title) {
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      return;
    }
    expect(screen.getByText('Aucune tâche affectée.')).toBeTruthy();
    // With no task there is nothing to act on, so not even the back button is drawn.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('a task without zone, person in charge, date or numeric progress', async () => {
    await drawTask('3302');
    expect([rowValue('Zone / Emplacement'), rowValue('Responsable')]).toEqual([
      'Zone / Emplacement : —',
      // The person looking at the screen.
      'Responsable : Ibrahima Fall',
    ]);
    expect(screen.getByText('Non renseignée')).toBeTruthy();
    // This task's progress is the text "beaucoup", as the finish test below shows; the screen
    // reads it as 0% but does not change the stored value.
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('À faire')).toBeTruthy();
  });
});

describe('start and finish', () => {
  // The bodies fix that values go back untouched: the id stays a text for 3301 and a number for
  // 3302, progress stays "40" or even "beaucoup", and a missing version is not invented. Only the
  // status comes from the button pressed.
  test.each<[string, string, string, Record<string, unknown>]>([
    [
      'starting the task under way again echoes its values as received',
      '3301',
      'Commencer',
      { action: 'task', id: '3301', version: 1, status: 'in_progress', progress: '40' },
    ],
    [
      'finishing a task without version sends no version',
      '3302',
      'Terminer',
      { action: 'task', id: 3302, status: 'completed', progress: 'beaucoup' },
    ],
    [
      'a cancelled task can be finished',
      '3303',
      'Terminer',
      { action: 'task', id: 3303, version: 1, status: 'completed', progress: 30 },
    ],
  ])('%s', async (_case, taskId, name, body) => {
    const bed = await drawTask(taskId);
    await press(name);
    expect(bed.callsTo('mutate')).toEqual([[body]]);
  });

  test('a completed task cannot be started or finished; its open photo step stays available', async () => {
    const bed = await drawTask('3304');
    expect(screen.getByText('Terminée')).toBeTruthy();
    expect([disabled('Commencer'), disabled('Terminer')]).toEqual([true, true]);
    // Both presses go to disabled buttons; the empty list of calls shows that the state is
    // enforced and not merely drawn.
    await press('Commencer');
    await press('Terminer');
    expect(bed.callsTo('mutate')).toEqual([]);
    // The other task's "after" photo does not count here, its own does.
    expect(disabled('Photo avant')).toBe(false);
    expect(disabled('Après ajoutée')).toBe(true);
  });

  test('“Pointage” opens the attendance tab; “File des photos” the queue', async () => {
    const bed = await drawTask('3301');
    await press('Pointage');
    await press('File des photos');
    expect(bed.calls.map((call) => [call.name, ...call.args])).toEqual([
      ['goToTab', 'pointage'],
      ['openMediaQueue'],
    ]);
  });
});

describe('photo proofs', () => {
  // Waits for the text to appear, because saving a photo ends some time after the press returns.
  const message = (text: string) => screen.findByText(text);

  test('a cancelled camera leaves no message, nothing sent and both buttons usable', async () => {
    await drawTask('3305');
    memoryImagePicker.cancelNext('camera');
    await press('Photo avant');
    // Nothing visible marks the end of a cancelled choice, so time is allowed to pass before
    // checking that no message or upload came.
    await settle(30);
    expect(memoryImagePicker.openings()).toEqual([{ source: 'camera', quality: 0.82 }]);
    expect(uploads()).toEqual([]);
    expect([disabled('Photo avant'), disabled('Photo après')]).toEqual([false, false]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a refused camera says so and opens nothing', async () => {
    await drawTask('3305');
    // Permission is refused before any camera opens, so the list of openings must stay empty and
    // the button must remain usable for another try.
    memoryImagePicker.setCameraPermission(false);
    await press('Photo après');
    const alert = await screen.findByRole('alert');
    expect(alert.props.children).toBe('Autorisez l’appareil photo pour joindre la preuve terrain.');
    expect(memoryImagePicker.openings()).toEqual([]);
    expect(disabled('Photo après')).toBe(false);
  });

  // The columns are the case, the button, what the picker returns, the form fields that depend on
  // the button, and the final message. An empty picker result tests the defaults.
  test.each<[string, 'Photo avant' | 'Photo après', object, Record<string, string>, string]>([
    [
      'without a name or type: "before.jpg" of type JPEG',
      'Photo avant',
      {},
      { title: 'Photo avant intervention', proof_kind: 'before' },
      'Photo avant enregistrée.',
    ],
    [
      'with its own name and type',
      'Photo après',
      { fileName: 'IMG_0042.png', mimeType: 'image/png' },
      { title: 'Photo après intervention', proof_kind: 'after' },
      'Photo après enregistrée.',
    ],
  ])('a photo %s goes through the queue', async (_case, name, photo, fields, saved) => {
    await drawTask('3305');
    memoryImagePicker.chooseNext(photo, 'camera');
    await press(name);
    await message(saved);
    const [upload] = uploads();
    // Ids arrive as texts because they are form fields. The request id is new for each photo, so
    // only its UUID shape can be checked.
    expect(upload.fields).toEqual({
      project_id: '33',
      task_id: '3305',
      ...fields,
      request_id: expect.stringMatching(uuidPattern),
    });
    // A photo that states no type is sent as JPEG; one that does keeps its own, here PNG.
    expect(upload.file?.mimeType).toBe('fileName' in photo ? 'image/png' : 'image/jpeg');
    // Nothing reloads here: the step turns done when a load lists the photo.
    expect(disabled(name)).toBe(false);
  });

  // A 503 may pass, so the photo waits in the queue and the message is plain. A 413 will not
  // change by itself, so the transfer is blocked, the server's reason is quoted and the message
  // becomes an alert.
  test.each<[string, Reply, string, boolean]>([
    [
      'a server that cannot take it now: kept in the queue',
      { status: 503, json: { message: 'Indisponible.' } },
      queuedText,
      false,
    ],
    [
      'a photo the server refuses for good: the blocked transfer',
      { status: 413, json: { message: 'Fichier trop volumineux.' } },
      'Photo conservée mais transfert bloqué : Fichier trop volumineux. Ouvrez « File des photos » pour intervenir.',
      true,
    ],
  ])('%s', async (_case, reply, text, isAlert) => {
    await drawTask('3305');
    holder.server.replyOnce('POST', 'mobile/upload', reply);
    memoryImagePicker.chooseNext({}, 'camera');
    await press('Photo avant');
    await message(text);
    expect(screen.queryAllByRole('alert')).toHaveLength(isAlert ? 1 : 0);
    // In both cases the busy state ends and neither step is marked as done, so another photo can
    // be taken.
    expect([disabled('Photo avant'), disabled('Photo après')]).toEqual([false, false]);
  });
});

describe('hand-over comments', () => {
  /** Records a clip and attaches it; the upload answers when the test says. */
  async function attachVoiceNote(bed: ScreenBed, answer: () => Promise<Reply>) {
    // The reply is set up before the recording starts, so it is in place when the attach button
    // triggers the upload. Passing a function lets the caller hold the answer back.
    holder.server.replyOnce('POST', 'mobile/upload', () => answer());
    await press('Enregistrer un message vocal');
    // Each step waits for the button that the previous one brings up; pressing without that wait
    // would look for a button not yet drawn.
    await until(() => button('Terminer l’enregistrement'));
    await press('Terminer l’enregistrement');
    await until(() => button('Joindre l’enregistrement'));
    await press('Joindre l’enregistrement');
    return bed;
  }

  test('“Envoyer” waits for the voice note under way, then sends it alone with an empty body', async () => {
    const bed = await drawTask('3301');
    // Filled in with the promise's resolver once the upload reaches the server, so the test
    // decides when the upload ends.
    let answer: (reply: Reply) => void = () => {};
    await attachVoiceNote(bed, () => new Promise<Reply>((resolve) => (answer = resolve)));
    await until(() => uploads().length === 1);
    // With text present the form has something to send, so the disabled button below can only come
    // from the upload under way.
    await act(async () => {
      fireEvent.changeText(commentInput(), 'Coulage demain');
    });
    expect(disabled('Envoyer')).toBe(true);
    await press('Envoyer');
    expect(bed.callsTo('mutate')).toEqual([]);

    answer({ json: { id: 8801 } });
    await until(() => expect(disabled('Envoyer')).toBe(false));
    // Unlike a photo, a voice note carries no request id, and it is marked as audio with the
    // general proof kind.
    expect(uploads()[0].fields).toEqual({
      project_id: '33',
      task_id: '3301',
      title: 'Commentaire vocal de tâche',
      proof_kind: 'general',
      media_kind: 'audio',
    });
    // Emptying the text shows that the voice note alone is enough to send: the body is then an
    // empty text, and 8801, the id from the upload's answer, identifies the note.
    await act(async () => {
      fireEvent.changeText(commentInput(), '');
    });
    await press('Envoyer');
    expect(bed.callsTo('mutate')).toEqual([
      [{ action: 'task-comment', task_id: '3301', body: '', audio_asset_id: 8801 }],
    ]);
    // Sent: the note is dropped, so nothing is left to send.
    await until(() => expect(disabled('Envoyer')).toBe(true));
  });

  test('a refused comment keeps the text and the voice note; the next try sends both, then clears', async () => {
    const bed = await drawTask('3301');
    // Makes mutate answer false, which the screen takes as a refusal, until the test sets it back
    // to true.
    bed.answers.mutate = false;
    await attachVoiceNote(bed, async () => ({ json: { id: 8802 } }));
    await until(() => expect(disabled('Envoyer')).toBe(false));
    await act(async () => {
      fireEvent.changeText(commentInput(), ' Relevé ');
    });
    // The blanks around the text are part of the expected body: they are sent as typed, and the
    // same body must go out on both tries.
    const body = {
      action: 'task-comment',
      task_id: '3301',
      body: ' Relevé ',
      audio_asset_id: 8802,
    };
    await press('Envoyer');
    // Gives the refusal time to be handled, so that a form cleared by mistake would be caught by
    // the next check.
    await settle(20);
    expect(commentInput().props.value).toBe(' Relevé ');
    expect(disabled('Envoyer')).toBe(false);

    bed.answers.mutate = true;
    await press('Envoyer');
    expect(bed.callsTo('mutate')).toEqual([[body], [body]]);
    await until(() => expect(commentInput().props.value).toBe(''));
    expect(disabled('Envoyer')).toBe(true);
  });

  test('a failed voice upload is told by the voice control; blanks alone cannot be sent', async () => {
    const bed = await drawTask('3301');
    await attachVoiceNote(bed, async () => ({
      status: 422,
      json: { message: 'Note vocale indisponible.' },
    }));
    const alert = await screen.findByRole('alert');
    expect(alert.props.children).toBe('Note vocale indisponible.');
    // The clip survives the failed upload, so the person can attach it again without recording
    // anew.
    expect(disabled('Joindre l’enregistrement')).toBe(false);
    // Spaces and a line break count as no text, and the failed voice note adds nothing to send, so
    // the button stays disabled.
    await act(async () => {
      fireEvent.changeText(commentInput(), '  \n ');
    });
    expect(disabled('Envoyer')).toBe(true);
    await act(async () => {
      fireEvent.changeText(commentInput(), ' texte ');
    });
    await press('Envoyer');
    // No audio id is included, since the upload never gave one. Blanks matter only for deciding
    // whether there is text; the body itself is not trimmed.
    expect(bed.callsTo('mutate')).toEqual([
      [{ action: 'task-comment', task_id: '3301', body: ' texte ' }],
    ]);
  });
});
