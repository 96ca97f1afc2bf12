/*
 * Runs the offline copy of a workspace through its whole life: a signed-in load is saved in
 * chunks, reopened after a device unlock, served in place of the network, and finally locked,
 * expired or erased. A typical test signs in, loads and saves, takes the server's probe route
 * down, opens the copy and then reads it through the same api call the online app uses. The tests
 * share one fixture server, an in-memory secure store and a frozen clock, so they move time by
 * hand and inspect the stored items directly. Order matters: a save needs a held token, and an
 * opening that should succeed offline needs the server out of reach first.
 */
import { fixtureAccounts, startFixtureServer, type FixtureRole } from '../e2e/fixtureServer';
import { freezeClock, setupFixtureServer } from '../testing/fixtureServer';
import { memoryDeviceAuth } from '../platform/deviceAuth/memory';
import { memoryFileSystem } from '../platform/fileSystem/memory';
import { memorySecureStore } from '../platform/secureStore/memory';
import { api, uploadMobileFile, type User } from './api';
import { uploadMedia } from './uploadMedia';
import { ApiError } from './errors';
import {
  allowOfflineCaching,
  cacheWorkspace,
  lockOfflineRead,
  offlineReadActive,
  offlineReadRemaining,
  openOfflineRead,
  purgeOfflineRead,
  splitIntoChunks,
  verifyOfflineReadOnline,
  type CachableWorkspace,
  type OfflineReadRecord,
  type WorkspaceSnapshot,
} from './offlineCopy';
import { acceptSession, clearSession, currentMobileToken, mobileSessionRevision } from './session';

/**
 * Keep reading the server through this object instead of copying fixture.server to a constant: the
 * outage test closes the server and assigns a new one here.
 */
const fixture = setupFixtureServer();
/**
 * Serves twice: as the keychain service of the stored items and as the key of the count item.
 * Chunks sit beside it under the same text plus "-0", "-1" and so on.
 */
const service = 'korvel-offline-read-v1';
/**
 * Months count from zero in Date.UTC, so 5 is June: 16 June 2025, 08:00 UTC. Expected times are
 * written as offsets from this instant.
 */
const T = Date.UTC(2025, 5, 16, 8, 0, 0);
const minutes = (n: number) => n * 60000;

// Passing false ends the session without erasing the stored copy, unlike the call without an
// argument in the signing-out test. allowOfflineCaching then makes the module forget what earlier
// saves wrote, so a test's first save doesn't build on the previous test.
beforeEach(async () => {
  await clearSession(false);
  allowOfflineCaching();
  freezeClock(T);
});
afterEach(() => jest.useRealTimers());

/**
 * Hands the error back as a value so that one failure can be checked for message and status
 * together, before the test goes on to look at the store.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error & Partial<ApiError>> {
  try {
    await promise;
  } catch (error) {
    return error as Error & Partial<ApiError>;
  }
  // Placed after the try block, so the catch above cannot swallow it: a promise that unexpectedly
  // resolves fails the test.
  throw new Error('expected a failure');
}

/**
 * Logs in over the api and installs the returned token. It doesn't clear an earlier session or
 * copy, which the tests with two accounts or two tokens rely on. The returned user is what the
 * banner passes to openOfflineRead.
 */
async function signIn(role: FixtureRole): Promise<User> {
  const account = fixtureAccounts[role];
  const reply = await api<{ token: string; user: User }>('mobile/auth/login', {
    phone: account.phone,
    password: account.password,
  });
  await acceptSession(reply.token);
  return reply.user;
}

/** An online load followed by the host's save of the copy. */
async function loadAndSave(path = 'mobile/workspace'): Promise<CachableWorkspace> {
  const workspace = await api<CachableWorkspace>(path);
  // Awaited so that the chunks are stored when the caller goes on, and so that a failing save
  // rejects here, as the tests on refused writes and ended sessions expect.
  await cacheWorkspace(workspace);
  return workspace;
}

/** The server answers but cannot serve: the probe takes it as out of reach. */
function serverDown() {
  // Overrides the probe route alone. The workspace route keeps its normal answer, so a test that
  // must show nothing went over the network compares the number of recorded requests.
  fixture.server.reply('GET', 'mobile/me', {
    status: 503,
    json: { message: 'Maintenance en cours.' },
  });
}

