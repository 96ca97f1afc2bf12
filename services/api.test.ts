/*
 * Runs the API client, the uploads and the session against a local fixture server, with in-memory
 * stores in place of the device's. A typical case signs the worker in, sets the reply for one
 * route, makes the call, then checks the value or error together with what the server received and
 * what is left in the secure store. The token, the locale and the offline copy live outside the
 * tests, so hooks and finally blocks put them back. Calls that must be caught in mid-flight wait
 * for the server to receive the request before moving the clock or dropping the token.
 */
import { createFixtureData, fixtureAccounts, startFixtureServer } from '../e2e/fixtureServer';
import { settle, until } from '../testing/waits';
import {
  fakeTimersKeepingSockets,
  freezeClock,
  setupFixtureServer,
} from '../testing/fixtureServer';
import { memoryFileSystem } from '../platform/fileSystem/memory';
import { memorySecureStore } from '../platform/secureStore/memory';
import { serverMessages } from '../i18n/catalog/serverMessages';
import { setCurrentLocale } from '../i18n/translate';
import { memoryUpload } from '../platform/upload/memory';
import { api, probeMobileSession, replyText, uploadMobileFile, type User } from './api';
import { uploadMedia } from './uploadMedia';
import { apiBase, normaliseApiBase } from './apiBase';
import { ApiError, isNetworkFailure, QueuedPhotoError } from './errors';
import { attachMediaSession } from './nativeMediaQueue';
import { allowOfflineCaching, cacheWorkspace, type CachableWorkspace } from './offlineCopy';
import { acceptSession, clearSession, currentMobileToken } from './session';

const fixture = setupFixtureServer();
const worker = fixtureAccounts.worker;
const offlineService = 'korvel-offline-read-v1';

