import { serverTime } from '../i18n/serverValues';
import { translate } from '../i18n/translate';
import { deviceAuth } from '../platform/deviceAuth';
import { secureStore, type SecureItemOptions } from '../platform/secureStore';
import { probeMobileSession, type User } from './transport';
import { apiBase } from './apiBase';
import { ApiError, isNetworkFailure } from './errors';
import { createReadLease, validReadLease, type ReadLease } from './readLease';
import {
  acceptSession,
  currentMobileToken,
  onSessionChange,
  suspendMobileSession,
} from './session';

type JsonObject = Record<string, unknown>;

/** A reduced workspace of one site, in the shape of a workspace: what offline read shows. */
export type WorkspaceSnapshot = {
  server_time?: unknown;
  user: User;
  project: JsonObject;
  projects: JsonObject[];
  tasks: JsonObject[];
  attendance: JsonObject[];
  reports: JsonObject[];
  reserves: JsonObject[];
  notifications: never[];
  missions: never[];
  messages: never[];
  sav: never[];
  crew: never[];
  milestones: never[];
  assets: never[];
  documents: never[];
};

/** What is stored: the lease, the saving session and one snapshot per site (keyed by the site id as text). */
export type OfflineReadRecord = {
  lease: ReadLease;
  user: User;
  token: string;
  projects: Record<string, WorkspaceSnapshot>;
};

/** The part of a loaded workspace that the copy needs. */
export type CachableWorkspace = {
  server_time?: unknown;
  user: User;
  project?: { id: number } | null;
  projects?: unknown;
  tasks?: unknown;
  attendance?: unknown;
  reports?: unknown;
  reserves?: unknown;
};

const storageKey = 'korvel-offline-read-v1';
// Readable only while the phone is unlocked, and never restored onto another device.
const itemOptions: SecureItemOptions = {
  keychainService: storageKey,
  keychainAccessible: 'whenUnlockedThisDeviceOnly',
};
const chunkUnits = 500;
const maxChunks = 1024;
// A record's first units, which hold its id; and about how many records of a list share one part.
const recordHead = 16;
const recordsPerGroup = 8;

const snapshotKeys = {
  project: ['id', 'name', 'location', 'status', 'progress'],
  tasks: ['id', 'title', 'description', 'status', 'due_date'],
  attendance: ['id', 'work_date', 'arrival_at', 'departure_at', 'pause_seconds'],
  reports: ['id', 'title', 'body', 'report_date', 'status'],
  reserves: ['id', 'title', 'description', 'status'],
} as const;

let openCopy: OfflineReadRecord | null = null;
let active = false;
let cachingBlocked = false;
let chain: Promise<void> = Promise.resolve();

/** Every read, write and erase of the stored copy runs here, one after the other; a failure never stops it. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task);
  chain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const missingCopy = () =>
  new Error(translate('Cache absent ou expiré. Reconnectez-vous en ligne.'));

function ownerOf(user: { audience?: unknown; id?: unknown }): string {
  return `${String(user.audience)}:${String(user.id)}`;
}

function close() {
  openCopy = null;
  active = false;
}

/** Cuts `text[start, end)` into pieces of at most `size` units, never between the two units of one character. */
function cutPieces(text: string, start: number, end: number, size: number, into: string[]) {
  while (start < end) {
    let stop = Math.min(start + size, end);
    const last = text.charCodeAt(stop - 1);
    if (stop < end && last >= 0xd800 && last <= 0xdbff) stop -= 1;
    into.push(text.slice(start, stop));
    start = stop;
  }
}