function storedRecord(): OfflineReadRecord {
  // parseInt takes the leading digits and ignores any text after them. With no copy stored the
  // result is NaN, the chunk list is empty and JSON.parse('') throws, so a test can't mistake an
  // absent copy for an empty one.
  const count = parseInt(memorySecureStore.peek(service, service) ?? '', 10);
  const chunks = Array.from({ length: count }, (_, i) =>
    memorySecureStore.peek(`${service}-${i}`, service),
  );
  return JSON.parse(chunks.join(''));
}

const storedKeys = () => memorySecureStore.keys(service);

/** Every stored item of the copy, by key. */
function storedItems(): Map<string, string | null> {
  return new Map(storedKeys().map((key) => [key, memorySecureStore.peek(key, service)]));
}

/** The keys whose value differs between two states of the store (added and removed ones included). */
function changedKeys(before: Map<string, string | null>, after: Map<string, string | null>) {
  // A key present on one side only gives undefined on the other and therefore counts as changed.
  // From {a: 1, b: 2} to {b: 3, c: 4} the result is a, b and c.
  return [...new Set([...before.keys(), ...after.keys()])].filter(
    (key) => before.get(key) !== after.get(key),
  );
}

function storeCounts() {
  return {
    reads: memorySecureStore.readCount(),
    writes: memorySecureStore.writeCount(),
    deletes: memorySecureStore.deleteCount(),
  };
}

/** Operations on the secure store, and the items that changed, while `work` runs. */
async function storeWork(work: () => Promise<unknown>) {
  // The items are captured before the counters are read, and captured again after the closing
  // counters, so the helper's own look at the store stays outside the measured window.
  const before = storedItems();
  const counts = storeCounts();
  await work();
  const after = storeCounts();
  // The counters are running totals, hence the differences. Comparing writes with changed tells
  // whether a save wrote a value that was already there.
  return {
    reads: after.reads - counts.reads,
    writes: after.writes - counts.writes,
    deletes: after.deletes - counts.deletes,
    changed: changedKeys(before, storedItems()).length,
  };
}

/** A site with many tasks, as a busy site has. */
function manyTasks(count: number) {
  // Edits the server's own data for account 103, so call it before the load that should include
  // the tasks. The site is returned live: later edits to it appear in the next load.
  const site = fixture.server.data.workspaces['103'].sites['12'];
  for (let i = 0; i < count; i += 1) {
    // Values cycle to keep neighbours different: i = 0 gives id 7000, level 1, no description and
    // "planned"; i = 1 gives level 2, a description and "in_progress".
    site.tasks.push({
      id: 7000 + i,
      title: `Tâche ${i + 1} — ferraillage du niveau ${1 + (i % 6)}`,
      description: i % 3 ? 'Vérifier les étais et l’enrobage des armatures.' : '',
      status: ['planned', 'in_progress', 'completed'][i % 3],
      due_date: '2025-06-20',
      assignee_id: 103,
    });
  }
  return site;
}