let warn: jest.SpyInstance;
// The token is kept by the session module, so one left by the previous test would go out with the
// next one's requests. The silenced warning is also a probe: the time-out tests count its calls.
beforeEach(async () => {
  await clearSession(false);
  allowOfflineCaching();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// A clock left faked or frozen would stall or distort the waits of the following tests.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

/**
 * Turns a failure into a value, so that one error can be checked on several points. Called before
 * the clock is moved, it also has a handler in place when the promise fails, which avoids an
 * unhandled rejection.
 */
async function rejection(promise: Promise<unknown>): Promise<Error & Partial<ApiError>> {
  try {
    await promise;
  } catch (error) {
    return error as Error & Partial<ApiError>;
  }
  // Outside the try: a promise that resolves fails the test instead of having this error returned
  // as if it were the expected one.
  throw new Error('expected a failure');
}

/** Signs the worker in and saves a protected copy of their workspace, as the host does after a load. */
async function signedInWithCopy() {
  await acceptSession(worker.token);
  await cacheWorkspace(await api<CachableWorkspace>('mobile/workspace'));
  // Makes sure that something was saved; without it, a later check that the store is empty would
  // pass for nothing.
  expect(memorySecureStore.keys(offlineService).length).toBeGreaterThan(1);
}

describe('the API base URL', () => {
  // Blanks around the address go, then a single trailing slash: "api//" keeps one of its two. A
  // setting of blanks alone becomes the empty text, which the last group of tests treats as no
  // address.
  test.each([
    [' https://chantier.example/api/ ', 'https://chantier.example/api'],
    ['https://chantier.example/api//', 'https://chantier.example/api/'],
    ['https://chantier.example/api', 'https://chantier.example/api'],
    ['  ', ''],
  ])('%j is used as %j', (raw, expected) => {
    expect(normaliseApiBase(raw)).toBe(expected);
  });

  test('the build setting given with blanks and a trailing slash reaches the fixture server', async () => {
    expect(apiBase).toBe(fixture.server.apiUrl);
    await api('system/status');
    expect(fixture.server.requestsTo('system/status', 'GET')).toHaveLength(1);
  });
});

describe('replies', () => {
  test('a held reply comes back as it is for the same text; another text, or a refusal, is read afresh', async () => {
    await acceptSession(worker.token);
    const text = JSON.stringify({ user: { id: 103 }, tasks: [{ id: 1, status: 'planned' }] });
    fixture.server.reply('GET', 'mobile/workspace', { raw: text });
    const first = await api<{ tasks: { status: string }[] }>('mobile/workspace');
    // The raw text is what a later call compares with, so the caller keeps it beside the parsed
    // reply.
    expect(replyText(first)).toBe(text);
    const held = { reply: first, text };
    // toBe asks for the very same object, not an equal one: identity is how a caller can tell that
    // nothing changed.
    expect(await api('mobile/workspace', undefined, undefined, { unchanged: held })).toBe(first);

    // One word differs in otherwise identical JSON, which is enough for the reply to be parsed
    // again.
    fixture.server.reply('GET', 'mobile/workspace', {
      raw: text.replace('planned', 'completed'),
    });
    const changed = await api<{ tasks: { status: string }[] }>(
      'mobile/workspace',
      undefined,
      undefined,
      {
        unchanged: held,
      },
    );
    expect(changed).not.toBe(first);
    expect(changed.tasks[0].status).toBe('completed');

    // The text equals the held one again, but the status is checked all the same: a match must not
    // hide a refusal.
    fixture.server.reply('GET', 'mobile/workspace', { status: 503, raw: text });
    await expect(
      api('mobile/workspace', undefined, undefined, { unchanged: held }),
    ).rejects.toMatchObject({ status: 503 });
  });

  // Three outcomes are covered: a value, an ApiError with the server's status, and a plain error
  // for a reply that cannot be used. An empty body counts as an empty object, while a list or null
  // does not pass for one. A refusal that is not JSON keeps its status and gets a text built from
  // it, and a message that is empty or not text gives way to the general one.
  test.each([
    ['204 with an empty body', { status: 204, raw: '' }, { value: {} }],
    ['200 with an empty body', { status: 200, raw: '' }, { value: {} }],
    [
      '200 with a list',
      { status: 200, json: [1, 2] },
      { message: 'Le serveur a renvoyé une réponse invalide.' },
    ],
    [
      '200 that is not JSON',
      { status: 200, raw: '<html>' },
      { message: 'Le serveur a renvoyé une réponse invalide.' },
    ],
    [
      '500 with null',
      { status: 500, raw: 'null' },
      { message: 'Le serveur a renvoyé une réponse invalide.' },
    ],
    [
      '401 that is not JSON',
      { status: 401, raw: 'Unauthorized' },
      { message: 'Le serveur a répondu avec l’erreur 401.', status: 401 },
    ],
    [
      '422 with retry_after as text',
      { status: 422, json: { message: 'Code invalide.', retry_after: '30' } },
      { message: 'Code invalide.', status: 422, retryAfter: 0 },
    ],
    [
      '429 with retry_after',
      { status: 429, json: { message: 'Patientez.', retry_after: 30 } },
      { message: 'Patientez.', status: 429, retryAfter: 30 },
    ],
    [
      '400 with a numeric message',
      { status: 400, json: { message: 12 } },
      { message: 'Requête impossible.', status: 400 },
    ],
    [
      '400 with an empty message',
      { status: 400, json: { message: '' } },
      { message: 'Requête impossible.', status: 400 },
    ],
  ])('%s', async (_label, reply, expected) => {
    fixture.server.reply('POST', 'mobile/actions', reply);
    const call = api('mobile/actions', { action: 'task' });
    if ('value' in expected) {
      await expect(call).resolves.toEqual(expected.value);
      return;
    }
    const error = await rejection(call);
    expect(error.message).toBe(expected.message);
    // Rows without a status expect the plain error. The 500 whose body is null is one of them: its
    // status does not reach the caller.
    if ('status' in expected) {
      expect(error).toBeInstanceOf(ApiError);
      // Rows that name no delay expect 0. So does the 422 whose delay came as the text "30", since
      // text is not converted.
      expect(error).toMatchObject({
        status: expected.status,
        retryAfter: (expected as { retryAfter?: number }).retryAfter ?? 0,
      });
    } else {
      expect(error).not.toBeInstanceOf(ApiError);
      expect(error).not.toHaveProperty('status');
      expect(isNetworkFailure(error)).toBe(false);
    }
  });

  test('a body makes a JSON POST with the bearer token; no body is a GET without content type', async () => {
    await acceptSession(worker.token);
    fixture.server.reply('PUT', 'mobile/actions', { json: {} });
    await api('mobile/actions', { action: 'task', id: 5001 });
    await api('mobile/workspace?project_id=12');
    // A body alone would make this a POST; the third argument wins over that.
    await api('mobile/actions', {}, 'PUT');
    // Each call was awaited before the next, so the order of arrival is the order above.
    const [post, get, put] = fixture.server.requests;
    expect(post).toMatchObject({
      method: 'POST',
      route: 'mobile/actions',
      body: { action: 'task', id: 5001 },
      headers: { authorization: `Bearer ${worker.token}`, contentType: 'application/json' },
    });
    expect(get).toMatchObject({
      method: 'GET',
      query: { project_id: '12' },
      headers: { authorization: `Bearer ${worker.token}` },
    });
    expect(get.headers.contentType).toBeUndefined();
    expect(put.method).toBe('PUT');
  });

  // Seconds are turned into milliseconds and added to the time the request started: 3600 gives
  // 3600000. A negative rest is held at 0, so -5 puts the deadline at the start itself and not
  // before it.
  test.each([
    [3600, 3600000],
    [-5, 0],
  ])(
    'remaining seconds %p stamp the user with the request start plus %p ms',
    async (remaining, added) => {
      const start = Date.UTC(2025, 5, 16, 9, 0, 0);
      // With the clock frozen, the start of the request is known to the millisecond and the sum
      // can be compared exactly.
      freezeClock(start);
      fixture.server.reply('GET', 'mobile/me', {
        json: { user: { id: 103, session_remaining_seconds: remaining } },
      });
      const reply = await api<{ user: User }>('mobile/me');
      expect(reply.user.session_deadline_ms).toBe(start + added);
    },
  );

  // Only a number is used: "3600" is not converted, and the user is left without a deadline.
  test('remaining seconds sent as text stamp nothing', async () => {
    fixture.server.reply('GET', 'mobile/me', {
      json: { user: { id: 103, session_remaining_seconds: '3600' } },
    });
    const reply = await api<{ user: User }>('mobile/me');
    expect(reply.user).not.toHaveProperty('session_deadline_ms');
  });

  test('a sign-in reply carries the stamp on its user', async () => {
    const reply = await api<{ token: string; user: User }>('mobile/auth/login', {
      phone: worker.phone,
      password: worker.password,
    });
    expect(reply.token).toBe(worker.token);
    expect(reply.user.session_deadline_ms).toBeGreaterThan(Date.now());
  });
});

describe('server texts in the chosen language', () => {
  // The locale is shared by the whole module, and the other groups compare French texts.
  afterEach(() => setCurrentLocale('fr'));

  // The locale is set before the call because the error already carries its final wording when it
  // is caught.
  const refused = async (message: string, locale: string) => {
    setCurrentLocale(locale);
    fixture.server.reply('POST', 'mobile/actions', { status: 422, json: { message } });
    return (await rejection(api('mobile/actions', { action: 'task' }))).message;
  };

  // The lookup takes the whole text as its key. The fully accented and the fully unaccented
  // spellings are both found, but one that mixes them is not, nor is one with a trailing blank or
  // a straight apostrophe. A text with no entry for the chosen language stays in French, as the
  // "wo" row shows.
  test.each([
    ['Methode non autorisee.', 'en', 'Method not allowed.'],
    ['Méthode non autorisée.', 'en', 'Method not allowed.'],
    ['Methode non autorisee.', 'es', 'Método no permitido.'],
    ['Méthode non autorisée.', 'es', 'Método no permitido.'],
    [
      'enabled doit être booléen et events une liste.',
      'en',
      'enabled must be a boolean and events must be a list.',
    ],
    [
      'enabled doit être booléen et events une liste.',
      'es',
      'enabled debe ser booleano y events debe ser una lista.',
    ],
    ['Code incorrect ou expiré.', 'wo', 'Code incorrect ou expiré.'],
    // One character away from a key: shown as received.
    ['Méthode non autorisée. ', 'en', 'Méthode non autorisée. '],
    ["Point d'arrêt indisponible.", 'en', "Point d'arrêt indisponible."],
    ["Point d'arrêt indisponible.", 'es', "Point d'arrêt indisponible."],
    ['Methode non autorisée.', 'es', 'Methode non autorisée.'],
    ['Point d’arret indisponible.', 'en', 'Point d’arret indisponible.'],
    ['Un texte que le catalogue ignore.', 'en', 'Un texte que le catalogue ignore.'],
  ])('%j in %s reads %j', async (message, locale, shown) => {
    expect(await refused(message, locale)).toBe(shown);
  });

  test('with Sérère chosen, every refusal of the server reads as it was sent', async () => {
    const shown: string[] = [];
    // One after the other, since each call sets the shared locale and the reply of the same route.
    for (const message of Object.keys(serverMessages)) shown.push(await refused(message, 'sr'));
    expect(shown).toEqual(Object.keys(serverMessages));
    // The same texts in English are all translated, so the lookup did run.
    expect(await refused('Point d’arrêt indisponible.', 'en')).toBe('Hold point unavailable.');
  });
});

describe('network trouble', () => {
  test('no answer within 30 s, even once headers came, fails with the time-out text and a warning of three fields', async () => {
    fakeTimersKeepingSockets();
    // Headers and the start of a body arrive, then nothing more. The limit has to cover the
    // reading of the body too, or this call would wait without end.
    fixture.server.reply('GET', 'mobile/workspace', { partialBody: '{"user":' });
    await acceptSession(worker.token);
    const call = rejection(api('mobile/workspace?project_id=12'));
    // The clock moves only once the request has arrived, so that the call's own timer is already
    // running and gets advanced.
    await until(() => fixture.server.requestsTo('mobile/workspace').length === 1);
    // With the next line this makes 30000 ms, the limit itself; the next test shows that 29900 ms
    // do not cut the call.
    jest.advanceTimersByTime(29999);
    jest.advanceTimersByTime(1);
    const error = await call;
    expect(isNetworkFailure(error)).toBe(true);
    expect(error.message).toBe(
      'Le serveur ne répond pas dans le délai prévu. Réessayez sur un autre réseau (Wi-Fi ou données mobiles).',
    );
    expect(warn).toHaveBeenCalledTimes(1);
    // The logged path has lost its query: project_id=12 was asked for and must not appear. The
    // comparison covers the whole object, so a fourth field would fail here.
    expect(warn).toHaveBeenCalledWith('KORVEL mobile request failed', {
      path: 'mobile/workspace',
      timeout: true,
      type: expect.any(String),
    });
    expect(JSON.stringify(warn.mock.calls)).not.toContain(worker.token);
  });

  test('a request still waiting at 29.9 s is not cut', async () => {
    fakeTimersKeepingSockets();
    let release: () => void = () => undefined;
    fixture.server.reply(
      'GET',
      'system/status',
      () => new Promise((resolve) => (release = () => resolve({ json: { ok: 1 } }))),
    );
    const call = api('system/status');
    // Until the server asks for the reply, release is the empty placeholder; calling it sooner
    // would answer nothing and leave the call waiting.
    await until(() => fixture.server.requestsTo('system/status').length === 1);
    jest.advanceTimersByTime(29900);
    release();
    await expect(call).resolves.toEqual({ ok: 1 });
  });

  test('a refused connection fails with the connection text, without touching the session', async () => {
    await acceptSession(worker.token);
    // With nobody listening any more, the connection itself is refused, a failure that comes
    // without any status.
    await fixture.server.close();
    try {
      const error = await rejection(api('mobile/actions', { action: 'task' }));
      expect(isNetworkFailure(error)).toBe(true);
      expect(error.message).toBe(
        'Connexion au serveur impossible. Vérifiez votre réseau et réessayez.',
      );
      expect(warn).toHaveBeenCalledWith('KORVEL mobile request failed', {
        path: 'mobile/actions',
        timeout: false,
        type: 'TypeError',
      });
      // A failed connection says nothing about the session, so the token stays.
      expect(currentMobileToken()).toBe(worker.token);
    } finally {
      // Put back on the shared fixture even when a check fails, because the later tests reach the
      // server through it.
      fixture.server = await startFixtureServer();
    }
  });
});

describe('refusals and the offline copy', () => {
  test('a 403 while signed in erases the copy; the person stays signed in and nothing is saved until the next sign-in', async () => {
    await signedInWithCopy();
    fixture.server.replyOnce('POST', 'mobile/actions', {
      status: 403,
      json: { message: 'Accès refusé.' },
    });
    const error = await rejection(api('mobile/actions', { action: 'task' }));
    expect(error).toMatchObject({ message: 'Accès refusé.', status: 403 });
    // The copy goes but the token stays: a 403 takes away what was stored without signing the
    // person out.
    expect(memorySecureStore.keys(offlineService)).toEqual([]);
    expect(currentMobileToken()).toBe(worker.token);

    // The call completes without an error and saves nothing, so a caller cannot tell from it that
    // the copy was skipped.
    await cacheWorkspace(await api<CachableWorkspace>('mobile/workspace'));
    expect(memorySecureStore.keys(offlineService)).toEqual([]);
    // The token is the one already held. It is the act of accepting a session that allows saving
    // again, not a change of token.
    await acceptSession(worker.token);
    await cacheWorkspace(await api<CachableWorkspace>('mobile/workspace'));
    expect(memorySecureStore.keys(offlineService).length).toBeGreaterThan(1);
  });

  test('a 401 to the sign-in itself, with no token held, erases nothing', async () => {
    await signedInWithCopy();
    // Drops the token and keeps the copy. The 401 that follows is then about the password just
    // given, not about the session under which the copy was saved.
    await clearSession(false);
    const error = await rejection(
      api('mobile/auth/login', { phone: worker.phone, password: 'wrong' }),
    );
    expect(error).toMatchObject({ status: 401, message: 'Numéro ou mot de passe incorrect.' });
    expect(memorySecureStore.keys(offlineService).length).toBeGreaterThan(1);
  });

  test('a 401 that is not JSON erases nothing', async () => {
    await signedInWithCopy();
    // The status alone is not enough to erase: this 401 reaches the caller with its status, but
    // its body is not a JSON refusal.
    fixture.server.replyOnce('GET', 'mobile/workspace', { status: 401, raw: 'Unauthorized' });
    await expect(api('mobile/workspace')).rejects.toMatchObject({ status: 401 });
    expect(memorySecureStore.keys(offlineService).length).toBeGreaterThan(1);
  });

  test('a 403 that arrives after the token was dropped erases nothing', async () => {
    await signedInWithCopy();
    let release: () => void = () => undefined;
    fixture.server.replyOnce(
      'POST',
      'mobile/actions',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 403, json: { message: 'Accès refusé.' } });
        }),
    );
    const call = rejection(api('mobile/actions', { action: 'task' }));
    await until(() => fixture.server.requestsTo('mobile/actions').length === 1);
    // The order matters: the request left with a token, the token is dropped while the reply is
    // held back, then the 403 comes. What counts is the token held when the reply arrives, not the
    // one the request was sent with.
    await clearSession(false);
    release();
    expect(await call).toMatchObject({ status: 403, message: 'Accès refusé.' });
    expect(memorySecureStore.keys(offlineService).length).toBeGreaterThan(1);
  });

  test('when the erase itself fails, the 401 still reaches the caller', async () => {
    await signedInWithCopy();
    // Set once the copy is in place. From here each delete in the store fails, and that failure
    // must not take the place of the refusal the caller needs to see.
    memorySecureStore.failAlways('delete');
    fixture.server.replyOnce('GET', 'mobile/me', {
      status: 401,
      json: { message: 'Session expirée.' },
    });
    const error = await rejection(api('mobile/me'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, message: 'Session expirée.' });
  });
});

