/*
 * Drives the proof card as a user would, over the real host state and the real `run`, with a
 * fixture server and an in-memory photo library at the edges. A photo travels from the library
 * through `photo` and `run` to the upload, while a voice note calls the upload directly and
 * handles its own toast and reload. The cases read the outcome from the requests the server
 * received, the banner and toast texts, and the mocked load and sign-out. The session must be
 * accepted and the media session attached before a card is mounted, which the hooks do for each
 * case.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fixtureAccounts } from '../../e2e/fixtureServer';
import { settle } from '../../testing/waits';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { memoryImagePicker } from '../../platform/imagePicker/memory';
import { uuidPattern } from '../../platform/uuid/contract';
import type { User } from '../../services/api';
import { attachMediaSession } from '../../services/nativeMediaQueue';
import { acceptSession } from '../../services/session';
import { HostBusyProvider } from '../ActionButton';
import { hostActions } from './actions';
import { useHostState } from './hostState';
import type { Workspace } from '../workspaceRecord';
import { PhotoForm } from './photoForm';

const holder = setupFixtureServer();
const queuedText =
  'Photo conservée sur ce téléphone, non envoyée. Ouvrez « File des photos » pour la voir ; elle sera retransmise avec ce compte au retour du réseau.';

const worker = { id: fixtureAccounts.worker.userId, audience: 'admin', role: 'worker' } as User;
/**
 * Starts as a no-op so that `afterEach` has something to call even when `beforeEach` fails before
 * attaching the session.
 */
let unbind = () => {};

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  await acceptSession(fixtureAccounts.worker.token);
  unbind = attachMediaSession(worker);
});
afterEach(() => unbind());

const workspace = {
  project: { id: 12, name: 'Villa Saly' },
  tasks: [
    { id: 7, title: 'Coffrage dalle' },
    { id: 9, title: 'Pose carrelage' },
  ],
} as unknown as Workspace;

/** The host around the card: its real state and `run`, with the banner and toast it would show. */
function mountCard(data: Workspace = workspace) {
  const loads = jest.fn(async () => {});
  const signOut = jest.fn(async () => {});
  // Carries the state setter out of the component: `Host` fills it at each render, so a case can
  // set a banner as if something earlier had failed.
  const control: { setBanner: (text: string) => void } = { setBanner: () => {} };
  function Host() {
    const state = useHostState();
    control.setBanner = state.setBanner;
    // `loads` stands in for the host's reload, so a count of its calls tells whether an action
    // asked for one.
    const { run } = hostActions(state, signOut, loads);
    return (
      <HostBusyProvider busy={state.busy}>
        <PhotoForm state={state} data={data} run={run} load={loads} />
        <Text testID="banner">{state.banner}</Text>
        <Text testID="toast">{state.toast}</Text>
      </HostBusyProvider>
    );
  }
  render(<Host />);
  return { loads, signOut, setBanner: (text: string) => act(() => control.setBanner(text)) };
}

