/*
 * Drives MediaQueueStatus as a user would, by role and visible text, with the queue and session
 * services running over in-memory phone storage and a fixture server. A test usually lays stored
 * records first, then mounts the screen, then checks the display, the requests received and what
 * the phone still keeps. That order matters, because the queue is loaded from storage. The queue
 * object and the memory platforms are shared by all tests, so the hooks below reset the queue and
 * let a running pass finish before the next test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { randomUUID } from 'crypto';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { settle, until } from '../testing/waits';
import { fakeTimersKeepingSockets, setupFixtureServer } from '../testing/fixtureServer';
import { I18nProvider, localeStorageKey, useI18n } from '../i18n/I18nProvider';
import { translate } from '../i18n/translate';
import { memoryAlerts } from '../platform/alerts/memory';
import { memoryAppState } from '../platform/appState/memory';
import { memoryFileSystem } from '../platform/fileSystem/memory';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memoryUpload } from '../platform/upload/memory';
import type { User } from '../services/api';
import type { QueuedMedia } from '../services/mediaQueue';
import {
  enqueueNativePhoto,
  mediaOwner,
  nativeMediaQueue,
  processNativeMedia,
} from '../services/nativeMediaQueue';
import { acceptSession, clearSession } from '../services/session';
import { MediaQueueStatus } from './MediaQueueStatus';

/**
 * The helpers go through `holder.server` at each call, so they use the server it holds at that
 * moment.
 */
const holder = setupFixtureServer();
/**
 * Ends with a slash because the file name is appended directly.
 */
const folder = 'file:///memory/documents/media-queue/';
/**
 * Given sizes let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Returns a new object at each call, so two calls for the same role give equal but distinct users.
 * Tests that need the same reference keep the first one in a variable.
 */
function userOf(role: 'worker' | 'client'): User {
  const account = holder.server.data.accounts.find(
    (candidate) => candidate.user.id === fixtureAccounts[role].userId,
  );
  return { ...(account?.user as User) };
}

/** The queue as an earlier launch left it on the phone: stored records and their copies. */
function keptOnPhone(
  records: Partial<QueuedMedia>[],
  user: User = userOf('worker'),
): QueuedMedia[] {
  // The id is settled first because the file name is built from it. `record` is spread last, so
  // its fields win; `parameters` is replaced whole, not merged. An empty record `{}` gives a
  // pending photo with `nextAttempt` 0, which is due at once.
  const items = records.map((record): QueuedMedia => {
    const id = record.id ?? randomUUID();
    return {
      id,
      owner: mediaOwner(user),
      uri: `${folder}${id}.jpg`,
      name: 'IMG_0001.jpg',
      mime: 'image/jpeg',
      state: 'pending',
      attempts: 0,
      nextAttempt: 0,
      error: '',
      parameters: { project_id: '12', title: 'Mur nord', proof_kind: 'general' },
      ...record,
    };
  });
  // Every record gets a copy on the phone, receipts included, so a test can tell a deleted copy
  // from one that was never there.
  for (const item of items) memoryFileSystem.writeFile(item.uri, `jpeg bytes of ${item.id}`);
  // Must run before the screen mounts, since the queue reads this key when it starts.
  memoryKeyValueStore.put('korvel-media-queue-v1', JSON.stringify(items));
  return items;
}

/**
 * One hour ahead, which keeps a photo waiting through a test: automatic runs leave it alone until
 * then.
 */
const later = () => Date.now() + 3600_000;

// An icon whose font is not loaded yet renders again once it is; loading the font first avoids
// that late update in the middle of a test.
beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  // A fresh launch of the queue over what the phone keeps.
  nativeMediaQueue.items = [];
  // The queue is a module-level object that outlives each test. With the flag still up, it would
  // keep its former state instead of reading the records the next test lays.
  nativeMediaQueue.initialized = false;
  await acceptSession(fixtureAccounts.worker.token);
});
afterEach(async () => {
  // Two tests install fake timers; the real ones come back here, even after a failure, so that
  // later tests do not inherit them.
  jest.useRealTimers();
  // Lets a run still going on end before the next test lays its queue.
  await until(() => !nativeMediaQueue.active);
});