describe('storage', () => {
  test('a save keeps the reduced workspace in protected chunks of the service', async () => {
    await signIn('worker');
    const workspace = await api<CachableWorkspace & { tasks: Record<string, unknown>[] }>(
      'mobile/workspace',
    );
    // Removes the field from one task so the test can tell that a missing value stays missing in
    // the copy and is not filled in.
    delete workspace.tasks[1].due_date;
    await cacheWorkspace(workspace);

    const count = parseInt(memorySecureStore.peek(service, service) ?? '', 10);
    expect(count).toBeGreaterThan(1);
    // An exact comparison: the count item plus chunks 0 to count - 1, with no stray item under the
    // service.
    expect(storedKeys().sort()).toEqual(
      [service, ...Array.from({ length: count }, (_, i) => `${service}-${i}`)].sort(),
    );
    expect(memorySecureStore.entry(`${service}-0`, service)).toMatchObject({
      keychainAccessible: 'whenUnlockedThisDeviceOnly',
    });
    for (let i = 0; i < count; i += 1) {
      // length counts UTF-16 units, not bytes. Accented text takes more bytes than units, up to
      // 1500 bytes of UTF-8 for 500 units.
      expect((memorySecureStore.peek(`${service}-${i}`, service) ?? '').length).toBeLessThanOrEqual(
        500,
      );
    }

    const record = storedRecord();
    expect(record.token).toBe(fixtureAccounts.worker.token);
    // 7200000 ms is two hours. The session here lasts eight, as the deadline checked at the end
    // shows, so it doesn't shorten the lease. The owner joins audience and id.
    expect(record.lease).toEqual({
      savedAt: T,
      expiresAt: T + 7200000,
      lastSeen: T,
      server: fixture.server.apiUrl,
      owner: 'admin:103',
    });
    const snapshot = record.projects['12'];
    expect(Object.keys(record.projects)).toEqual(['12']);
    // toEqual compares arrays in order, so adding, dropping or moving a kept field fails here.
    // Extending the snapshot means updating these lists on purpose.
    expect(Object.keys(snapshot.tasks[0])).toEqual([
      'id',
      'title',
      'description',
      'status',
      'due_date',
    ]);
    expect(snapshot.tasks[1]).not.toHaveProperty('due_date');
    expect(Object.keys(snapshot.project)).toEqual(['id', 'name', 'location', 'status', 'progress']);
    expect(Object.keys(snapshot.attendance[0])).toEqual([
      'id',
      'work_date',
      'arrival_at',
      'departure_at',
      'pause_seconds',
    ]);
    expect(snapshot).not.toHaveProperty('lots');
    expect(snapshot).not.toHaveProperty('hold_points');
    // Messages and crew are kept as empty lists, while lots and hold_points are left out entirely;
    // code reading a snapshot can loop over the first two without a check.
    expect(snapshot.messages).toEqual([]);
    expect(snapshot.crew).toEqual([]);
    expect(snapshot.user.session_deadline_ms).toBe(T + 8 * 3600000);
  });

  // The emoji takes two units. After 499 letters it would straddle the 500 limit, so the first
  // chunk stops at 499 and the second holds emoji plus "b", 3 units; after 498 it just fits. The
  // last row cuts well below the limit, after the comma that ends the first list: 9 units, then 8.
  test.each([
    ['500 units', 'a'.repeat(500), [500]],
    ['501 units', 'a'.repeat(501), [500, 1]],
    ['a two-unit character on units 500 and 501', `${'a'.repeat(499)}😀b`, [499, 3]],
    ['a two-unit character that fits', `${'a'.repeat(498)}😀b`, [500, 1]],
    ['nothing', '', []],
    ['two lists', '{"a":[1],"b":[2]}', [9, 8]],
  ])('a text of %s is cut between whole characters', (_label, text, lengths) => {
    const chunks = splitIntoChunks(text);
    expect(chunks.map((c) => c.length)).toEqual(lengths);
    expect(chunks.join('')).toBe(text);
    if (lengths[0] === 499) expect(chunks[1].startsWith('😀')).toBe(true);
  });

  test('a copy of more than 1024 chunks is refused and the previous copy stays readable', async () => {
    await signIn('worker');
    const first = await loadAndSave();
    // A deep copy through JSON, so inflating the description leaves the first workspace untouched.
    const huge = JSON.parse(JSON.stringify(first)) as CachableWorkspace & {
      tasks: { description: string }[];
    };
    // 1024 × 500 = 512000 units fill the maximum number of chunks with this one description; the
    // rest of the record pushes the copy over it.
    huge.tasks[0].description = 'x'.repeat(1024 * 500);
    await expect(cacheWorkspace(huge)).rejects.toThrow('Cache de consultation trop volumineux.');

    serverDown();
    await openOfflineRead();
    const served = await api<WorkspaceSnapshot>('mobile/workspace');
    expect(served.tasks[0].description).toBe('Vérifier les étais avant coulage.');
  });

  test('a failing write puts the previous copy back and passes the failure on', async () => {
    await signIn('worker');
    await loadAndSave();
    fixture.server.data.workspaces['103'].sites['12'].tasks[0].title = 'Coulage dalle R+2';
    const refused = new Error('keystore refused');
    // The failure is tied to chunk 1, so the test also needs the new title to cause a write of
    // that chunk; otherwise the save would succeed and the next expectation would fail.
    memorySecureStore.failNext('set', { key: `${service}-1`, error: refused });
    // toBe checks for the very same error object: the save restores the old chunks and rethrows
    // without wrapping.
    await expect(loadAndSave()).rejects.toBe(refused);

    serverDown();
    await openOfflineRead();
    expect((await api<WorkspaceSnapshot>('mobile/workspace')).tasks[0].title).toBe(
      'Coulage dalle R+1',
    );
  });

  // The accepted range is 1 to 1024, in whole numbers. "1.5" matters because parseInt alone would
  // read it as 1.
  test.each(['0', '1025', 'trois', '1.5'])(
    'a count item holding %j is no copy, and erasing deletes only that item',
    async (count) => {
      memorySecureStore.put(service, count, { keychainService: service });
      memorySecureStore.put(`${service}-0`, '{}', { keychainService: service });
      await expect(openOfflineRead()).rejects.toThrow(
        'Cache absent ou expiré. Reconnectez-vous en ligne.',
      );
      // The chunks to delete are worked out from the count. An invalid count names none, so the
      // lone chunk stays and just the count item goes.
      expect(storedKeys()).toEqual([`${service}-0`]);
    },
  );

  test('a missing middle chunk is no copy: opening erases what is left', async () => {
    await signIn('worker');
    await loadAndSave();
    // The count item still announces this chunk. Erasing has to carry on past the gap, since the
    // chunks after it must be gone too.
    memorySecureStore.remove(`${service}-1`, service);
    await clearSession(false);
    await expect(openOfflineRead()).rejects.toThrow(
      'Cache absent ou expiré. Reconnectez-vous en ligne.',
    );
    expect(storedKeys()).toEqual([]);
  });

  // The save resolves quietly, while opening names the missing screen lock instead of reporting an
  // absent copy, although nothing is stored.
  test('without biometrics or a screen lock nothing is saved and opening asks to set one up', async () => {
    memoryDeviceAuth.setLevel('none');
    await signIn('worker');
    await loadAndSave();
    expect(storedKeys()).toEqual([]);
    await expect(openOfflineRead()).rejects.toThrow(
      'Configurez la biométrie ou le code de verrouillage du téléphone pour consulter hors ligne.',
    );
  });

  test('a session already over makes the save fail and leaves the stored copy as it was', async () => {
    await signIn('worker');
    await loadAndSave();
    const before = storedRecord();
    fixture.server.data.accounts.find((a) => a.user.id === 103)!.sessionSeconds = 0;
    // Moving the clock makes the comparison below meaningful: a save that had touched the copy
    // would have left a last use one minute later than before.
    jest.setSystemTime(T + minutes(1));
    await expect(loadAndSave()).rejects.toThrow('Invalid session expiry');
    expect(storedRecord()).toEqual(before);
  });

  // These cases are skipped in silence, unlike the ended session above, which rejects. The user is
  // copied before the delete so the loaded workspace is not altered.
  test.each<[string, (workspace: CachableWorkspace) => CachableWorkspace]>([
    ['without a site', (workspace) => ({ ...workspace, project: null })],
    [
      'whose user has no session end',
      (workspace) => {
        const user = { ...workspace.user };
        delete user.session_expires_at;
        return { ...workspace, user };
      },
    ],
  ])('a workspace %s is not saved', async (_label, change) => {
    await signIn('worker');
    await cacheWorkspace(change(await api<CachableWorkspace>('mobile/workspace')));
    expect(storedKeys()).toEqual([]);
  });

  test('a workspace loaded while no token is held is not saved', async () => {
    await signIn('worker');
    const workspace = await api<CachableWorkspace>('mobile/workspace');
    await clearSession(false);
    await cacheWorkspace(workspace);
    expect(storedKeys()).toEqual([]);
  });

  test('a save still waiting when the session is purged or replaced writes nothing', async () => {
    await signIn('worker');
    const workspace = await api<CachableWorkspace>('mobile/workspace');
    // Deliberately not awaited, so that the purge overtakes the save. Awaiting it afterwards shows
    // that the abandoned save resolves and doesn't reject.
    const purged = cacheWorkspace(workspace);
    await purgeOfflineRead();
    await purged;
    expect(storedKeys()).toEqual([]);

    await acceptSession(fixtureAccounts.worker.token);
    // Same race with a token change: a workspace loaded under the worker's token must not end up
    // stored under the newer one.
    const replaced = cacheWorkspace(workspace);
    await acceptSession('a-newer-token');
    await replaced;
    expect(storedKeys()).toEqual([]);
  });
});