const shown = (id: 'banner' | 'toast') => screen.getByTestId(id).props.children as string;
/**
 * The asynchronous `act` lets promise work started by the press settle before the case goes on. A
 * chosen task or kind carries its tick in the label, so it must then be pressed as "✓ Coffrage
 * dalle".
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const titleInput = () => screen.getByLabelText('Titre de la preuve');
const uploads = () => holder.server.requestsTo('mobile/upload', 'POST');

describe('PhotoForm', () => {
  test('cancelling the photo library sends nothing and shows no toast, but clears the banner', async () => {
    const { loads, setBanner } = mountCard();
    // A banner left from before proves the clearing: `photo` empties it before the library opens,
    // so even a cancelled choice removes it.
    setBanner('Connexion au serveur impossible.');
    memoryImagePicker.cancelNext();
    await press('Choisir et envoyer une photo');
    // Nothing visible marks the end of a cancelled choice, so a short wait gives a wrong upload or
    // reload time to show itself before the absences are checked.
    await act(() => settle(50));
    expect(shown('banner')).toBe('');
    expect(shown('toast')).toBe('');
    expect(uploads()).toEqual([]);
    expect(loads).not.toHaveBeenCalled();
  });

  test('a photo without name or type goes through the queue as "photo terrain" of the chosen kind', async () => {
    const { loads } = mountCard();
    // Only content is given, so `photo` falls back to its default file name and to image/jpeg.
    memoryImagePicker.chooseNext({ content: 'bytes of a wall' });
    await press('Choisir et envoyer une photo');
    await waitFor(() => expect(shown('toast')).toBe('Photo transmise pour validation.'));
    expect(memoryImagePicker.openings()).toEqual([{ source: 'library', quality: 0.85 }]);
    const [upload] = uploads();
    // The whole set of fields is compared, so a `task_id` sent with no task chosen would fail
    // here. The empty title becomes the default one, and `request_id` is not among the fields that
    // `photoParameters` builds.
    expect(upload.fields).toEqual({
      project_id: '12',
      title: 'Photo terrain',
      proof_kind: 'general',
      request_id: expect.stringMatching(uuidPattern),
    });
    expect(upload.file?.mimeType).toBe('image/jpeg');
    // The name sent is built from the request id, not from the "photo.jpg" that `photo` supplied.
    expect(upload.file?.filename).toBe(`${upload.fields?.request_id}.jpg`);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('the typed title, the chosen task and kind go with the photo; success empties the title', async () => {
    mountCard();
    await act(async () => {
      fireEvent.changeText(titleInput(), 'Dalle coulée');
    });
    await press('Coffrage dalle');
    await press('Après');
    expect(screen.getByRole('button', { name: '✓ Coffrage dalle' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '✓ Après' })).toBeTruthy();
    // The kinds exclude one another: choosing "Après" takes the tick off "Générale", the initial
    // kind.
    expect(screen.getByRole('button', { name: 'Générale' })).toBeTruthy();
    // Pressing the chosen task again keeps it chosen.
    await press('✓ Coffrage dalle');
    memoryImagePicker.chooseNext({ fileName: 'IMG_0042.PNG', mimeType: 'image/png' });
    await press('Choisir et envoyer une photo');
    await waitFor(() => expect(shown('toast')).toBe('Photo transmise pour validation.'));
    expect(uploads()[0].fields).toMatchObject({
      title: 'Dalle coulée',
      task_id: '7',
      proof_kind: 'after',
      project_id: '12',
    });
    expect(uploads()[0].file?.mimeType).toBe('image/png');
    // Neither `photo` nor the card empties the title, so this follows from the host's `run`
    // succeeding.
    expect(titleInput().props.value).toBe('');
    // The kind is the host's and stays chosen.
    expect(screen.getByRole('button', { name: '✓ Après' })).toBeTruthy();
  });

  test('a photo the server cannot take now stays queued: the queue toast, the title kept, no reload', async () => {
    const { loads } = mountCard();
    // The 503 does not surface as an error: the photo is kept, so the toast speaks, the banner
    // stays empty and the typed title remains.
    holder.server.reply('POST', 'mobile/upload', {
      status: 503,
      json: { message: 'Service indisponible.' },
    });
    await act(async () => {
      fireEvent.changeText(titleInput(), 'Mur nord');
    });
    memoryImagePicker.chooseNext();
    await press('Choisir et envoyer une photo');
    await waitFor(() => expect(shown('toast')).toBe(queuedText));
    expect(titleInput().props.value).toBe('Mur nord');
    expect(shown('banner')).toBe('');
    expect(loads).not.toHaveBeenCalled();
  });

  test('a failing photo library shows its message in the banner', async () => {
    mountCard();
    // The library fails before `run` is reached, so the message arrives through the `catch` in
    // `photo` itself.
    memoryImagePicker.failNext(new Error('Galerie indisponible.'));
    await press('Choisir et envoyer une photo');
    await waitFor(() => expect(shown('banner')).toBe('Galerie indisponible.'));
    expect(uploads()).toEqual([]);
  });

  test('while a photo is being saved the buttons are disabled, the title stays editable', async () => {
    mountCard();
    // The delay holds the upload open long enough for the busy state to be observed.
    holder.server.reply('POST', 'mobile/upload', { json: { id: 8101 }, delayMs: 300 });
    memoryImagePicker.chooseNext();
    await press('Choisir et envoyer une photo');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Choisir et envoyer une photo' })).toBeDisabled(),
    );
    expect(screen.getByRole('button', { name: 'Coffrage dalle' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '✓ Générale' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Enregistrer un message vocal' })).toBeDisabled();
    // The card never sets `editable`, so the prop may be undefined; comparing with true would fail
    // although the field accepts text.
    expect(titleInput().props.editable).not.toBe(false);
    await waitFor(() => expect(shown('toast')).toBe('Photo transmise pour validation.'));
    expect(screen.getByRole('button', { name: 'Choisir et envoyer une photo' })).not.toBeDisabled();
  });

  test('a voice note goes straight up as audio with its default title, then the toast and a reload', async () => {
    const { loads } = mountCard();
    await press('Pose carrelage');
    await press('Enregistrer un message vocal');
    await act(() => settle(30));
    await press('Terminer l’enregistrement');
    await press('Joindre l’enregistrement');
    await waitFor(() => expect(shown('toast')).toBe('Compte rendu vocal transmis.'));
    // The toast is set before the reload is called, so seeing the toast does not yet prove the
    // reload; it needs its own wait.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    const [upload] = uploads();
    // No `proof_kind` and no `request_id`: a voice note is marked by `media_kind` instead, and
    // takes only the title, project and task fields it shares with a photo.
    expect(upload.fields).toEqual({
      project_id: '12',
      title: 'Compte rendu vocal',
      task_id: '9',
      media_kind: 'audio',
    });
    expect(upload.file?.mimeType).toBe('audio/mp4');
  });

  // In the first case the tasks are an object, read as an empty list, so no button is expected. In
  // the second, null and the bare string draw nothing, while the record with id 9 keeps its button
  // with an empty label, hence one empty string.
  test.each([
    ['a list that is no list', { project: workspace.project, tasks: { 7: 'Coffrage dalle' } }, []],
    [
      'entries that are no records and a title that is no text',
      {
        project: workspace.project,
        tasks: [null, 'Coffrage dalle', { id: 9, title: { fr: 'Pose carrelage' } }],
      },
      [''],
    ],
  ])('%s from the server still draws the card', async (_case, data, taskLabels) => {
    mountCard(data as unknown as Workspace);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Between the read-aloud button of "Tâche associée" and the kinds: one button per task.
    expect(
      labels.slice(labels.indexOf('Lire à voix haute') + 1, labels.indexOf('✓ Générale')),
    ).toEqual(taskLabels);
    expect(screen.getByRole('button', { name: 'Choisir et envoyer une photo' })).toBeTruthy();
  });

  test('a voice note refused with 401 shows under the control: no banner, no sign-out', async () => {
    const { signOut } = mountCard();
    // `uploadVoice` bypasses `run`, where a 401 would sign the user out; the rejection goes back
    // to the voice control, which shows it.
    holder.server.reply('POST', 'mobile/upload', {
      status: 401,
      json: { message: 'Session expirée.' },
    });
    await press('Enregistrer un message vocal');
    await press('Terminer l’enregistrement');
    await press('Joindre l’enregistrement');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Session expirée.'));
    expect(shown('banner')).toBe('');
    expect(signOut).not.toHaveBeenCalled();
    // The recording can still be sent again after the refusal, without being made anew.
    expect(screen.getByRole('button', { name: 'Joindre l’enregistrement' })).not.toBeDisabled();
  });
});