describe('uploads', () => {
  const photo = 'file:///memory/picker/IMG_0042.jpg';
  // Written before each test, because the uploads read their bytes from this file.
  beforeEach(() => memoryFileSystem.writeFile(photo, 'jpeg-bytes'));

  test('a file goes as multipart with its type, the text fields and the bearer token', async () => {
    await acceptSession(worker.token);
    const reply = await uploadMobileFile('mobile/upload', photo, 'image/jpeg', {
      project_id: '12',
      title: 'Fissure',
      proof_kind: 'reserve',
    });
    const received = fixture.server.requestsTo('mobile/upload')[0];
    // Freshly created fixture data holds the number that the server gives to its first upload, so
    // the expected id is not written out here.
    expect(reply).toEqual({ id: createFixtureData().nextAssetId });
    expect(received.headers.authorization).toBe(`Bearer ${worker.token}`);
    expect(received.fields).toEqual({ project_id: '12', title: 'Fissure', proof_kind: 'reserve' });
    // The call is given no file name: the one sent is the last part of the file's address.
    expect(received.file).toMatchObject({
      field: 'file',
      filename: 'IMG_0042.jpg',
      mimeType: 'image/jpeg',
    });
    expect(received.file?.bytes.toString()).toBe('jpeg-bytes');
  });

  // Uploads read failures a little differently from the other requests. A 500 whose body is null
  // keeps its status here and gets the general text, where a plain request reports an invalid
  // reply without a status. The delay of 9 in the second row is ignored too.
  test.each([
    [{ status: 422, json: { message: '' } }, 'Requête impossible.', 422],
    [
      { status: 422, json: { message: 'Fichier trop lourd.', retry_after: 9 } },
      'Fichier trop lourd.',
      422,
    ],
    [{ status: 500, raw: 'oops' }, 'Le serveur a répondu avec l’erreur 500.', 500],
    [{ status: 500, raw: 'null' }, 'Requête impossible.', 500],
    [{ status: 200, raw: 'oops' }, 'Le serveur a renvoyé une réponse invalide.', undefined],
  ])('reply %j fails with %j', async (reply, message, status) => {
    await acceptSession(worker.token);
    fixture.server.reply('POST', 'mobile/upload', reply);
    const error = await rejection(uploadMobileFile('mobile/upload', photo, 'image/jpeg', {}));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    // The invalid reply with status 200 is a plain error, so there is no delay to check on it.
    if (status) expect(error.retryAfter).toBe(0);
  });

  test('a 401 to an upload erases nothing; a failing uploader passes its own error on', async () => {
    await signedInWithCopy();
    fixture.server.replyOnce('POST', 'mobile/upload', {
      status: 401,
      json: { message: 'Session expirée.' },
    });
    await expect(uploadMobileFile('mobile/upload', photo, 'image/jpeg', {})).rejects.toMatchObject({
      status: 401,
    });
    // Differs from the other requests, where a JSON 401 sets off the erasing of the copy.
    expect(memorySecureStore.keys(offlineService).length).toBeGreaterThan(1);

    const broken = new Error('socket closed');
    memoryUpload.failNext(broken);
    // toBe asks for the same error object: it is neither wrapped nor reworded on its way out.
    await expect(uploadMobileFile('mobile/upload', photo, 'image/jpeg', {})).rejects.toBe(broken);
  });

  // No account is bound to the photo queue here, so a receipt shows that the queue was not used. A
  // photo of kind "reserve" skips it, and so does audio, even with the kind "general".
  test.each([
    ['a reserve photo', { type: 'image/jpeg' }, { proof_kind: 'reserve' }],
    [
      'a voice note of kind general',
      { type: 'audio/mp4' },
      { proof_kind: 'general', media_kind: 'audio' },
    ],
  ])('%s goes straight up', async (_label, file, parameters) => {
    await acceptSession(worker.token);
    const receipt = await uploadMedia(
      'mobile/upload',
      { uri: photo, name: 'x', ...file },
      { project_id: '12', ...parameters },
    );
    expect(receipt.id).toBe(createFixtureData().nextAssetId);
    expect(fixture.server.requestsTo('mobile/upload')[0].file?.mimeType).toBe(file.type);
  });

  // An accepted upload is not enough: the caller needs a usable asset id. A missing one, 0, the
  // text "12" and the fraction 1.5 are each turned down, without any conversion.
  test.each([
    ['without an id', { ok: true }],
    ['with id 0', { id: 0 }],
    ['with the id as text', { id: '12' }],
    ['with a fractional id', { id: 1.5 }],
  ])('a straight upload answered %s is refused as invalid', async (_label, reply) => {
    await acceptSession(worker.token);
    fixture.server.replyOnce('POST', 'mobile/upload', { json: reply });
    const error = await rejection(
      uploadMedia(
        'mobile/upload',
        { uri: photo, name: 'message-vocal.m4a', type: 'audio/mp4' },
        { project_id: '12', proof_kind: 'message', media_kind: 'audio' },
      ),
    );
    expect(error.message).toBe('Le serveur a renvoyé une réponse invalide.');
  });

  test.each([
    ['before', { proof_kind: 'before' }],
    ['without a proof kind', {}],
  ])(
    'a photo %s goes through the queue, which refuses when no account is bound',
    async (_label, parameters) => {
      // Being signed in does not satisfy the queue: it also needs an account bound through
      // attachMediaSession, which this test leaves out.
      await acceptSession(worker.token);
      const error = await rejection(
        uploadMedia(
          'mobile/upload',
          { uri: photo, name: 'p.png', type: 'image/png' },
          { project_id: '12', ...parameters },
        ),
      );
      expect(error.message).toBe('Session ou stockage local indisponible.');
      // No request at all: a photo refused by the queue does not fall back to a straight upload.
      expect(fixture.server.requestsTo('mobile/upload')).toHaveLength(0);
    },
  );

  test('a queued photo that the server takes at once comes back with its asset id; one kept gives the queued error', async () => {
    await acceptSession(worker.token);
    const user = (await api<{ user: User }>('mobile/me')).user;
    // Binds the queue to this user until detach is called. The finally below does that even after
    // a failed check, or the next tests would find an account still bound.
    const detach = attachMediaSession(user);
    try {
      const receipt = await uploadMedia(
        'mobile/upload',
        { uri: photo, name: 'p.jpg', type: 'image/jpeg' },
        { project_id: '12', proof_kind: 'after' },
      );
      expect(receipt).toEqual({ id: createFixtureData().nextAssetId });
      // The caller gave no request_id: it is added on the way through the queue.
      expect(fixture.server.requestsTo('mobile/upload')[0].fields).toMatchObject({
        proof_kind: 'after',
        request_id: expect.any(String),
      });

      // With the server answering 503, the second photo is kept. The caller gets an error of its
      // own class for this, so a photo that waits can be told from one that was refused.
      fixture.server.reply('POST', 'mobile/upload', {
        status: 503,
        json: { message: 'Maintenance.' },
      });
      const error = await rejection(
        uploadMedia(
          'mobile/upload',
          { uri: photo, name: 'p.jpg', type: 'image/jpeg' },
          { project_id: '12' },
        ),
      );
      expect(error).toBeInstanceOf(QueuedPhotoError);
    } finally {
      detach();
    }
  });
});