describe('saving only what changed', () => {
  test('a save of the same workspace writes only its last use and the count, and reads and deletes nothing', async () => {
    await signIn('worker');
    manyTasks(200);
    const workspace = await loadAndSave();
    jest.setSystemTime(T + minutes(1));
    const work = await storeWork(() => cacheWorkspace(workspace));
    // Two writes, two changed items: nothing is rewritten with the value it already had. Zero
    // reads means the comparison uses what the module remembers of its last save, not the store.
    expect(work).toEqual({ reads: 0, writes: work.changed, deletes: 0, changed: 2 });
    expect(storedRecord().lease.lastSeen).toBe(T + minutes(1));
  });

  test('one task changed rewrites a few chunks of a large copy, and the copy reads back whole', async () => {
    await signIn('worker');
    const site = manyTasks(400);
    await loadAndSave();
    const chunks = parseInt(memorySecureStore.peek(service, service) ?? '', 10);
    site.tasks[200].status = 'in_progress';
    // The new title is shorter than the old one, so every later character moves. With cuts at
    // fixed offsets nearly all following chunks would change; the bound below holds only if the
    // cuts fall back into step soon after the edit. For 300 chunks it allows 15 writes.
    site.tasks[200].title = 'Coulage de la dalle haute';
    const work = await storeWork(loadAndSave);
    expect(work.writes).toBe(work.changed);
    expect(work.writes).toBeLessThanOrEqual(Math.ceil(chunks * 0.05));
    expect(work.deletes).toBe(0);
    expect(storedRecord().projects['12'].tasks[200]).toMatchObject({
      status: 'in_progress',
      title: 'Coulage de la dalle haute',
    });
  });

  test('a save killed between any two writes leaves the previous copy, the new one, or none', async () => {
    await signIn('worker');
    const site = manyTasks(60);
    await loadAndSave();
    const previous = storedItems();
    const [tasks, reports] = [site.tasks.length, site.reports.length];
    // Three edits in different places, a title, a removed task and an added report, so that a
    // mixture of old and new chunks would show up in the shape compared below.
    site.tasks[0].title = 'Coulage dalle R+2';
    site.tasks.splice(30, 1);
    site.reports.push({ id: 990, title: 'Rapport du soir', body: 'Dalle coulée.' });
    jest.setSystemTime(T + minutes(1));
    // Loaded before the server goes down and reused for each run, so the runs differ only in where
    // the save is cut.
    const next = await api<CachableWorkspace>('mobile/workspace');
    serverDown();

    const putBack = async () => {
      for (const key of storedKeys()) memorySecureStore.remove(key, service);
      for (const [key, value] of previous)
        memorySecureStore.put(key, value ?? '', { keychainService: service });
      // A relaunched app knows nothing of what it wrote before.
      allowOfflineCaching();
      // Opening a copy suspends the session, and a save without a token stores nothing, so the
      // token has to be installed again before each run.
      await acceptSession(fixtureAccounts.worker.token);
    };
    await putBack();
    // A full run from the same starting state counts the operations, which gives the number of
    // points at which a save can be cut.
    const { writes, deletes } = await storeWork(() => cacheWorkspace(next));
    expect(writes + deletes).toBeGreaterThan(3);

    const seen = new Set<string>();
    // Starts at 0, where nothing gets through, and stops one short of the total, because a save
    // allowed all its operations would not reject.
    for (let done = 0; done < writes + deletes; done += 1) {
      await putBack();
      memorySecureStore.failAfter(done);
      await expect(cacheWorkspace(next)).rejects.toThrow('app killed');
      // Must come before the opening, which itself updates the last use or erases a broken copy.
      memorySecureStore.stopFailing();
      try {
        await openOfflineRead();
        const served = await api<WorkspaceSnapshot>('mobile/workspace');
        const shape = [served.tasks[0].title, served.tasks.length, served.reports.length];
        expect([
          ['Coulage dalle R+1', tasks, reports],
          ['Coulage dalle R+2', tasks - 1, reports + 1],
        ]).toContainEqual(shape);
        seen.add(String(shape[0]));
      } catch (error) {
        // A mixed shape makes the expectation above throw into this catch, where its message
        // doesn't match, so the test still fails.
        expect(error).toMatchObject({
          message: 'Cache absent ou expiré. Reconnectez-vous en ligne.',
        });
        seen.add('absent');
      }
    }
    // Guards against an empty success: if each cut gave the same outcome, the loop would pass
    // without having shown both a surviving copy and a discarded one.
    expect(seen).toContain('Coulage dalle R+1');
    expect(seen).toContain('absent');
  });
});

