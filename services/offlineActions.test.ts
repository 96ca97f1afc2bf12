/*
 * Exercises the offline action list against an in-memory key-value store and a fixture HTTP
 * server, checking what is stored, what is posted and in which order. Tests seed the raw stored
 * text for an account, call the action functions, then compare the returned list, the stored text
 * and the recorded requests. A session is accepted before each test because replaying depends on
 * it, and some tests suspend it midway. Planned UUIDs, held replies and one-time storage failures
 * make the timing and error cases repeatable.
 */
import { fixtureAccounts, type FixtureServer, type RecordedRequest } from '../e2e/fixtureServer';
import { until } from '../testing/waits';
import { setupFixtureServer } from '../testing/fixtureServer';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memoryUuid } from '../platform/uuid/memory';
import { setCurrentLocale } from '../i18n/translate';
import type { User } from './api';
import {
  discardAction,
  enqueueAction,
  keyFor,
  offlineActions,
  supportsOfflineAction,
  syncActions,
  type QueuedAction,
} from './offlineActions';
import { acceptSession, suspendMobileSession } from './session';

/**
 * The casts allow partial users: `audience` and `id` go into the storage key, while `role` and
 * `audience` decide which actions are accepted.
 */
const worker = { id: 103, audience: 'admin', role: 'worker' } as User;
const foreman = { id: 102, audience: 'admin', role: 'site_manager' } as User;
/**
 * Read once while the module loads, so the variable must already be set; otherwise the expected
 * keys below would contain "undefined".
 */
const port = process.env.KORVEL_TEST_PORT;

/**
 * Distinct ids let a test read the sending order straight from the recorded operation ids.
 */
const ids = [
  '11111111-1111-4111-8111-111111111111',
  '22222222-2222-4222-8222-222222222222',
  '33333333-3333-4333-8333-333333333333',
];

function entry(
  id: string,
  body: Record<string, unknown>,
  state: 'pending' | 'blocked' = 'pending',
): QueuedAction {
  // `operation_id` comes after the spread so it wins over any such field in `body`, keeping the
  // entry's id and its payload in step. `error` exists only on blocked entries.
  return {
    id,
    payload: { ...body, operation_id: id },
    state,
    ...(state === 'blocked' ? { error: 'Refusé.' } : {}),
  };
}

const startTask = { action: 'task', project_id: 12, id: 5001, status: 'in_progress' };
const comment = { action: 'task-comment', project_id: 12, task_id: 5001, body: 'Étais contrôlés.' };
const correction = {
  action: 'attendance-correction',
  project_id: 12,
  attendance_id: 9001,
  reason: 'Oubli',
};
/**
 * Shared by many tests, which compare or slice this array but must not change it.
 */
const threeEntries = [entry(ids[0], startTask), entry(ids[1], comment), entry(ids[2], correction)];

/**
 * Seeds the list directly, without the checks of `enqueueAction`, and returns the exact text so a
 * test can later prove that storage was left untouched.
 */
function store(user: User, list: QueuedAction[]): string {
  const text = JSON.stringify(list);
  memoryKeyValueStore.put(keyFor(user), text);
  return text;
}

const stored = (user: User) => memoryKeyValueStore.peek(keyFor(user));
const posts = (server: FixtureServer) => server.requestsTo('mobile/actions', 'POST');
const operationOf = (req: RecordedRequest) => (req.body as { operation_id?: string }).operation_id;

