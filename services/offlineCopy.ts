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

/** Cuts a text into pieces of at most 500 UTF-16 units, never between the two units of one character. */
export function splitIntoChunks(text: string, size = chunkUnits): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    chunks.push(text.slice(start, end));
    start = end;
  }
  return chunks;
}

const chunkKey = (index: number) => `${storageKey}-${index}`;

function storedCount(raw: string | null, lowest: number): number | null {
  if (raw === null || !/^[0-9]+$/.test(raw)) return null;
  const count = Number(raw);
  return count >= lowest && count <= maxChunks ? count : null;
}

/** The stored JSON text, or null when there is no whole copy. */
async function readText(): Promise<string | null> {
  const count = storedCount(await secureStore.getItem(storageKey, itemOptions), 1);
  if (count === null) return null;
  const chunks: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const chunk = await secureStore.getItem(chunkKey(index), itemOptions);
    if (!chunk) return null;
    chunks.push(chunk);
  }
  return chunks.join('');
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

/** The stored copy with its text; fails when it cannot be read or parsed (callers take that as none). */
async function read(): Promise<{ record: OfflineReadRecord; text: string } | null> {
  const text = await readText();
  return text === null ? null : { record: recordOf(text), text };
}

async function erase(): Promise<void> {
  const count = storedCount(await secureStore.getItem(storageKey, itemOptions), 0);
  for (let index = 0; index < (count ?? 0); index += 1) {
    await secureStore.deleteItem(chunkKey(index), itemOptions);
  }
  await secureStore.deleteItem(storageKey, itemOptions);
}

async function writeChunks(chunks: string[]): Promise<void> {
  await erase();
  await secureStore.setItem(storageKey, String(chunks.length), itemOptions);
  for (let index = 0; index < chunks.length; index += 1) {
    await secureStore.setItem(chunkKey(index), chunks[index], itemOptions);
  }
}

/**
 * Replaces the stored copy. The chunks are rewritten in place, so a failing write would leave nothing:
 * the copy that was there before (`previous`, read when not given) is put back before the failure is passed on.
 */
async function store(record: OfflineReadRecord, previous?: string | null): Promise<void> {
  const chunks = splitIntoChunks(JSON.stringify(record));
  if (chunks.length > maxChunks)
    throw new Error(translate('Cache de consultation trop volumineux.'));
  const before = previous !== undefined ? previous : await readText().catch(() => null);
  try {
    await writeChunks(chunks);
  } catch (error) {
    await (before !== null ? writeChunks(splitIntoChunks(before)) : erase()).catch(() => undefined);
    throw error;
  }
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
    const stored = await read().catch(() => null);
    const old =
      stored &&
      stored.record.lease.owner === owner &&
      stored.record.lease.server === apiBase &&
      stored.record.token === token
        ? stored.record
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
    await store(record, stored ? stored.text : null);
  });
}

/**
 * Opens the copy behind the device unlock. With `user` (the host's banner) only that person's copy opens;
 * without (the sign-in screen) the copy opens for whoever saved it.
 */
export async function openOfflineRead(user?: User): Promise<User> {
  await protectOfflineRead();
  return serial(async () => {
    const stored = await read().catch(() => null);
    if (stored && user && stored.record.lease.owner !== ownerOf(user)) throw missingCopy();
    if (
      !stored ||
      !validReadLease(stored.record.lease, Date.now(), apiBase, ownerOf(stored.record.user))
    ) {
      await erase();
      throw missingCopy();
    }
    const record = stored.record;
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
      await store(opened, stored.text);
      openCopy = opened;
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
  return serial(() => store(copy));
}

/** Closes, blocks caching until the next accepted session, and erases the stored copy. */
export function purgeOfflineRead(): Promise<void> {
  close();
  cachingBlocked = true;
  return serial(erase);
}

export function allowOfflineCaching(): void {
  cachingBlocked = false;
  close();
}

// A new session may cache again; a sign-out that purges erases the copy before it completes.
onSessionChange(async (change) => {
  if (change.kind === 'accept') allowOfflineCaching();
  else if (change.kind === 'clear' && change.purge) await purgeOfflineRead();
});