describe('the lease', () => {
  test('two sites saved within one lease are both served, each listing only those two sites', async () => {
    await signIn('project_manager');
    await loadAndSave('mobile/workspace?project_id=21');
    jest.setSystemTime(T + minutes(5));
    await loadAndSave('mobile/workspace?project_id=15');
    await clearSession(false);

    serverDown();
    const user = await openOfflineRead();
    expect(user).toMatchObject({ id: 101, role: 'project_manager' });
    // Counted after opening, since the opening probes the server itself.
    const sent = fixture.server.requests.length;

    const first = await api<WorkspaceSnapshot>('mobile/workspace');
    expect(first.project.id).toBe(15);
    // The online account has more sites, but the copy lists just the two it can serve; site 12 is
    // then refused locally with 403.
    expect(first.projects.map((p) => p.id)).toEqual([15, 21]);
    expect((await api<WorkspaceSnapshot>('mobile/workspace?project_id=21')).project.id).toBe(21);
    await expect(api('mobile/workspace?project_id=12')).rejects.toMatchObject({
      status: 403,
      message: 'Ce chantier n’est pas disponible dans le cache protégé.',
    });
    expect(fixture.server.requests).toHaveLength(sent);
  });

  test('only the workspace load is answered in offline read; everything else is refused without network', async () => {
    // The file really exists, so the refused uploads below can't be failing for want of a file.
    memoryFileSystem.writeFile('file:///memory/picker/p.jpg', 'jpeg');
    await signIn('worker');
    await loadAndSave();
    serverDown();
    await openOfflineRead();
    const sent = fixture.server.requests.length;
    const refusal = {
      status: 403,
      message: 'Consultation hors ligne : modifications et médias interdits.',
    };
    await expect(api('mobile/workspace?project_id=0')).rejects.toMatchObject(refusal);
    await expect(api('mobile/logout', {})).rejects.toMatchObject(refusal);
    // The same path with a body is a post, and so is refused even though the plain load is served.
    await expect(api('mobile/workspace', {})).rejects.toMatchObject(refusal);
    await expect(
      uploadMobileFile('mobile/upload', 'file:///memory/picker/p.jpg', 'image/jpeg', {}),
    ).rejects.toMatchObject(refusal);
    await expect(
      uploadMedia(
        'mobile/upload',
        { uri: 'file:///memory/picker/p.jpg', type: 'image/jpeg' },
        { proof_kind: 'before' },
      ),
    ).rejects.toMatchObject(refusal);
    expect(fixture.server.requests).toHaveLength(sent);
  });

  test('the lease runs two hours from the first save, whatever the later saves', async () => {
    await signIn('project_manager');
    await loadAndSave('mobile/workspace?project_id=12');
    jest.setSystemTime(T + minutes(90));
    await loadAndSave('mobile/workspace?project_id=15');
    expect(storedRecord().lease).toMatchObject({
      savedAt: T,
      expiresAt: T + 7200000,
      lastSeen: T + minutes(90),
    });

    await clearSession(false);
    serverDown();
    await openOfflineRead();
    // 60.5 seconds remain, shown as 61: the remainder is rounded up, so it reaches 0 only when the
    // lease has really ended.
    jest.setSystemTime(T + 7200000 - 60500);
    expect(offlineReadRemaining()).toBe(61);
    jest.setSystemTime(T + 7200000);
    expect(offlineReadRemaining()).toBe(0);
    await expect(api('mobile/workspace')).rejects.toMatchObject({
      status: 401,
      message: 'Consultation hors ligne expirée. Reconnectez-vous.',
    });
    expect(offlineReadActive()).toBe(false);
  });

  test('a later save within the lease lowers its end to an earlier session deadline and keeps its start', async () => {
    await signIn('project_manager');
    await loadAndSave('mobile/workspace?project_id=12');
    jest.setSystemTime(T + minutes(60));
    // Ten minutes of session from minute 60 end at minute 70, before the lease's minute 120, so
    // the earlier end wins.
    fixture.server.data.accounts.find((a) => a.user.id === 101)!.sessionSeconds = 10 * 60;
    await loadAndSave('mobile/workspace?project_id=15');
    const record = storedRecord();
    expect(record.lease).toMatchObject({
      savedAt: T,
      expiresAt: T + minutes(70),
      lastSeen: T + minutes(60),
    });
    expect(Object.keys(record.projects).sort()).toEqual(['12', '15']);
  });

  test('a copy saved under another token is not carried over: the next save starts afresh', async () => {
    await signIn('project_manager');
    await loadAndSave('mobile/workspace?project_id=21');
    // The same account with a new token: ownership alone is not enough to carry site 21 over, and
    // the lease starts again at minute 5.
    fixture.server.data.accounts.find((a) => a.user.id === 101)!.token = 'a-later-sign-in';
    await signIn('project_manager');
    jest.setSystemTime(T + minutes(5));
    await loadAndSave('mobile/workspace?project_id=15');
    const record = storedRecord();
    expect(record.token).toBe('a-later-sign-in');
    expect(record.lease.savedAt).toBe(T + minutes(5));
    expect(Object.keys(record.projects)).toEqual(['15']);
  });

  test('a save after the lease has ended starts a new lease with the current site alone', async () => {
    await signIn('project_manager');
    await loadAndSave('mobile/workspace?project_id=12');
    // One second past the end, still under the same token, so expiry alone is what drops site 12.
    jest.setSystemTime(T + 7200000 + 1000);
    await loadAndSave('mobile/workspace?project_id=15');
    const record = storedRecord();
    expect(record.lease.savedAt).toBe(T + 7200000 + 1000);
    expect(Object.keys(record.projects)).toEqual(['15']);
  });

  test('a clock set back before the save makes opening erase the copy', async () => {
    await signIn('worker');
    await loadAndSave();
    await clearSession(false);
    jest.setSystemTime(T - minutes(1));
    await expect(openOfflineRead()).rejects.toThrow(
      'Cache absent ou expiré. Reconnectez-vous en ligne.',
    );
    expect(storedKeys()).toEqual([]);
  });

  test('a clock set back during offline read ends it', async () => {
    await signIn('worker');
    await loadAndSave();
    serverDown();
    jest.setSystemTime(T + minutes(10));
    await openOfflineRead();
    expect(offlineReadRemaining()).toBe(110 * 60);
    // Minute 5 is still after the save at T but before the last use at minute 10. The clock is
    // checked against the last use, so going back within the lease ends the reading too.
    jest.setSystemTime(T + minutes(5));
    expect(offlineReadRemaining()).toBe(0);
    await expect(api('mobile/workspace')).rejects.toMatchObject({ status: 401 });
  });
});

