/*
 * Runs the phone's photo queue from picked file to received upload, with files and key-value
 * storage in memory and a fixture server answering the requests. A test launches the app with
 * fresh modules, accepts a session token and binds its user, then enqueues photos, which copies
 * them into the media folder, and processes the queue, which sends them. The results are read from
 * three places: the stored list, the files in the folder and the requests the server logged.
 * Keeping the stored text and files of one launch and handing them to the next imitates a restart.
 * Sign-in must come before binding, because a later sign-in makes the binding stale.
 */
import { fixtureAccounts, startFixtureServer } from '../e2e/fixtureServer';
import { until } from '../testing/waits';
import { freezeClock, setupFixtureServer } from '../testing/fixtureServer';
import type { User } from './api';
import type { QueuedMedia } from './mediaQueue';

const unavailable = 'Session ou stockage local indisponible.';
const unreadable = 'La file locale de médias est illisible. Aucun transfert n’a été effacé.';
const tooLarge = 'Choisissez une photo de moins de 20 Mo.';
/**
 * Tests seed and read the raw text under this key, so it has to equal the key the queue itself
 * stores under.
 */
const storageKey = 'korvel-media-queue-v1';
/**
 * Ends with a slash, so a copy's expected location is simply the folder followed by its id and
 * extension.
 */
const folder = 'file:///memory/documents/media-queue/';

/**
 * Kept as an object and read through fixture.server at each use, because one test closes the
 * server and puts a new one in its place.
 */
const fixture = setupFixtureServer();