/** A small, fast hash of a short text (FNV-1a over its UTF-16 units). */
function fnv1a(text: string, from: number, to: number): number {
  let hash = 0x811c9dc5;
  for (let i = from; i < to; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * Where the text itself says a chunk may end: after a list that another key follows (`],`), and between
 * two records of a list (`},{`) when the first units of the next record, which hold its id, hash to a
 * multiple of `recordsPerGroup`. These places depend on ids and structure, never on a record's content,
 * so a changed record leaves every other boundary where it was.
 */
function contentBoundaries(text: string): number[] {
  const boundaries: number[] = [];
  let from = 0;
  while (from < text.length) {
    const listEnd = text.indexOf('],', from);
    const recordEnd = text.indexOf('},{', from);
    if (listEnd < 0 && recordEnd < 0) break;
    if (recordEnd < 0 || (listEnd >= 0 && listEnd < recordEnd)) {
      boundaries.push(listEnd + 2);
      from = listEnd + 2;
    } else {
      const next = recordEnd + 2;
      if (fnv1a(text, next, Math.min(text.length, next + recordHead)) % recordsPerGroup === 0)
        boundaries.push(next);
      from = next;
    }
  }
  return boundaries;
}

/**
 * Cuts a text into chunks of at most 500 UTF-16 units, never between the two units of one character. The
 * text is first split where its content says (`contentBoundaries`), then each part into 500-unit pieces:
 * a change inside one part rewrites only that part's chunks, and the chunks after it keep their text.
 */
export function splitIntoChunks(text: string, size = chunkUnits): string[] {
  const chunks: string[] = [];
  let start = 0;
  for (const boundary of contentBoundaries(text)) {
    cutPieces(text, start, boundary, size, chunks);
    start = boundary;
  }
  cutPieces(text, start, text.length, size, chunks);
  return chunks;
}

/** A digest of the whole stored text, kept with the count: a copy left half-written by a kill fails it. */
export function textDigest(text: string): string {
  // Two independent 32-bit lanes (53 bits in all): enough to tell a torn write from a whole one.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

const chunkKey = (index: number) => `${storageKey}-${index}`;
const countItemOf = (chunks: string[], text: string) => `${chunks.length}:${textDigest(text)}`;

/** The count and digest of a count item ("<count>:<digest>"); null when it is not one. */
function parseCountItem(
  raw: string | null,
  lowest: number,
): { count: number; digest?: string } | null {
  const match = raw === null ? null : /^([0-9]+)(?::([0-9a-f]{14}))?$/.exec(raw);
  if (!match) return null;
  const count = Number(match[1]);
  if (count < lowest || count > maxChunks) return null;
  return { count, digest: match[2] };
}

/** What the store holds, as this app last wrote or read it: saves compare against it instead of reading. */
type StoredCopy = { record: OfflineReadRecord; chunks: string[]; countItem: string };
/** undefined: not known (nothing read yet, or a write failed midway); null: known to hold no copy. */
let known: StoredCopy | null | undefined;

/** The stored copy, read afresh; null when there is no whole copy whose digest matches. */
async function readStored(): Promise<StoredCopy | null> {
  const countItem = await secureStore.getItem(storageKey, itemOptions);
  const parsed = parseCountItem(countItem, 1);
  if (countItem === null || parsed === null || parsed.digest === undefined) return null;
  const chunks: string[] = [];
  for (let index = 0; index < parsed.count; index += 1) {
    const chunk = await secureStore.getItem(chunkKey(index), itemOptions);
    if (!chunk) return null;
    chunks.push(chunk);
  }
  const text = chunks.join('');
  if (textDigest(text) !== parsed.digest) return null;
  return { record: recordOf(text), chunks, countItem };
}

function recordOf(text: string): OfflineReadRecord {
  const record: unknown = JSON.parse(text);
  if (
    !isObject(record) ||
    !isObject(record.lease) ||
    !isObject(record.user) ||
    typeof record.token !== 'string' ||
    !isObject(record.projects)
  ) {
    throw new Error('Unreadable offline copy');
  }
  return record as unknown as OfflineReadRecord;
}

/** The stored copy read from the store; fails when it cannot be read or parsed (callers take that as none). */
async function read(): Promise<OfflineReadRecord | null> {
  known = undefined;
  const stored = await readStored();
  known = stored;
  return stored ? stored.record : null;
}

/** The stored copy as last written or read, reading it only when that is not known. */
async function remembered(): Promise<StoredCopy | null> {
  if (known === undefined) {
    await read().catch(() => undefined);
  }
  return known ?? null;
}

async function erase(): Promise<void> {
  known = undefined;
  const parsed = parseCountItem(await secureStore.getItem(storageKey, itemOptions), 0);
  for (let index = 0; index < (parsed?.count ?? 0); index += 1) {
    await secureStore.deleteItem(chunkKey(index), itemOptions);
  }
  await secureStore.deleteItem(storageKey, itemOptions);
  known = null;
}

/**
 * Writes `chunks` over what the store holds (`before`), item by item, skipping every chunk that already
 * holds its text; the count item, with the digest of the whole text, is written after the chunks and the
 * chunks beyond the new count are deleted last. A kill between two writes leaves chunks that do not match
 * the stored digest, which reads as no copy, never as a mix of two copies.
 */
async function writeOver(before: StoredCopy | null, chunks: string[], countItem: string) {
  for (let index = 0; index < chunks.length; index += 1) {
    if (before?.chunks[index] !== chunks[index])
      await secureStore.setItem(chunkKey(index), chunks[index], itemOptions);
  }
  if (before?.countItem !== countItem)
    await secureStore.setItem(storageKey, countItem, itemOptions);
  for (let index = chunks.length; index < (before?.chunks.length ?? 0); index += 1) {
    await secureStore.deleteItem(chunkKey(index), itemOptions);
  }
}

// The parts of a snapshot that change at every load go last, so that they share the last chunks.
const snapshotTail = ['server_time', 'user'];

/**
 * The record's JSON text with what changes at every save (the session's fields and the lease's last use)
 * at its end, after the sites' snapshots, so that it never shifts the chunks of the large lists.
 */
function recordText(record: OfflineReadRecord): string {
  const projects: Record<string, JsonObject> = {};
  for (const [site, snapshot] of Object.entries(record.projects)) {
    const ordered: JsonObject = {};
    for (const [key, value] of Object.entries(snapshot))
      if (!snapshotTail.includes(key)) ordered[key] = value;
    for (const key of snapshotTail)
      if (Object.prototype.hasOwnProperty.call(snapshot, key))
        ordered[key] = (snapshot as JsonObject)[key];
    projects[site] = ordered;
  }
  return JSON.stringify({
    projects,
    user: record.user,
    token: record.token,
    lease: record.lease,
  });
}

/**
 * Replaces the stored copy, writing only the chunks that changed. A failing write puts back the copy that
 * was there before, as far as the store lets it, before the failure is passed on.
 */
async function store(record: OfflineReadRecord): Promise<void> {
  const text = recordText(record);
  const chunks = splitIntoChunks(text);
  if (chunks.length > maxChunks)
    throw new Error(translate('Cache de consultation trop volumineux.'));
  const before = await remembered();
  // Without a whole copy to compare with, whatever is there is cleared first.
  if (before === null) await erase();
  const countItem = countItemOf(chunks, text);
  known = undefined;
  try {
    await writeOver(before, chunks, countItem);
  } catch (error) {
    const current = { record, chunks, countItem };
    await (before !== null ? writeOver(current, before.chunks, before.countItem) : erase())
      .then(() => {
        known = before;
      })
      .catch(() => undefined);
    throw error;
  }
  known = { record, chunks, countItem };
}

function pick(element: unknown, keys: readonly string[]): JsonObject {
  const picked: JsonObject = {};
  if (!isObject(element)) return picked;
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(element, key)) picked[key] = element[key];
  }
  return picked;
}

const pickAll = (list: unknown, keys: readonly string[]) =>
  Array.isArray(list) ? list.map((element) => pick(element, keys)) : [];

function snapshotOf(workspace: CachableWorkspace): WorkspaceSnapshot {
  return {
    ...(Object.prototype.hasOwnProperty.call(workspace, 'server_time')
      ? { server_time: workspace.server_time }
      : {}),
    user: workspace.user,
    project: pick(workspace.project, snapshotKeys.project),
    projects: pickAll(workspace.projects, snapshotKeys.project),
    tasks: pickAll(workspace.tasks, snapshotKeys.tasks),
    attendance: pickAll(workspace.attendance, snapshotKeys.attendance),
    reports: pickAll(workspace.reports, snapshotKeys.reports),
    reserves: pickAll(workspace.reserves, snapshotKeys.reserves),
    notifications: [],
    missions: [],
    messages: [],
    sav: [],
    crew: [],
    milestones: [],
    assets: [],
    documents: [],
  };
}

/** Asks the device owner to unlock; fails when the phone has no lock at all or the unlock is refused. */
export async function protectOfflineRead(): Promise<void> {
  if ((await deviceAuth.enrolledLevel()) === 'none') {
    throw new Error(
      translate(
        'Configurez la biométrie ou le code de verrouillage du téléphone pour consulter hors ligne.',
      ),
    );
  }
  const result = await deviceAuth.authenticate({
    promptMessage: translate('Déverrouiller KORVEL'),
    fallbackLabel: translate('Code de verrouillage du téléphone'),
    disableDeviceFallback: false,
  });
  if (!result.success) throw new Error(translate('Déverrouillage refusé. Aucun accès au cache.'));
}

/** Refreshes the protected copy with a workspace just loaded online. */
export async function cacheWorkspace(workspace: CachableWorkspace): Promise<void> {
  if (cachingBlocked || openCopy || active) return;
  const token = currentMobileToken();
  if (!token || !isObject(workspace) || !isObject(workspace.project)) return;
  const user = workspace.user;
  if (!isObject(user) || user.session_expires_at === undefined || user.session_expires_at === null)
    return;
  if ((await deviceAuth.enrolledLevel()) === 'none') return;

  const project = workspace.project;
  return serial(async () => {
    // A purge or a new session since the call: this workspace belongs to a session that is over.
    if (cachingBlocked || currentMobileToken() !== token) return;
    const now = Date.now();
    const owner = ownerOf(user);
    const stored = (await remembered())?.record ?? null;
    const old =
      stored &&
      stored.lease.owner === owner &&
      stored.lease.server === apiBase &&
      stored.token === token
        ? stored
        : null;
    const snapshot = snapshotOf(workspace);
    const remaining =
      typeof user.session_remaining_seconds === 'number' ? user.session_remaining_seconds : 0;
    const deadline =
      typeof user.session_deadline_ms === 'number'
        ? user.session_deadline_ms
        : now + Math.max(0, remaining) * 1000;
    const sessionEnd = Math.min(serverTime(user.session_expires_at) ?? Number.NaN, deadline);
    const lease = createReadLease(now, new Date(sessionEnd).toISOString(), apiBase, owner);
    const siteKey = String(project.id);

    let record: OfflineReadRecord = { lease, user, token, projects: { [siteKey]: snapshot } };
    if (old && validReadLease(old.lease, now, apiBase, owner)) {
      // The lease runs from the first save: later saves keep it and only ever shorten it.
      record = {
        lease: { ...old.lease, expiresAt: Math.min(old.lease.expiresAt, deadline), lastSeen: now },
        user,
        token,
        projects: { ...old.projects, [siteKey]: snapshot },
      };
    }
    await store(record);
  });
}

/**
 * Opens the copy behind the device unlock. With `user` (the host's banner) only that person's copy opens;
 * without (the sign-in screen) the copy opens for whoever saved it.
 */
export async function openOfflineRead(user?: User): Promise<User> {
  await protectOfflineRead();
  return serial(async () => {
    const record = await read().catch(() => null);
    if (record && user && record.lease.owner !== ownerOf(user)) throw missingCopy();
    if (!record || !validReadLease(record.lease, Date.now(), apiBase, ownerOf(record.user))) {
      await erase();
      throw missingCopy();
    }
    let serverUser: User;
    try {
      serverUser = await probeMobileSession(record.token);
    } catch (error) {
      if (!isNetworkFailure(error)) {
        await erase();
        throw error;
      }
      const opened: OfflineReadRecord = {
        ...record,
        lease: { ...record.lease, lastSeen: Math.max(record.lease.lastSeen, Date.now()) },
      };
      await store(opened);
      // The open copy's last use moves in memory; what was written stays as written.
      openCopy = { ...opened, lease: { ...opened.lease } };
      active = true;
      suspendMobileSession();
      return record.user;
    }
    await erase();
    if (!user) {
      // From the sign-in screen the copy's token must not become a session: rights may have changed.
      throw new ApiError(
        translate('Réseau disponible. Reconnectez-vous pour retrouver les droits actualisés.'),
        401,
      );
    }
    await acceptSession(record.token);
    return serverUser;
  });
}

/** The snapshot of a site (the smallest site id when none is given), as the workspace load's answer. */
export function cachedWorkspace(projectId?: number): WorkspaceSnapshot {
  const now = Date.now();
  if (!openCopy || !validReadLease(openCopy.lease, now, apiBase, openCopy.lease.owner)) {
    // Never stay in offline read without a copy: requests must reach the server again after sign-out.
    close();
    throw new ApiError(translate('Consultation hors ligne expirée. Reconnectez-vous.'), 401);
  }
  openCopy.lease.lastSeen = now;
  const siteKeys = Object.keys(openCopy.projects);
  const key =
    projectId !== undefined
      ? String(projectId)
      : siteKeys.reduce<string | undefined>(
          (least, k) => (least === undefined || Number(k) < Number(least) ? k : least),
          undefined,
        );
  const snapshot =
    key !== undefined && Object.prototype.hasOwnProperty.call(openCopy.projects, key)
      ? openCopy.projects[key]
      : undefined;
  if (!snapshot)
    throw new ApiError(translate('Ce chantier n’est pas disponible dans le cache protégé.'), 403);
  const served = JSON.parse(JSON.stringify(snapshot)) as WorkspaceSnapshot;
  served.projects = served.projects.filter((p) => siteKeys.includes(String(p.id)));
  return served;
}

/** The 10 s check during offline read: false while the server stays out of reach; never true. */
export async function verifyOfflineReadOnline(): Promise<false> {
  const copy = openCopy;
  if (!copy) return false;
  try {
    await probeMobileSession(copy.token);
  } catch (error) {
    if (isNetworkFailure(error)) return false;
    await purgeOfflineRead();
    throw error;
  }
  await purgeOfflineRead();
  throw new ApiError(
    translate('Réseau disponible. Reconnectez-vous pour retrouver les droits actualisés.'),
    401,
  );
}

export function offlineReadActive(): boolean {
  return active;
}

/** Whole seconds of offline read left (0 when nothing is open or the lease is over). */
export function offlineReadRemaining(): number {
  const now = Date.now();
  if (!openCopy || !validReadLease(openCopy.lease, now, apiBase, openCopy.lease.owner)) return 0;
  openCopy.lease.lastSeen = now;
  return Math.max(0, Math.ceil((openCopy.lease.expiresAt - now) / 1000));
}

/** Closes offline read and keeps the copy, with its last use written, for a later unlock. */
export function lockOfflineRead(): Promise<void> {
  const copy = openCopy;
  if (!copy) return Promise.resolve();
  copy.lease.lastSeen = Math.max(copy.lease.lastSeen, Date.now());
  close();
  return serial(() => store({ ...copy, lease: { ...copy.lease } }));
}

/** Closes, blocks caching until the next accepted session, and erases the stored copy. */
export function purgeOfflineRead(): Promise<void> {
  close();
  cachingBlocked = true;
  return serial(erase);
}

export function allowOfflineCaching(): void {
  cachingBlocked = false;
  // A new session reads the stored copy once before trusting what this app remembers of it.
  known = undefined;
  close();
}

// A new session may cache again; a sign-out that purges erases the copy before it completes.
onSessionChange(async (change) => {
  if (change.kind === 'accept') allowOfflineCaching();
  else if (change.kind === 'clear' && change.purge) await purgeOfflineRead();
});