describe('opening', () => {
  test('the unlock asks the device owner and a refusal opens nothing', async () => {
    await signIn('worker');
    await loadAndSave();
    memoryDeviceAuth.answerNext('user_cancel');
    await expect(openOfflineRead()).rejects.toThrow('Déverrouillage refusé. Aucun accès au cache.');
    expect(memoryDeviceAuth.prompts()).toEqual([
      {
        promptMessage: 'Déverrouiller KORVEL',
        fallbackLabel: 'Code de verrouillage du téléphone',
        disableDeviceFallback: false,
      },
    ]);
    expect(offlineReadActive()).toBe(false);
    expect(storedKeys().length).toBeGreaterThan(1);
  });

  test('another account’s copy does not open from the banner and stays; from the sign-in screen it opens as its owner', async () => {
    const worker = await signIn('worker');
    await loadAndSave();
    const manager = await signIn('project_manager');
    serverDown();
    // With a user given, the copy must belong to that user. A mismatch reads like an absent copy
    // to the person, but the stored items are left for their owner.
    await expect(openOfflineRead(manager)).rejects.toThrow(
      'Cache absent ou expiré. Reconnectez-vous en ligne.',
    );
    expect(storedKeys().length).toBeGreaterThan(1);

    await clearSession(false);
    await expect(openOfflineRead()).resolves.toMatchObject({
      id: worker.id,
      name: 'Ibrahima Fall',
    });
  });

  test.each([
    ['the server cannot be reached', 'closed'],
    ['the server answers 503', 503],
  ] as const)('when %s the copy opens and the session is suspended', async (_label, outage) => {
    await signIn('worker');
    await loadAndSave();
    const revision = mobileSessionRevision();
    if (outage === 'closed') await fixture.server.close();
    else serverDown();
    try {
      jest.setSystemTime(T + minutes(3));
      await expect(openOfflineRead()).resolves.toMatchObject({ id: 103 });
      expect(offlineReadActive()).toBe(true);
      expect(currentMobileToken()).toBeNull();
      // The revision moves when the session is suspended, so work that compares revisions, such as
      // syncActions, stops sending for the earlier session.
      expect(mobileSessionRevision()).toBe(revision + 1);
      expect(storedRecord().lease.lastSeen).toBe(T + minutes(3));
    } finally {
      // Runs even when an expectation fails, so later tests find a listening server.
      if (outage === 'closed') fixture.server = await startFixtureServer();
    }
  });

  test.each([
    [
      'accepts the token',
      undefined,
      'Réseau disponible. Reconnectez-vous pour retrouver les droits actualisés.',
      401,
    ],
    [
      'refuses the token',
      { status: 401, json: { message: 'Session expirée.' } },
      'Votre session a expiré ou votre accès a été désactivé. Reconnectez-vous.',
      401,
    ],
  ])(
    'from the sign-in screen, when the server %s, the copy is erased and opening fails',
    async (_label, reply, message, status) => {
      await signIn('worker');
      await loadAndSave();
      // With no session held, a reachable server never leads back online: both an accepted and a
      // refused token erase the copy and leave the person to sign in.
      await clearSession(false);
      if (reply) fixture.server.reply('GET', 'mobile/me', reply);
      const error = await failureOf(openOfflineRead());
      expect(error).toMatchObject({ message, status });
      expect(storedKeys()).toEqual([]);
      expect(currentMobileToken()).toBeNull();
      expect(offlineReadActive()).toBe(false);
    },
  );

  test('from the banner of the same account, a server that accepts the token takes the person back online', async () => {
    const user = await signIn('worker');
    await loadAndSave();
    // Passing the signed-in user makes the difference from the case above: the session is kept,
    // and the copy is still erased.
    await expect(openOfflineRead(user)).resolves.toMatchObject({ id: 103 });
    expect(storedKeys()).toEqual([]);
    expect(currentMobileToken()).toBe(fixtureAccounts.worker.token);
    expect(offlineReadActive()).toBe(false);
  });
});