/** One launch of the app: fresh modules, with what the phone kept from an earlier launch. */
function launchApp(kept?: { stored: Record<string, string>; files: [string, Uint8Array][] }) {
  // Must come before the require calls: with the registry emptied they build new module instances,
  // while a static import would carry the queue, session and storage of the previous launch along.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a launch loads the modules afresh */
  const app = {
    queue: require('./nativeMediaQueue') as typeof import('./nativeMediaQueue'),
    api: require('./uploadMedia') as typeof import('./uploadMedia'),
    session: require('./session') as typeof import('./session'),
    errors: require('./errors') as typeof import('./errors'),
    files: (
      require('../platform/fileSystem/memory') as typeof import('../platform/fileSystem/memory')
    ).memoryFileSystem,
    device: (
      require('../platform/fileSystem/memory') as typeof import('../platform/fileSystem/memory')
    ).fileSystem,
    store: (
      require('../platform/keyValueStore/memory') as typeof import('../platform/keyValueStore/memory')
    ).memoryKeyValueStore,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  for (const [key, value] of Object.entries(kept?.stored ?? {})) app.store.put(key, value);
  // Files and stored text go back in before the caller can touch the queue, so its first load
  // already sees what the earlier launch left.
  for (const [uri, bytes] of kept?.files ?? []) app.files.writeFile(uri, bytes);
  return app;
}
type App = ReturnType<typeof launchApp>;

/**
 * Takes only what outlives a process, the stored text and the file bytes. State held in the
 * modules is left behind on purpose.
 */
function keptBy(app: App) {
  return {
    stored: app.store.snapshot(),
    files: app.files
      .list()
      .map((uri): [string, Uint8Array] => [uri, app.files.readFile(uri) as Uint8Array]),
  };
}

function userOf(role: keyof typeof fixtureAccounts): User {
  const account = fixture.server.data.accounts.find(
    (candidate) => candidate.user.id === fixtureAccounts[role].userId,
  );
  // A shallow copy, so a test that changes its user's own fields does not alter the account held
  // by the server.
  return { ...(account?.user as User) };
}

/** Signs in with the fixture account of `role` and mounts the photo queue screen's binding. */
async function signIn(app: App, role: keyof typeof fixtureAccounts = 'worker') {
  // The token is accepted first, since a binding made before it would belong to the earlier
  // session and count as stale.
  await app.session.acceptSession(fixtureAccounts[role].token);
  const user = userOf(role);
  return { user, unbind: app.queue.attachMediaSession(user) };
}

/**
 * Shared by the whole module and never reset, so two photos never get the same location and one
 * cannot overwrite the other.
 */
let photoCount = 0;
function pickPhoto(
  app: App,
  type = 'image/jpeg',
  content: Uint8Array | string = 'jpeg bytes of a wall',
) {
  photoCount += 1;
  const uri = `file:///memory/cache/ImagePicker/IMG_${photoCount}.jpg`;
  app.files.writeFile(uri, content);
  return { uri, name: `IMG_${photoCount}.jpg`, type };
}

/**
 * The values are text, even the ids, as the parameters of a queued item are typed as strings.
 */
const proof = { project_id: '12', title: 'Mur avant enduit', task_id: '301', proof_kind: 'before' };

function stored(app: App): QueuedMedia[] {
  // A missing entry reads as an empty list, so tests can expect [] whether or not the queue has
  // written yet.
  return JSON.parse(app.store.peek(storageKey) ?? '[]');
}

/**
 * A function rather than a value, so that each call asks the current server for its log as it
 * stands then.
 */
const uploads = () => fixture.server.requestsTo('mobile/upload', 'POST');

afterEach(() => {
  jest.useRealTimers();
});

describe('sending a proof photo', () => {
  test('online, the photo comes back with its asset id and the server gets the file, the fields and request_id', async () => {
    const app = launchApp();
    await signIn(app);
    const photo = pickPhoto(app);
    // request_id is passed by the caller here to see which one wins; the server must receive the
    // item's own id instead.
    const receipt = await app.api.uploadMedia('mobile/upload', photo, {
      ...proof,
      request_id: 'forged',
    });

    expect(receipt).toEqual({ id: 8101 });
    const [item] = stored(app);
    expect(item).toMatchObject({
      state: 'completed',
      assetId: 8101,
      attempts: 1,
      name: photo.name,
      mime: 'image/jpeg',
    });
    expect(item.uri).toBe(`${folder}${item.id}.jpg`);
    const [request] = uploads();
    expect(request.headers.authorization).toBe(`Bearer ${fixtureAccounts.worker.token}`);
    expect(request.fields).toEqual({ ...proof, request_id: item.id });
    // The default content 'jpeg bytes of a wall' has 20 characters of one byte each, hence the
    // size.
    expect(request.file).toMatchObject({ field: 'file', mimeType: 'image/jpeg', size: 20 });
    expect(request.file?.bytes.toString()).toBe('jpeg bytes of a wall');
    // The receipt keeps its copy until the person removes it; the picked file is left alone.
    expect(app.files.exists(item.uri)).toBe(true);
    expect(app.files.exists(photo.uri)).toBe(true);
  });

  test('with the server down the caller is told the photo is kept, and it stays pending', async () => {
    const app = launchApp();
    await signIn(app);
    await fixture.server.close();
    try {
      await expect(
        app.api.uploadMedia('mobile/upload', pickPhoto(app), proof),
      ).rejects.toBeInstanceOf(app.errors.QueuedPhotoError);
    } finally {
      // In finally, so that a server is listening again for the following tests even when the
      // expectation above fails.
      fixture.server = await startFixtureServer();
    }
    const [item] = stored(app);
    // A connection that cannot be made is a retryable failure: one attempt is counted and the item
    // keeps its place.
    expect(item).toMatchObject({ state: 'pending', attempts: 1 });
    expect(app.files.exists(item.uri)).toBe(true);
  });

  test('a retry after the delay carries the same request_id, and is not sent before it', async () => {
    const start = Date.parse('2026-03-02T08:00:00Z');
    // Frozen before the first upload, so the next attempt falls at exactly start + 5000 and can be
    // tested to the millisecond.
    freezeClock(start);
    const app = launchApp();
    await signIn(app);
    // Only the first upload gets the 503; the one after the delay receives the server's normal
    // answer.
    fixture.server.replyOnce('POST', 'mobile/upload', {
      status: 503,
      json: { message: 'Service indisponible.' },
    });
    await expect(
      app.api.uploadMedia('mobile/upload', pickPhoto(app), proof),
    ).rejects.toBeInstanceOf(app.errors.QueuedPhotoError);
    // One millisecond before the item is due, so the run must leave the number of uploads at 1.
    jest.setSystemTime(start + 4999);
    await app.queue.processNativeMedia();
    expect(uploads()).toHaveLength(1);
    jest.setSystemTime(start + 5000);
    const [item] = await app.queue.processNativeMedia();

    expect(item).toMatchObject({ state: 'completed', attempts: 2, assetId: 8101 });
    // Both uploads carry the id given when the photo was queued, so the server can recognise the
    // second as a repeat of the first.
    expect(uploads().map((request) => request.fields?.request_id)).toEqual([item.id, item.id]);
  });

  test('a 413 fails the photo for good and the caller is told it is kept but blocked', async () => {
    const app = launchApp();
    await signIn(app);
    fixture.server.reply('POST', 'mobile/upload', {
      status: 413,
      json: { message: 'Fichier trop volumineux.' },
    });
    // Held in a variable so that both expectations look at the same rejection; calling uploadMedia
    // again would queue a second photo.
    const upload = app.api.uploadMedia('mobile/upload', pickPhoto(app), proof);

    await expect(upload).rejects.toThrow(
      'Photo conservée mais transfert bloqué : Fichier trop volumineux. Ouvrez « File des photos » pour intervenir.',
    );
    // The error class is what separates the two outcomes for the caller: QueuedPhotoError means
    // the photo will be tried again, any other error here means someone has to step in.
    await expect(upload).rejects.not.toBeInstanceOf(app.errors.QueuedPhotoError);
    const [item] = stored(app);
    expect(item).toMatchObject({ state: 'failed', attempts: 1, error: 'Fichier trop volumineux.' });
    expect(app.files.exists(item.uri)).toBe(true);
  });

  test('a 401 ends the run: the next photo waits for the next run', async () => {
    const app = launchApp();
    await signIn(app);
    // Enqueueing only copies and stores. Nothing is sent until processNativeMedia, so both photos
    // are waiting when the 401 is set up.
    const first = await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    const second = await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    fixture.server.replyOnce('POST', 'mobile/upload', {
      status: 401,
      json: { message: 'Session expirée.' },
    });
    const items = await app.queue.processNativeMedia();

    // The second photo has no error text because it was never chosen; the run ended right after
    // the first result was recorded.
    expect(items.map((item) => [item.id, item.state, item.error])).toEqual([
      [first, 'failed', 'Session expirée.'],
      [second, 'pending', ''],
    ]);
    expect(uploads()).toHaveLength(1);
  });

  test('a PNG is copied as <id>.png; a HEIC photo as <id>.jpg and is sent with its own type', async () => {
    const app = launchApp();
    await signIn(app);
    const png = await app.queue.enqueueNativePhoto(pickPhoto(app, 'image/png'), proof);
    const heic = await app.queue.enqueueNativePhoto(pickPhoto(app, 'image/heic'), proof);
    await app.queue.processNativeMedia();

    // The extension follows the type only for PNG here and is jpg for HEIC, so it does not tell
    // the real format. The type sent to the server comes from the item's mime.
    expect(stored(app).map((item) => item.uri)).toEqual([
      `${folder}${png}.png`,
      `${folder}${heic}.jpg`,
    ]);
    expect(uploads().map((request) => request.file?.mimeType)).toEqual(['image/png', 'image/heic']);
  });

  test('the picker’s file name never becomes part of a path', async () => {
    const app = launchApp();
    await signIn(app);
    // Only the name is replaced. Its .png ending must not influence the copy either, whose
    // extension comes from the type, image/jpeg.
    const photo = { ...pickPhoto(app), name: '../../../shared_prefs/evil.png' };
    const id = await app.queue.enqueueNativePhoto(photo, proof);

    expect(app.files.list(folder)).toEqual([`${folder}${id}.jpg`]);
    // The odd name is stored unchanged as a label, while the location is built from the id.
    expect(stored(app)[0]).toMatchObject({
      name: '../../../shared_prefs/evil.png',
      uri: `${folder}${id}.jpg`,
    });
  });
});

describe('what a photo must be', () => {
  // 20971520 is 20 * 1024 * 1024. That size is still accepted and one byte more is not; at the
  // lower end 1 byte passes and 0 does not.
  test.each([
    ['1 byte', 'accepted', 1],
    ['20971520 bytes', 'accepted', 20971520],
    ['0 bytes', 'refused', 0],
    ['20971521 bytes', 'refused', 20971521],
  ])('a photo of %s is %s', async (_label, outcome, size) => {
    const app = launchApp();
    await signIn(app);
    // The call is started here, and both branches below await the same promise, one for its id and
    // the other for its rejection.
    const enqueue = app.queue.enqueueNativePhoto(
      pickPhoto(app, 'image/jpeg', new Uint8Array(size)),
      proof,
    );
    if (outcome === 'accepted') {
      const id = await enqueue;
      expect(app.files.readFile(`${folder}${id}.jpg`)).toHaveLength(size);
    } else {
      await expect(enqueue).rejects.toThrow(tooLarge);
      // The refusal must leave neither a copy in the folder nor an entry in the list.
      expect(app.files.list(folder)).toEqual([]);
      expect(stored(app)).toEqual([]);
    }
  });

  test('a missing file, a folder or a voice note is refused and nothing is copied', async () => {
    const app = launchApp();
    await signIn(app);
    await expect(
      app.queue.enqueueNativePhoto(
        { uri: 'file:///memory/cache/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' },
        proof,
      ),
    ).rejects.toThrow(tooLarge);
    // Writing a file below album is what makes album a folder in the memory file system. It exists
    // but is no photo, and is refused with the same message as a missing file.
    app.files.writeFile('file:///memory/cache/album/inside.jpg', 'x');
    await expect(
      app.queue.enqueueNativePhoto(
        { uri: 'file:///memory/cache/album', name: 'album', type: 'image/jpeg' },
        proof,
      ),
    ).rejects.toThrow(tooLarge);
    await expect(app.queue.enqueueNativePhoto(pickPhoto(app, 'audio/mp4'), proof)).rejects.toThrow(
      'La file de preuves accepte uniquement les photos.',
    );
    expect(app.files.list(folder)).toEqual([]);
  });

  test('without a documents folder nothing is queued', async () => {
    const app = launchApp();
    await signIn(app);
    // Taken away after sign-in, so the binding is valid and the missing folder is the only reason
    // left for the refusal.
    app.files.setDocumentDirectory(null);
    await expect(app.queue.enqueueNativePhoto(pickPhoto(app), proof)).rejects.toThrow(unavailable);
  });

  test('a copy cut short by a full disk fails the photo and leaves no partial copy', async () => {
    const app = launchApp();
    await signIn(app);
    const photo = pickPhoto(app, 'image/jpeg', new Uint8Array(1000));
    // usedBytes already includes the picked photo, so 400 bytes stay free for a copy that needs
    // 1000, and the copy stops part of the way through.
    app.files.setCapacity(app.files.usedBytes() + 400);
    await expect(app.queue.enqueueNativePhoto(photo, proof)).rejects.toThrow('ENOSPC');
    expect(app.files.list(folder)).toEqual([]);
    expect(stored(app)).toEqual([]);
  });
});

describe('a crash between two steps loses nothing', () => {
  test('a photo found "uploading" at the next launch is sent again with the same request_id', async () => {
    const first = launchApp();
    await signIn(first);
    // The server takes the request and does not answer, so the first launch stays in the middle of
    // its send, as an app that is killed there would.
    fixture.server.replyOnce('POST', 'mobile/upload', { hang: true });
    const id = await first.queue.enqueueNativePhoto(pickPhoto(first), proof);
    const interrupted = first.queue.processNativeMedia();
    // The run is abandoned, and the handler keeps a later rejection of it from surfacing as an
    // unhandled one.
    interrupted.catch(() => undefined);
    // Once the request has arrived, the uploading state has been written too, since the queue
    // stores it before it sends.
    await until(() => uploads().length === 1);
    expect(stored(first)[0]).toMatchObject({ id, state: 'uploading', attempts: 1 });

    // The second launch has its own modules and storage filled from the first, so the run still
    // hanging in the first cannot touch its list.
    const relaunched = launchApp(keptBy(first));
    await signIn(relaunched);
    const [item] = await relaunched.queue.processNativeMedia();

    // The first attempt was stored before the interruption and is kept; the new send makes it 2.
    expect(item).toMatchObject({ id, state: 'completed', attempts: 2 });
    expect(uploads().map((request) => request.fields?.request_id)).toEqual([id, id]);
    expect(uploads()[1].file?.bytes.toString()).toBe('jpeg bytes of a wall');
  });

  test('with 50 items the 51st photo is refused with the limit message and its copy is removed', async () => {
    const app = launchApp();
    await signIn(app);
    for (let count = 0; count < 50; count += 1)
      await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    // The raw text is compared, so even a rewrite of the same items in another form would be
    // noticed.
    const before = app.store.peek(storageKey);

    await expect(app.queue.enqueueNativePhoto(pickPhoto(app), proof)).rejects.toThrow(
      'La file contient 50 transferts. Retirez les éléments terminés avant de continuer.',
    );
    // The photo is copied before the queue checks its limit, so the 51st copy exists for a moment
    // and has to be deleted again after the refusal.
    expect(app.files.list(folder)).toHaveLength(50);
    expect(app.store.peek(storageKey)).toBe(before);
  });

  test('a queue write that fails removes the new copy and the stored list stays as it was', async () => {
    const app = launchApp();
    await signIn(app);
    // One photo goes in first, so the list is already loaded and the armed failure hits the write
    // of the second photo, not the write done while loading.
    await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    const before = app.store.peek(storageKey);
    app.store.failNext('set', new Error('storage full'));
    await expect(app.queue.enqueueNativePhoto(pickPhoto(app), proof)).rejects.toThrow(
      'storage full',
    );
    // The remaining file is the copy of the first photo, whose entry is still in the stored list.
    expect(app.files.list(folder)).toHaveLength(1);
    expect(app.store.peek(storageKey)).toBe(before);
  });
});

describe('a stored list that cannot be read', () => {
  // A function, because the address has to be read from the server running when the test calls it.
  // The text must match the owner the app builds for the worker, or the records would belong to
  // nobody signed in.
  const owner = () => `${fixture.server.apiUrl}|admin|${fixtureAccounts.worker.userId}`;
  // Sound in every field by default, so a test that passes one change knows that this change alone
  // causes the refusal.
  const record = (id: string, change: Record<string, unknown> = {}) => ({
    id,
    owner: owner(),
    uri: `${folder}${id}.jpg`,
    name: 'IMG.jpg',
    mime: 'image/jpeg',
    state: 'pending',
    attempts: 0,
    nextAttempt: 0,
    error: '',
    parameters: { project_id: '12' },
    ...change,
  });
  const kept = '0b7f4c2e-3c1a-4f4e-9d7a-2b1e6f0a9c11';
  const faulty = '5d0c9a7e-8f21-4b3d-a6e4-7c2f1b9d0e35';

  test('a list of sound records is used as it stands', async () => {
    const app = launchApp();
    app.store.put(
      storageKey,
      JSON.stringify([record(kept, { state: 'completed', assetId: 9 }), record(faulty)]),
    );
    await signIn(app);
    // A successful enqueue proves that the list was accepted, as every change is refused when the
    // load fails.
    await expect(app.queue.enqueueNativePhoto(pickPhoto(app), proof)).resolves.toEqual(
      expect.any(String),
    );
    expect(
      stored(app)
        .map((item) => item.id)
        .slice(0, 2),
    ).toEqual([kept, faulty]);
  });

  // Each row spoils one field of the second record. The location has to be the media folder, the
  // record's own id and a known extension; a path that merely begins with the folder is not
  // enough.
  test.each([
    ['a location outside the media folder', { uri: 'file:///memory/documents/secret.jpg' }],
    ['a location climbing out of the folder', { uri: `${folder}../${faulty}.jpg` }],
    ['a location in a sub-folder', { uri: `${folder}sub/${faulty}.jpg` }],
    ['a backslash in the file name', { uri: `${folder}..\\${faulty}.jpg` }],
    ['a file name that is not its own id', { uri: `${folder}${kept}.jpg` }],
    ['another extension', { uri: `${folder}${faulty}.sh` }],
    ['a number in the parameters', { parameters: { project_id: 12 } }],
    ['an unknown state', { state: 'sent' }],
    ['a fractional attempt count', { attempts: 1.5 }],
    ['no error text', { error: null }],
  ])(
    'a record with %s refuses every change and leaves the stored text as it was',
    async (_label, change) => {
      const app = launchApp();
      // The first record is sound and has failed, a state in which retry and remove are normally
      // allowed. They are still refused, because one faulty record makes the whole list
      // unreadable.
      const text = JSON.stringify([record(kept, { state: 'failed' }), record(faulty, change)]);
      app.store.put(storageKey, text);
      await signIn(app);

      await expect(app.queue.enqueueNativePhoto(pickPhoto(app), proof)).rejects.toThrow(unreadable);
      await expect(app.queue.processNativeMedia()).rejects.toThrow(unreadable);
      await expect(app.queue.nativeMediaQueue.remove(kept, owner())).rejects.toThrow(unreadable);
      await expect(app.queue.nativeMediaQueue.retry(kept, owner())).rejects.toThrow(unreadable);
      // The text must survive to the byte, since loading normally rewrites the list and would
      // otherwise wipe out the evidence of what was stored.
      expect(app.store.peek(storageKey)).toBe(text);
      // Enqueueing must not leave a copy behind that no entry refers to.
      expect(app.files.list(folder)).toEqual([]);
      expect(uploads()).toEqual([]);
    },
  );

  test('a stored text that is not JSON is refused with the queue’s own message and left as it was', async () => {
    const app = launchApp();
    // Cut off in the middle of a record, so parsing itself fails. The person should see the
    // queue's message and not the parser's.
    app.store.put(storageKey, '[{"id":');
    await signIn(app);
    await expect(app.queue.processNativeMedia()).rejects.toThrow(unreadable);
    await expect(app.queue.enqueueNativePhoto(pickPhoto(app), proof)).rejects.toThrow(unreadable);
    expect(app.store.peek(storageKey)).toBe('[{"id":');
    expect(app.files.list(folder)).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  test('removing an item deletes its copy; one whose copy has already gone is removed all the same', async () => {
    const app = launchApp();
    const { user } = await signIn(app);
    const sent = await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    // Run between the two enqueues, so the first photo is completed and the second stays pending;
    // removal is allowed in both states.
    await app.queue.processNativeMedia();
    const lost = await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    const owner = app.queue.mediaOwner(user);
    const [sentCopy, lostCopy] = app.files.list(folder);
    // Pins each file to its entry before anything is removed, so the checks below do not rest on
    // the order in which the folder is listed.
    expect(stored(app).map((item) => [item.uri, item.state])).toEqual([
      [sentCopy, 'completed'],
      [lostCopy, 'pending'],
    ]);

    await app.queue.nativeMediaQueue.remove(sent, owner);
    expect(app.files.exists(sentCopy)).toBe(false);
    expect(app.files.exists(lostCopy)).toBe(true);
    // Deletes the file behind the queue's back. Removing the entry must then still work, or an
    // item with a lost copy could never leave the list.
    await app.device.deleteFile(lostCopy);
    await app.queue.nativeMediaQueue.remove(lost, owner);
    expect(stored(app)).toEqual([]);
    expect(app.files.list(folder)).toEqual([]);
  });

  test('removing a copy outside the media folder is refused', async () => {
    const app = launchApp();
    app.files.writeFile('file:///memory/documents/korvel.db', 'data');
    // Calls the store directly and without signing in, because the check on the location belongs
    // to the delete itself and not to the queue above it.
    await expect(
      app.queue.nativeMediaQueue.store.removeFile('file:///memory/documents/korvel.db'),
    ).rejects.toThrow('Chemin de média local non autorisé.');
    // Begins with the media folder but climbs out of it to the same database file, so comparing
    // the beginning of the text would not catch it.
    await expect(
      app.queue.nativeMediaQueue.store.removeFile(`${folder}../korvel.db`),
    ).rejects.toThrow('Chemin de média local non autorisé.');
    expect(app.files.exists('file:///memory/documents/korvel.db')).toBe(true);
  });
});

describe('nothing is sent for an account that is no longer bound', () => {
  test('with nothing bound a run gives nothing and a photo is refused without a copy', async () => {
    const app = launchApp();
    // A session alone does not bind the queue; attachMediaSession is left out on purpose.
    await app.session.acceptSession(fixtureAccounts.worker.token);
    expect(await app.queue.processNativeMedia()).toEqual([]);
    await expect(app.queue.enqueueNativePhoto(pickPhoto(app), proof)).rejects.toThrow(unavailable);
    expect(app.files.list(folder)).toEqual([]);
  });

  test('after a new sign-in the old binding is stale: no new photo, nothing sent until the screen binds again', async () => {
    const app = launchApp();
    const { user } = await signIn(app);
    await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    // The same token is accepted a second time and the binding still goes stale, so it is tied to
    // one sign-in and not to the account.
    await app.session.acceptSession(fixtureAccounts.worker.token);

    await expect(app.queue.enqueueNativePhoto(pickPhoto(app), proof)).rejects.toThrow(unavailable);
    const items = await app.queue.processNativeMedia();
    // The run still lists the owner's photo although it sends nothing, unlike the case with no
    // binding or after sign-out, where it gives an empty list.
    expect(items.map((item) => item.state)).toEqual(['pending']);
    expect(uploads()).toEqual([]);

    app.queue.attachMediaSession(user);
    expect((await app.queue.processNativeMedia()).map((item) => item.state)).toEqual(['completed']);
  });

  test('after sign-out nothing is sent; the photos go once the same account signs in again', async () => {
    const app = launchApp();
    await signIn(app);
    await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    await app.session.clearSession();
    expect(await app.queue.processNativeMedia()).toEqual([]);

    await signIn(app, 'site_manager');
    // The worker's photo is neither shown to the other account nor sent with its token.
    expect(await app.queue.processNativeMedia()).toEqual([]);
    expect(uploads()).toEqual([]);

    await signIn(app, 'worker');
    const [item] = await app.queue.processNativeMedia();
    expect(item.state).toBe('completed');
    // The one request carries the worker's token, so the photo waited through both changes of
    // account and went out under its owner.
    expect(uploads().map((request) => request.headers.authorization)).toEqual([
      `Bearer ${fixtureAccounts.worker.token}`,
    ]);
  });

  test('a session change during an upload lets that upload finish and record, and stops before the next', async () => {
    const app = launchApp();
    await signIn(app);
    const first = await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    const second = await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    // The delay of 100 ms keeps the first upload open long enough for the session to change while
    // it runs.
    fixture.server.replyOnce('POST', 'mobile/upload', {
      status: 200,
      json: { id: 8200 },
      delayMs: 100,
    });
    const run = app.queue.processNativeMedia();
    // The session may change only after the request has reached the server; earlier, the run could
    // stop before it sends the first photo.
    await until(() => uploads().length === 1);
    await app.session.acceptSession(fixtureAccounts.site_manager.token);
    const items = await run;

    // The first result is recorded although the session has changed, which keeps an upload the
    // server has accepted from being sent twice.
    expect(items.map((item) => [item.id, item.state])).toEqual([
      [first, 'completed'],
      [second, 'pending'],
    ]);
    expect(uploads()).toHaveLength(1);
  });

  test('a photo stays with the account that gave it when another account binds while it is copied', async () => {
    const app = launchApp();
    const { user } = await signIn(app);
    // Holds the copy open after the enqueue has started, so the accounts change between the choice
    // of owner and the storing of the item.
    const release = app.files.pauseNext('copy');
    const queued = app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    await app.session.clearSession();
    await signIn(app, 'site_manager');
    release();
    const id = await queued;

    expect(await app.queue.processNativeMedia()).toEqual([]);
    expect(uploads()).toEqual([]);
    // The owner is the worker who gave the photo, not the site manager bound at the time the item
    // was stored.
    expect(stored(app)[0]).toMatchObject({
      id,
      owner: app.queue.mediaOwner(user),
      state: 'pending',
    });
  });

  test('the unbind of an older screen leaves a newer binding of the same person in place', async () => {
    const app = launchApp();
    const { unbind } = await signIn(app);
    // Binds the same person again while the older binding's unbind is still to be called, as
    // happens when a new screen mounts before the old one is gone.
    app.queue.attachMediaSession(userOf('worker'));
    // Must have no effect now. If it cleared whatever is bound, the enqueue below would be
    // refused.
    unbind();
    await app.queue.enqueueNativePhoto(pickPhoto(app), proof);
    expect((await app.queue.processNativeMedia()).map((item) => item.state)).toEqual(['completed']);
  });

  test('the same person against another server is another owner', async () => {
    const app = launchApp();
    const user = userOf('worker');
    // The server address is the first part of the owner text, so photos queued against one server
    // are not picked up for the same user id on another.
    expect(app.queue.mediaOwner(user)).toBe(`${fixture.server.apiUrl}|admin|${user.id}`);
  });
});