/** Shows the chosen language and switches to Spanish, as the header's menu would. */
function SpanishSwitch() {
  // The visible locale gives tests something to wait for, because the stored language is applied
  // only after the first render.
  const { locale, setLocale } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Espagnol"
      onPress={() => setLocale('es')}
    >
      <Text>{`Langue : ${locale}`}</Text>
    </Pressable>
  );
}

/** The host's part: it owns the sheet flag and passes setters that never change. */
function mount(user: User = userOf('worker'), { languages = false } = {}) {
  const onUploaded = jest.fn();
  // Keeps each requested value in order, so `at(-1)` is the latest one the host was asked to
  // apply.
  const openChanges: boolean[] = [];
  function Host({ person }: { person: User }) {
    const [open, setOpen] = useState(false);
    // The Profil button below uses this same function, so its openings are recorded along with
    // those asked for by the component.
    const onOpenChange = useCallback((next: boolean) => {
      openChanges.push(next);
      setOpen(next);
    }, []);
    const page = (
      <SafeAreaProvider initialMetrics={metrics}>
        <MediaQueueStatus
          user={person}
          onUploaded={onUploaded}
          open={open}
          onOpenChange={onOpenChange}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profil : file des photos"
          onPress={() => onOpenChange(true)}
        >
          <Text>Profil</Text>
        </Pressable>
      </SafeAreaProvider>
    );
    // Without the provider the screen reads in French, the language most tests search in; only the
    // language test asks for the provider.
    return languages ? (
      <I18nProvider>
        {page}
        <SpanishSwitch />
      </I18nProvider>
    ) : (
      page
    );
  }
  const view = render(<Host person={user} />);
  return {
    onUploaded,
    openChanges,
    // Renders the same Host with another person, so the open flag survives and the component
    // itself has to ask for the sheet to close.
    switchTo: (next: User) => view.rerender(<Host person={next} />),
    // Passes the very same user object, so the component gets a new render without any change in
    // its props.
    redraw: () => view.rerender(<Host person={user} />),
  };
}

/** Mounts the screen and opens its sheet from the Profil entry. */
async function mountOpen(user: User = userOf('worker')) {
  const mounted = mount(user);
  await press('Profil : file des photos');
  return mounted;
}

/**
 * Gives unwanted work the time to show up before a test asserts that nothing happened; `act`
 * applies the updates that arrive meanwhile.
 */
const wait = (ms = 50) => act(() => settle(ms));
/**
 * `getByRole` throws when no button or several buttons carry the name, so each press is also a
 * check that exactly one is there. The async `act` lets promises started by the press move on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * Counts requests that reached the server. An attempt that fails on the network does not appear
 * here, which is why the timer test counts with `memoryUpload` instead.
 */
const uploads = () => holder.server.requestsTo('mobile/upload', 'POST');
/**
 * The `query` form returns null instead of throwing, so a test can assert that the banner is
 * absent.
 */
const banner = () => screen.queryByRole('button', { name: 'Ouvrir la file des photos' });
/**
 * Reads what the phone keeps rather than the queue in memory, so it proves that a change was
 * saved. A key never written counts as an empty queue.
 */
const stored = () =>
  JSON.parse(memoryKeyValueStore.peek('korvel-media-queue-v1') ?? '[]') as QueuedMedia[];