describe('the session probe', () => {
  test('asks with the given token only and gives the user without a stamp', async () => {
    // A different token is held on purpose: if the probe used the session's token, the header
    // checked below would show it.
    await acceptSession('another-token');
    const user = await probeMobileSession(worker.token);
    expect(user).toMatchObject({ id: worker.userId });
    expect(user).not.toHaveProperty('session_deadline_ms');
    expect(fixture.server.requestsTo('mobile/me')[0].headers).toEqual({
      authorization: `Bearer ${worker.token}`,
    });
    // Probing a token does not make it the current one.
    expect(currentMobileToken()).toBe('another-token');
  });

  // Statuses that may pass, 408, 429 and the two from 500 up, read as no connection, so they do
  // not condemn the session. 401, 403 and 404 mean that access has ended. In both cases the
  // server's own message is replaced by a fixed text.
  test.each([
    [401, false],
    [403, false],
    [404, false],
    [408, true],
    [429, true],
    [500, true],
    [503, true],
  ])('a reply of %p counts as unreachable: %p', async (status, unreachable) => {
    fixture.server.reply('GET', 'mobile/me', { status, json: { message: 'Message du serveur' } });
    const error = await rejection(probeMobileSession(worker.token));
    expect(isNetworkFailure(error)).toBe(unreachable);
    if (unreachable) {
      expect(error.message).toBe(
        'Connexion au serveur impossible. Vérifiez votre réseau et réessayez.',
      );
    } else {
      expect(error).toMatchObject({
        status,
        message: 'Votre session a expiré ou votre accès a été désactivé. Reconnectez-vous.',
      });
    }
  });

  // The first two replies are valid JSON without a usable user id, and the probe itself gives them
  // the status 502. The third cannot be parsed and has no status. None counts as a network
  // failure, so a bad reply is not mistaken for being offline.
  test.each([
    [{ json: { user: { id: 0 } } }, 502],
    [{ json: { ok: true } }, 502],
    [{ raw: 'not json' }, undefined],
  ])('a reply %j without a user id is refused', async (reply, status) => {
    fixture.server.reply('GET', 'mobile/me', reply);
    const error = await rejection(probeMobileSession(worker.token));
    expect(error.message).toBe('Le serveur a renvoyé une réponse invalide.');
    expect(error.status).toBe(status);
    expect(isNetworkFailure(error)).toBe(false);
  });

  test('no answer within 5 s gives the connection text, never the time-out one, and no warning', async () => {
    fakeTimersKeepingSockets();
    fixture.server.reply('GET', 'mobile/me', { hang: true });
    let settled = false;
    // The flag lets the test see whether the call has ended without awaiting it, which would block
    // while the clock stands still.
    const call = rejection(probeMobileSession(worker.token)).finally(() => (settled = true));
    await until(() => fixture.server.requestsTo('mobile/me').length === 1);
    jest.advanceTimersByTime(4999);
    // Lets pending callbacks run; otherwise a call cut too early might not have set the flag yet,
    // and the check would pass wrongly.
    await settle();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const error = await call;
    expect(isNetworkFailure(error)).toBe(true);
    expect(error.message).toBe(
      'Connexion au serveur impossible. Vérifiez votre réseau et réessayez.',
    );
    // An ordinary request that times out does warn; the probe stays silent.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('without an API base URL', () => {
  test('requests fail with the text naming the build setting, uploads with the short one', async () => {
    const saved = process.env.KORVEL_API_BASE;
    // Blanks rather than a missing variable: they are trimmed to nothing, so this also covers a
    // setting left blank.
    process.env.KORVEL_API_BASE = '  ';
    try {
      // The address is fixed when its module loads, so the client has to be loaded again after the
      // setting changed. The fresh modules have their own token and offline state, which is why
      // session and offlineCopy are taken from inside this block too and not from the imports
      // above.
      await jest.isolateModulesAsync(async () => {
        const isolated = jest.requireActual<typeof import('./api')>('./api');
        await expect(isolated.api('system/status')).rejects.toThrow(
          'Configuration serveur absente : définissez la variable de build KORVEL_API_BASE (adresse de l’API) avant de construire l’application.',
        );
        await expect(
          isolated.uploadMobileFile('mobile/upload', 'file:///x.jpg', 'image/jpeg', {}),
        ).rejects.toThrow(/^Configuration serveur absente\.$/);

        // The offline gate comes first: an open copy still answers the workspace load and refuses the rest.
        const session = jest.requireActual<typeof import('./session')>('./session');
        const copy = jest.requireActual<typeof import('./offlineCopy')>('./offlineCopy');
        await session.acceptSession(worker.token);
        // Both forms of the expiry agree on one hour from now, 3600 s or 3600000 ms, so the copy
        // is still valid when it is opened.
        const user = {
          ...createFixtureData().accounts[2].user,
          session_expires_at: new Date(Date.now() + 3600000).toISOString(),
          session_remaining_seconds: 3600,
        };
        await copy.cacheWorkspace({
          user,
          project: { id: 12 },
          projects: [{ id: 12, name: 'Résidence' }],
          tasks: [],
        });
        // The steps go in order: sign in, save, drop the token without purging, then open the
        // copy. A purge here would leave nothing to open.
        await session.clearSession(false);
        await copy.openOfflineRead();
        await expect(isolated.api('mobile/workspace')).resolves.toMatchObject({
          project: { id: 12 },
        });
        // The 403 is made by the client itself, since there is no server address to ask.
        await expect(isolated.api('mobile/actions', {})).rejects.toMatchObject({
          status: 403,
          message: 'Consultation hors ligne : modifications et médias interdits.',
        });
      });
    } finally {
      // The setting belongs to the whole process, so it is restored even when a check above fails.
      process.env.KORVEL_API_BASE = saved;
    }
    // The fixture server was running all along and received nothing, neither from the failing
    // calls nor from the reads of the copy.
    expect(fixture.server.requests).toHaveLength(0);
  });
});

describe('the session', () => {
  test('clearing without purge keeps the copy; with purge erases it and deletes the legacy item', async () => {
    await signedInWithCopy();
    memorySecureStore.put('korvel-mobile-session-v1', 'old');
    await clearSession(false);
    expect(currentMobileToken()).toBeNull();
    expect(memorySecureStore.keys(offlineService).length).toBeGreaterThan(1);
    // The old item goes even without the purge; only the copy depends on it.
    expect(memorySecureStore.peek('korvel-mobile-session-v1')).toBeNull();

    // Without an argument the purge is on, so a caller that wants to keep the copy has to pass
    // false.
    await clearSession();
    expect(memorySecureStore.keys(offlineService)).toEqual([]);
  });
});