describe('during offline read', () => {
  async function openedOffline() {
    await signIn('worker');
    await loadAndSave();
    serverDown();
    await openOfflineRead();
  }

  test('the 10 s check changes nothing while the server is away, and ends offline read once it answers', async () => {
    await openedOffline();
    await expect(verifyOfflineReadOnline()).resolves.toBe(false);
    expect(offlineReadActive()).toBe(true);

    fixture.server.reset();
    // The check reports a server that is back by rejecting, not by resolving true, so callers have
    // to handle the error to leave offline read.
    const error = await failureOf(verifyOfflineReadOnline());
    expect(error).toMatchObject({
      status: 401,
      message: 'Réseau disponible. Reconnectez-vous pour retrouver les droits actualisés.',
    });
    expect(offlineReadActive()).toBe(false);
    expect(storedKeys()).toEqual([]);
  });

  test('the 10 s check erases the copy when the server refuses its token', async () => {
    await openedOffline();
    fixture.server.reply('GET', 'mobile/me', {
      status: 403,
      json: { message: 'Compte désactivé.' },
    });
    await expect(verifyOfflineReadOnline()).rejects.toMatchObject({ status: 403 });
    expect(storedKeys()).toEqual([]);
  });

  test('locking keeps the copy with its last use, and it opens again after a new unlock', async () => {
    await openedOffline();
    jest.setSystemTime(T + minutes(20));
    await api('mobile/workspace');
    await lockOfflineRead();
    expect(offlineReadActive()).toBe(false);
    // The last use is stored with the lock, so a clock set back before minute 20 can be noticed at
    // the next opening.
    expect(storedRecord().lease.lastSeen).toBe(T + minutes(20));
    await expect(api('mobile/workspace')).rejects.toMatchObject({
      status: 401,
      message: 'Votre session a expiré ou votre accès a été désactivé. Reconnectez-vous.',
    });

    await expect(openOfflineRead()).resolves.toMatchObject({ id: 103 });
    // One prompt for each opening: the earlier unlock is not reused after a lock.
    expect(memoryDeviceAuth.prompts()).toHaveLength(2);
  });

  test('signing out erases the copy', async () => {
    await openedOffline();
    // Without the false argument the call also erases the copy, so the later opening finds nothing
    // even though the server is still down.
    await clearSession();
    expect(offlineReadActive()).toBe(false);
    expect(storedKeys()).toEqual([]);
    await expect(openOfflineRead()).rejects.toThrow(
      'Cache absent ou expiré. Reconnectez-vous en ligne.',
    );
  });
});