describe('MediaQueueStatus', () => {
  test('binds the account and sends its due photos at once, with the queue item as request_id', async () => {
    const [photo] = keptOnPhone([{}]);
    const { onUploaded } = mount();
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // `toEqual` refuses extra fields, so this fixes the whole form. The item's own id travels as
    // `request_id`, which ties each request to one queued photo.
    expect(uploads()[0].fields).toEqual({
      project_id: '12',
      title: 'Mur nord',
      proof_kind: 'general',
      request_id: photo.id,
    });
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Photo transmise au serveur.'),
    );
    expect(onUploaded).toHaveBeenCalledTimes(1);
    // Everything sent: no banner.
    expect(banner()).toBeNull();
  });

  test('a receipt already there when the screen mounts asks for a reload but raises no toast', async () => {
    keptOnPhone([{ state: 'completed', assetId: 8101 }]);
    const { onUploaded } = mount();
    // Long enough for a toast to appear if the receipt were mistaken for a new one.
    await wait(100);
    expect(onUploaded).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(banner()).toBeNull();
    // Opened from the Profil screen, the sheet lists the receipt without "Réessayer".
    await press('Profil : file des photos');
    expect(screen.getByText('Transmise · reçu #8101')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retirer le reçu local' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  test('the banner counts what waits and what was sent, and opens the sheet', async () => {
    // Two photos wait and one is sent, hence "2 en attente · 1 transmise(s)". The second has an
    // empty title, which checks the "Photo terrain" fallback.
    keptOnPhone([
      { nextAttempt: later() },
      { nextAttempt: later(), parameters: { project_id: '14', title: '', proof_kind: 'after' } },
      { state: 'completed', assetId: 8102 },
    ]);
    const { openChanges } = mount();
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(screen.getByText('2 en attente · 1 transmise(s)')).toBeTruthy();
    await press('Ouvrir la file des photos');
    expect(openChanges.at(-1)).toBe(true);
    expect(screen.getAllByTestId('media-queue-item')).toHaveLength(3);
    expect(screen.getAllByText('Conservée ici · non transmise')).toHaveLength(2);
    expect(screen.getByText('Photo terrain')).toBeTruthy();
    expect(screen.getByText('Chantier #14')).toBeTruthy();
    await press('Fermer la file des photos');
    expect(openChanges.at(-1)).toBe(false);
  });

  test('a failed photo asks for action; "Réessayer" sends it at once and it is received', async () => {
    const [photo] = keptOnPhone([
      { state: 'failed', attempts: 6, error: 'Service indisponible.', nextAttempt: later() },
    ]);
    const { onUploaded } = await mountOpen();
    await waitFor(() =>
      expect(screen.getByText('Action requise : ouvrir les détails')).toBeTruthy(),
    );
    expect(screen.getByText('Action requise')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Service indisponible.');
    // Nothing has gone out yet, as the photo is due in an hour. The request after "Réessayer"
    // therefore shows that a retry by hand does not wait for `nextAttempt`.
    expect(uploads()).toHaveLength(0);

    await press('Réessayer');
    await waitFor(() => expect(screen.getByText('Transmise · reçu #8101')).toBeTruthy());
    expect(uploads().map((req) => req.fields?.request_id)).toEqual([photo.id]);
    expect(screen.getByText('Photo transmise au serveur.')).toBeTruthy();
    expect(onUploaded).toHaveBeenCalledTimes(1);
  });

  test('removing a pending photo asks first; "Annuler" keeps it, "Supprimer" deletes its local copy', async () => {
    const [photo] = keptOnPhone([{ nextAttempt: later() }]);
    await mountOpen();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Supprimer le transfert' })).toBeTruthy(),
    );

    await press('Supprimer le transfert');
    expect(memoryAlerts.open()).toEqual([
      {
        title: 'Supprimer cette photo en attente ?',
        message: 'La copie locale sera supprimée et ne sera pas transmise.',
        buttons: [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Supprimer', style: 'destructive' },
        ],
      },
    ]);
    await act(async () => memoryAlerts.press('Annuler'));
    await wait();
    // Opening the question must not delete anything by itself: after "Annuler" both the file and
    // the card are still there.
    expect(memoryFileSystem.exists(photo.uri)).toBe(true);
    expect(screen.getAllByTestId('media-queue-item')).toHaveLength(1);

    await press('Supprimer le transfert');
    await act(async () => memoryAlerts.press('Supprimer'));
    await waitFor(() =>
      expect(screen.getByText('Aucune photo dans la file de ce compte.')).toBeTruthy(),
    );
    // A removal has three traces to check: the local copy, the stored record and the absence of
    // any request.
    expect(memoryFileSystem.exists(photo.uri)).toBe(false);
    expect(stored()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('Copie locale supprimée.');
    expect(uploads()).toHaveLength(0);
  });

  test('removing one of two receipts tells the photo stays on the server and reloads again; the last one does not', async () => {
    keptOnPhone([
      { state: 'completed', assetId: 8101 },
      { state: 'completed', assetId: 8102 },
    ]);
    const { onUploaded } = await mountOpen();
    // This first call comes from the receipts found at mount; the removals below are counted from
    // it.
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));

    await act(async () => {
      // Two receipts show two buttons with the same name, so `press` would throw here. After the
      // first removal a single one is left and `press` works again.
      fireEvent.press(screen.getAllByRole('button', { name: 'Retirer le reçu local' })[0]);
    });
    expect(memoryAlerts.open()[0]).toMatchObject({
      title: 'Retirer le reçu local ?',
      message: 'La photo déjà transmise restera sur le serveur.',
    });
    await act(async () => memoryAlerts.press('Supprimer'));
    await waitFor(() =>
      expect(screen.getByText('Reçu local retiré. La photo reste sur le serveur.')).toBeTruthy(),
    );
    expect(onUploaded).toHaveBeenCalledTimes(2);

    await press('Retirer le reçu local');
    await act(async () => memoryAlerts.press('Supprimer'));
    await waitFor(() =>
      expect(screen.getByText('Aucune photo dans la file de ce compte.')).toBeTruthy(),
    );
    // Still two: with no receipt left in the queue, the last removal asks for no reload.
    expect(onUploaded).toHaveBeenCalledTimes(2);
  });

  test('a removal whose copy cannot be deleted shows the failure in the sheet, and the photo stays', async () => {
    const [photo] = keptOnPhone([{ nextAttempt: later() }]);
    await mountOpen();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Supprimer le transfert' })).toBeTruthy(),
    );
    // Armed before the confirmation, so the next deletion, the one under test, is the one that
    // fails.
    memoryFileSystem.failNext('delete', new Error('Stockage occupé.'));
    await press('Supprimer le transfert');
    await act(async () => memoryAlerts.press('Supprimer'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Stockage occupé.'));
    expect(memoryFileSystem.exists(photo.uri)).toBe(true);
    expect(screen.getAllByTestId('media-queue-item')).toHaveLength(1);
  });

  test('a photo opened from the list shows its copy; one that cannot be shown says so, and back returns to the list', async () => {
    const [photo] = keptOnPhone([
      {
        nextAttempt: later(),
        parameters: { project_id: '14', title: 'Fissure', proof_kind: 'before' },
      },
    ]);
    await mountOpen();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Voir la photo Fissure' })).toBeTruthy(),
    );
    await press('Voir la photo Fissure');
    expect(screen.getByRole('heading', { name: 'Photo conservée sur ce téléphone' })).toBeTruthy();
    expect(screen.getByTestId('media-queue-preview').props.source).toEqual({ uri: photo.uri });
    expect(screen.getByText('Fissure · Chantier #14')).toBeTruthy();
    // The image is not really loaded in a test, so its failure is sent by hand to reach `onError`.
    fireEvent(screen.getByTestId('media-queue-preview'), 'error', {
      nativeEvent: { error: 'unreadable' },
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'La copie locale ne peut pas être affichée. Aucun transfert n’a été supprimé.',
    );
    await press('Retour à la file des photos');
    expect(screen.getByRole('heading', { name: 'File des photos' })).toBeTruthy();
    // Going back clears the preview's error, so it does not follow the user into the list.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(memoryFileSystem.exists(photo.uri)).toBe(true);
    await press('Fermer la file des photos');
    // This sentence belongs to the list view, so its absence shows that the sheet has closed
    // rather than changed view. `exact: false` allows matching its first words.
    expect(screen.queryByText('Ces copies restent sur ce téléphone', { exact: false })).toBeNull();
  });

  test('an item being sent shows "Transfert en cours" and no buttons', async () => {
    keptOnPhone([{}]);
    // The 400 ms delay holds the item in its uploading state long enough to be observed.
    holder.server.reply('POST', 'mobile/upload', { json: { id: 8101 }, delayMs: 400 });
    await mountOpen();
    await waitFor(() => expect(screen.getByText('Transfert en cours')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Supprimer le transfert' })).toBeNull();
    await waitFor(() => expect(screen.getByText('Transmise · reçu #8101')).toBeTruthy());
  });

  test('an unreadable stored queue shows as the sheet error and keeps the banner', async () => {
    // Valid JSON, but the record lacks the fields of a queued photo, so this covers a refused
    // content and not a parsing failure.
    memoryKeyValueStore.put('korvel-media-queue-v1', '[{"id":1}]');
    mount();
    await waitFor(() =>
      expect(screen.getByText('Action requise : ouvrir les détails')).toBeTruthy(),
    );
    await press('Ouvrir la file des photos');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'La file locale de médias est illisible. Aucun transfert n’a été effacé.',
    );
  });

  // Each row holds the language at the time of the refusal, the text then stored, and what is read
  // after the switch to Spanish. The French text can still be translated later; the one stored in
  // English stays in English.
  test.each([
    ['en', 'Choose a file smaller than 20 MB.', 'Choose a file smaller than 20 MB.'],
    ['fr', 'Choisissez un fichier de moins de 20 Mo.', 'Elija un archivo de menos de 20 MB.'],
  ])(
    'a refusal received in %j is kept as %j and, once Spanish is chosen, reads %j',
    async (chosen, kept, shown) => {
      memoryKeyValueStore.put(localeStorageKey, chosen);
      keptOnPhone([{ nextAttempt: later() }]);
      holder.server.reply('POST', 'mobile/upload', {
        status: 422,
        json: { message: 'Choisissez un fichier de moins de 20 Mo.' },
      });
      mount(userOf('worker'), { languages: true });
      // The button's name depends on the language, so the stored locale must be in force before
      // anything is pressed.
      await waitFor(() => expect(screen.getByText(`Langue : ${chosen}`)).toBeTruthy());
      await press('Profil : file des photos');
      await press(translate('Réessayer', undefined, chosen));
      await waitFor(() => expect(stored()[0]).toMatchObject({ state: 'failed', error: kept }));
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(kept));

      await press('Espagnol');
      await waitFor(() => expect(screen.getByText('Langue : es')).toBeTruthy());
      expect(screen.getByRole('alert')).toHaveTextContent(shown);
      // The change of language redraws the error without sending the photo a second time.
      expect(uploads()).toHaveLength(1);
    },
  );

  test('the queue runs every 15 s in the foreground only, and once on each return to it', async () => {
    // Must come before `mount`, so that the component's interval is created on the fake clock.
    fakeTimersKeepingSockets();
    keptOnPhone([{}]);
    // Every send fails without an answer (no network): each run makes exactly one attempt.
    const sends = () => memoryUpload.uploads().length;
    // Three sends are expected and four failures are armed, so one run too many would also fail
    // and show up in the count.
    for (let attempt = 0; attempt < 4; attempt += 1)
      memoryUpload.failNext(new Error('Network request failed'));
    mount();
    await act(() => until(() => sends() === 1));
    // The photo is due again 5 s later, so any run from now on would send it.
    act(() => memoryAppState.set('background'));
    await act(async () => {
      // Two whole periods of 15 s: a timer still running in the background would have sent the
      // photo again.
      jest.advanceTimersByTime(30_000);
    });
    await wait();
    expect(sends()).toBe(1);
    act(() => memoryAppState.set('active'));
    await act(() => until(() => sends() === 2));
    await act(async () => {
      // Stops one millisecond short of 15 s, then the next step adds the missing one. Together
      // they fix the period exactly: no send at 14,999 ms, one at 15,000.
      jest.advanceTimersByTime(14_999);
    });
    await wait();
    expect(sends()).toBe(2);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(() => until(() => sends() === 3));
    expect(screen.getByText('1 en attente · 0 transmise(s)')).toBeTruthy();
  });

  test('a change of account closes the sheet and lists only the new account’s items', async () => {
    keptOnPhone([
      {
        nextAttempt: later(),
        parameters: { project_id: '12', title: 'Photo du chef', proof_kind: 'general' },
      },
    ]);
    const { switchTo, openChanges } = await mountOpen();
    await waitFor(() => expect(screen.getByText('Photo du chef')).toBeTruthy());
    // The session changes before the prop, so the service already knows the new account when the
    // component is given it.
    await acceptSession(fixtureAccounts.client.token);
    act(() => switchTo(userOf('client')));
    expect(openChanges.at(-1)).toBe(false);
    await press('Profil : file des photos');
    expect(screen.getByText('Aucune photo dans la file de ce compte.')).toBeTruthy();
    expect(screen.queryByText('Photo du chef')).toBeNull();
    await wait();
    expect(uploads()).toHaveLength(0);
  });

  test('the same person’s session accepted again binds the queue anew, so new photos are not refused', async () => {
    const user = userOf('worker');
    // The same `user` object is kept for the redraw, so the component cannot rely on a changed
    // prop to notice the renewed session.
    const { redraw } = mount(user);
    await wait();
    const photo = {
      uri: 'file:///memory/cache/ImagePicker/IMG_7.jpg',
      name: 'IMG_7.jpg',
      type: 'image/jpeg',
    };
    memoryFileSystem.writeFile(photo.uri, 'jpeg bytes');
    // The offline button found the server reachable and accepted the session again; the host redraws.
    await acceptSession(fixtureAccounts.worker.token);
    act(() => redraw());
    // Resolving to a string, the new item's id, is the proof that the queue accepted the photo for
    // this account.
    await act(() =>
      expect(
        enqueueNativePhoto(photo, { project_id: '12', title: 'Mur', proof_kind: 'general' }),
      ).resolves.toEqual(expect.any(String)),
    );
    // …and sent within the renewed session.
    await act(() => processNativeMedia());
    expect(uploads()).toHaveLength(1);
  });

  test('a renewed session is also found by the next 15 s run; a signed-out session binds nothing', async () => {
    fakeTimersKeepingSockets();
    mount();
    await wait();
    const photo = {
      uri: 'file:///memory/cache/ImagePicker/IMG_8.jpg',
      name: 'IMG_8.jpg',
      type: 'image/jpeg',
    };
    memoryFileSystem.writeFile(photo.uri, 'jpeg bytes');
    await acceptSession(fixtureAccounts.worker.token);
    await act(async () => {
      // No redraw this time: the passing of 15 s is all that lets the component find the renewed
      // session.
      jest.advanceTimersByTime(15_000);
    });
    await act(() =>
      expect(enqueueNativePhoto(photo, { project_id: '12', title: 'Mur' })).resolves.toEqual(
        expect.any(String),
      ),
    );

    await clearSession(false);
    await act(async () => {
      // The same run happens after signing out, but it finds no session to bind, so the photo
      // below is refused.
      jest.advanceTimersByTime(15_000);
    });
    await expect(enqueueNativePhoto(photo, { project_id: '12', title: 'Mur' })).rejects.toThrow(
      'Session ou stockage local indisponible.',
    );
  });
});