/** A promise the test settles by hand, to hold a reply while something else happens. */
function gate() {
  // The placeholder satisfies the compiler; the Promise executor runs synchronously, so `open` is
  // already the real resolver when the object is returned.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

const fixture = setupFixtureServer();

beforeEach(async () => {
  await acceptSession(fixtureAccounts.worker.token);
});

describe('the key of a list', () => {
  it('names the server, percent-encoded, then the audience and the id', () => {
    // Encoding turns the colons and slashes of the server address into %3A and %2F, so the plain
    // colons left over only separate the parts of the key.
    expect(keyFor(worker)).toBe(
      `korvel-actions-v1:http%3A%2F%2F127.0.0.1%3A${port}%2Fapi:admin:103`,
    );
    expect(keyFor({ ...worker, audience: 'client' })).toBe(
      `korvel-actions-v1:http%3A%2F%2F127.0.0.1%3A${port}%2Fapi:client:103`,
    );
  });
});

describe('supportsOfflineAction', () => {
  // The refused rows cover three separate reasons: the kind of action, a client account, and a
  // guest role on an otherwise accepted kind.
  it.each([
    ['a task update by a field worker', worker, 'task', true],
    ['a task comment', worker, 'task-comment', true],
    ['a reserve comment', foreman, 'reserve-comment', true],
    ['an attendance correction', foreman, 'attendance-correction', true],
    ['a new reserve', worker, 'reserve', false],
    ['a message', worker, 'message', false],
    ['a client', { ...worker, audience: 'client', role: 'client' }, 'task-comment', false],
    ['a recalled guest', { ...worker, role: 'guest' }, 'task', false],
  ])('%s: %s', (_case, user, kind, expected) => {
    expect(supportsOfflineAction(user as User, { action: kind })).toBe(expected);
  });
});

describe('enqueueAction', () => {
  it('appends a pending entry whose body carries its own id as operation id', async () => {
    store(worker, [entry(ids[0], startTask)]);
    memoryUuid.planNext(ids[1]);

    await expect(enqueueAction(worker, comment)).resolves.toBe(ids[1]);

    // Comparing the whole list also proves that the older entry stays first and unchanged.
    expect(JSON.parse(stored(worker)!)).toEqual([
      entry(ids[0], startTask),
      { id: ids[1], payload: { ...comment, operation_id: ids[1] }, state: 'pending' },
    ]);
    // Queueing only stores; sending is left to `syncActions`.
    expect(fixture.server.requests).toHaveLength(0);
  });

  it('refuses an action that cannot wait offline and stores nothing', async () => {
    const refusal = 'Cette action ne peut pas être synchronisée hors ligne.';
    await expect(
      enqueueAction(worker, { action: 'reserve', project_id: 12, title: 'Fissure' }),
    ).rejects.toThrow(refusal);
    // Here the kind is acceptable and the role alone causes the refusal.
    await expect(enqueueAction({ ...worker, role: 'guest' }, startTask)).rejects.toThrow(refusal);
    setCurrentLocale('en');
    try {
      await expect(enqueueAction({ ...worker, role: 'guest' }, startTask)).rejects.toThrow(
        'This action cannot be synchronized offline.',
      );
    } finally {
      // The locale is shared state, so it is restored even when the assertion fails; later tests
      // expect French messages.
      setCurrentLocale('fr');
    }
    expect(memoryKeyValueStore.snapshot()).toEqual({});
  });

  it('refuses a 101st entry and leaves the lists of other accounts free', async () => {
    // Padding the index gives a hundred distinct ids: 7 becomes
    // "00000007-0000-4000-8000-000000000000".
    const full = store(
      worker,
      Array.from({ length: 100 }, (_, i) =>
        entry(`${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`, startTask),
      ),
    );

    await expect(enqueueAction(worker, comment)).rejects.toThrow(
      'La file des actions est pleine (100). Synchronisez ou supprimez une action.',
    );
    expect(stored(worker)).toBe(full);

    // Planned only after the refused call, so that call cannot use up the id meant for the
    // foreman's entry.
    memoryUuid.planNext(ids[0]);
    await expect(enqueueAction(foreman, comment)).resolves.toBe(ids[0]);
    expect(await offlineActions(foreman)).toHaveLength(1);
  });

  it('accepts the hundredth entry', async () => {
    // Pins both sides of the limit: with 99 entries stored one more is accepted, with 100 the next
    // is refused.
    for (let i = 0; i < 99; i += 1) await enqueueAction(worker, startTask);
    await enqueueAction(worker, comment);
    expect(await offlineActions(worker)).toHaveLength(100);
    await expect(enqueueAction(worker, comment)).rejects.toThrow(
      'La file des actions est pleine (100).',
    );
  });
});

describe('syncActions', () => {
  it('sends nothing and resolves with an empty list when nothing is stored', async () => {
    await expect(syncActions(worker)).resolves.toEqual([]);
    expect(posts(fixture.server)).toHaveLength(0);
    // An account without a list does not get an empty one written by a replay.
    expect(memoryKeyValueStore.snapshot()).toEqual({});
  });

  it('sends every entry in order, exactly as stored, with the session token, and empties the list', async () => {
    store(worker, threeEntries);

    await expect(syncActions(worker)).resolves.toEqual([]);

    // The server receives the payload alone, not the wrapper with `id` and `state`.
    expect(posts(fixture.server).map((req) => req.body)).toEqual(
      threeEntries.map((e) => e.payload),
    );
    expect(posts(fixture.server).map((req) => req.headers.authorization)).toEqual(
      Array(3).fill(`Bearer ${fixtureAccounts.worker.token}`),
    );
    // The emptied list stays stored as an empty array; its key is not removed.
    expect(JSON.parse(stored(worker)!)).toEqual([]);
  });

  it('blocks the entry the server refuses for good and never sends the ones behind it', async () => {
    store(worker, threeEntries);
    // The third entry would be accepted if it were posted, so its absence from the requests shows
    // that the replay stopped at the refusal.
    fixture.server.reply('POST', 'mobile/actions', (req) =>
      operationOf(req) === ids[1]
        ? { status: 422, json: { message: 'Cette tâche est déjà clôturée.' } }
        : { json: { ok: true } },
    );

    const left = await syncActions(worker);

    // The first entry was accepted and removed, the second is blocked with the server's message,
    // and the third is still pending behind it.
    const expected = [
      { ...entry(ids[1], comment), state: 'blocked', error: 'Cette tâche est déjà clôturée.' },
      entry(ids[2], correction),
    ];
    expect(left).toEqual(expected);
    expect(JSON.parse(stored(worker)!)).toEqual(expected);
    expect(posts(fixture.server).map(operationOf)).toEqual([ids[0], ids[1]]);
  });

  it('sends nothing while the first entry is blocked, until it is discarded', async () => {
    store(worker, [entry(ids[0], startTask, 'blocked'), entry(ids[1], comment)]);

    expect(await syncActions(worker)).toEqual([
      entry(ids[0], startTask, 'blocked'),
      entry(ids[1], comment),
    ]);
    expect(posts(fixture.server)).toHaveLength(0);

    // Discarding the blocked head is what frees the list; the entry behind it goes out on the next
    // replay.
    await discardAction(worker, ids[0]);
    await expect(syncActions(worker)).resolves.toEqual([]);
    expect(posts(fixture.server).map(operationOf)).toEqual([ids[1]]);
  });

  // Unlike the 422 above, these replies leave the entry pending and without an error. The last row
  // shows that a 200 alone is not enough: its body must be an object for the entry to count as
  // accepted.
  it.each([
    ['a 401', { status: 401, json: { message: 'Session expirée.' } }],
    ['a 408', { status: 408, json: { message: 'Délai dépassé.' } }],
    ['a 429', { status: 429, json: { message: 'Trop de requêtes.', retry_after: 30 } }],
    ['a 503', { status: 503, json: { message: 'Service indisponible.' } }],
    ['a 500 without JSON', { status: 500, raw: '<html>Bad gateway</html>' }],
    ['a reply that is not an object', { status: 200, json: [] }],
  ])('leaves storage byte for byte as it was after %s on the first entry', async (_case, reply) => {
    const before = store(worker, threeEntries);
    // Rewriting identical text would pass the comparison of contents, so the writes are counted as
    // well.
    const writes = memoryKeyValueStore.writeCount();
    fixture.server.reply('POST', 'mobile/actions', reply);

    await expect(syncActions(worker)).resolves.toEqual(threeEntries);

    expect(stored(worker)).toBe(before);
    expect(memoryKeyValueStore.writeCount()).toBe(writes);
    // One failed post ends the replay; the two entries behind it are not tried.
    expect(posts(fixture.server).map(operationOf)).toEqual([ids[0]]);
  });

  it('keeps an entry accepted while the session changed, and sends it again with the same body later', async () => {
    const before = store(worker, threeEntries);
    fixture.server.replyOnce('POST', 'mobile/actions', () => {
      // The person signs out while the post is on its way; the server still accepts it.
      suspendMobileSession();
      return { json: { ok: true } };
    });

    // The accepted entry is kept and the other two are not posted, because the session that
    // started the replay is gone.
    await expect(syncActions(worker)).resolves.toEqual(threeEntries);
    expect(stored(worker)).toBe(before);
    expect(posts(fixture.server)).toHaveLength(1);

    await acceptSession(fixtureAccounts.worker.token);
    await expect(syncActions(worker)).resolves.toEqual([]);
    const bodies = posts(fixture.server).map((req) => req.body);
    // The repeated body carries the same `operation_id`, which gives the server a way to recognise
    // the repeat.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(posts(fixture.server).map(operationOf)).toEqual([ids[0], ids[0], ids[1], ids[2]]);
  });

  it('sends nothing when the session changes between the call and its turn', async () => {
    store(worker, threeEntries);
    // Deliberately not awaited: the session must be suspended before the replay gets its turn.
    const replay = syncActions(worker);
    suspendMobileSession();
    await expect(replay).resolves.toEqual(threeEntries);
    expect(posts(fixture.server)).toHaveLength(0);
  });

  it('never sends one entry twice when replays overlap', async () => {
    store(worker, threeEntries);
    // The delay keeps the first replay waiting on the server while the other two are already
    // requested.
    fixture.server.reply('POST', 'mobile/actions', { delayMs: 30, json: { ok: true } });

    const results = await Promise.all([
      syncActions(worker),
      syncActions(worker),
      syncActions(worker),
    ]);

    expect(results).toEqual([[], [], []]);
    // Three posts rather than nine: the later replays wait and then find the list empty.
    expect(posts(fixture.server).map(operationOf)).toEqual(ids);
  });

  it('lets other accounts work while one account’s replay waits for the server', async () => {
    store(worker, threeEntries);
    const held = gate();
    fixture.server.replyOnce('POST', 'mobile/actions', async () => {
      await held.opened;
      return { json: { ok: true } };
    });
    // Once the held post is accepted, the second entry meets this 503, so the replay ends with
    // exactly two entries left.
    fixture.server.reply('POST', 'mobile/actions', { status: 503, json: {} });

    const replay = syncActions(worker);
    // Waiting for the post to arrive guarantees that the replay is really held by the server
    // before the other account acts.
    await until(() => posts(fixture.server).length === 1);
    let workerListRead = false;
    // This read of the same account has to queue behind the replay; the flag reveals whether it
    // finished early.
    const workerList = offlineActions(worker).then((list) => {
      workerListRead = true;
      return list;
    });

    memoryUuid.planNext(ids[0]);
    await expect(enqueueAction(foreman, comment)).resolves.toBe(ids[0]);
    expect(await offlineActions(foreman)).toHaveLength(1);
    expect(workerListRead).toBe(false);

    held.open();
    await expect(replay).resolves.toEqual(threeEntries.slice(1));
    // The waiting read sees the list after the removal, not the three entries present when it was
    // requested.
    await expect(workerList).resolves.toEqual(threeEntries.slice(1));
  });

  it('sends again an entry whose removal could not be written', async () => {
    store(worker, [entry(ids[0], startTask)]);
    // Set after seeding, so the write that fails is the one removing the accepted entry.
    memoryKeyValueStore.failNext('set', new Error('disque plein'));

    await expect(syncActions(worker)).rejects.toThrow('disque plein');
    expect(JSON.parse(stored(worker)!)).toEqual([entry(ids[0], startTask)]);

    await expect(syncActions(worker)).resolves.toEqual([]);
    // The server accepted the entry twice under one operation id: a failed removal leads to a
    // repeat, not to a lost action.
    expect(posts(fixture.server).map(operationOf)).toEqual([ids[0], ids[0]]);
  });

  it('fails on a stored text that is not a list of records, keeps it, and the next operation on the list still runs', async () => {
    const kept = JSON.stringify(entry(ids[0], startTask));
    // A bad element is placed both before and after a valid entry, so checking only one end of the
    // list would not pass.
    for (const unreadable of [
      '{not json',
      '{"id":1}',
      `[${kept},null]`,
      `[null,${kept}]`,
      `[${kept},"task"]`,
      `[[${kept}]]`,
    ]) {
      memoryKeyValueStore.put(keyFor(worker), unreadable);
      await expect(syncActions(worker)).rejects.toThrow('File locale indisponible.');
      await expect(offlineActions(worker)).rejects.toThrow('File locale indisponible.');
      await expect(discardAction(worker, ids[0])).rejects.toThrow('File locale indisponible.');
      // Discarding fails too instead of overwriting the text, so whatever it holds is preserved.
      expect(stored(worker)).toBe(unreadable);
    }
    expect(posts(fixture.server)).toHaveLength(0);

    memoryKeyValueStore.put(keyFor(worker), '');
    // This read succeeds after eighteen rejected calls for the same account, so a failure does not
    // hold up the operations queued after it.
    await expect(offlineActions(worker)).resolves.toEqual([]);
  });

  it('fails when the list cannot be read', async () => {
    store(worker, threeEntries);
    memoryKeyValueStore.failNext('get', new Error('stockage indisponible'));
    await expect(syncActions(worker)).rejects.toThrow('stockage indisponible');
    expect(posts(fixture.server)).toHaveLength(0);
  });
});

describe('discardAction', () => {
  it('removes the entry with that id and writes the list even when nothing matched', async () => {
    store(worker, threeEntries);
    await discardAction(worker, ids[1]);
    expect(JSON.parse(stored(worker)!)).toEqual([threeEntries[0], threeEntries[2]]);

    const writes = memoryKeyValueStore.writeCount();
    await discardAction(worker, 'not-an-entry');
    // The count was taken after the first discard, so the single extra write belongs to the call
    // that matched nothing.
    expect(memoryKeyValueStore.writeCount()).toBe(writes + 1);
    expect(JSON.parse(stored(worker)!)).toEqual([threeEntries[0], threeEntries[2]]);
  });
});
