import { translate } from '../i18n/translate';
import { keyValueStore } from '../platform/keyValueStore';
import { uuid } from '../platform/uuid';
import { api, type User } from './api';
import { apiBase } from './apiBase';
import { ApiError } from './errors';
import { mobileSessionRevision } from './session';

/** A workspace action body as it is posted to "mobile/actions" (it already names its site). */
export type OfflineActionBody = { action?: unknown; [key: string]: unknown };

export type QueuedAction = {
  id: string;
  payload: OfflineActionBody & { operation_id: string };
  state: 'pending' | 'blocked';
  /** The refusal that blocked the entry; only on "blocked" entries. */
  error?: string;
};

type ActionOwner = Pick<User, 'id' | 'audience' | 'role'>;

export const offlineActionLimit = 100;

const keyPrefix = 'korvel-actions-v1:';
const offlineKinds = new Set(['task', 'task-comment', 'reserve-comment', 'attendance-correction']);

/** The storage key of one account's list on this server. */
export function keyFor(user: Pick<User, 'id' | 'audience'>): string {
  return `${keyPrefix}${encodeURIComponent(apiBase)}:${user.audience}:${user.id}`;
}

export function supportsOfflineAction(user: ActionOwner, action: OfflineActionBody): boolean {
  return (
    user.audience === 'admin' && user.role !== 'guest' && offlineKinds.has(String(action.action))
  );
}

// One chain per key: operations on one list run alone, in call order, and a failure never stops the chain.
const chains = new Map<string, Promise<void>>();

function locked<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = chains.get(key) ?? Promise.resolve();
  const result = previous.then(operation);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  chains.set(key, settled);
  void settled.then(() => {
    if (chains.get(key) === settled) chains.delete(key);
  });
  return result;
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readList(key: string): Promise<QueuedAction[]> {
  const text = await keyValueStore.getItem(key);
  if (!text) return [];
  // A stored value that is not a list of records is refused rather than misread or overwritten.
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw new Error(translate('File locale indisponible.'));
  }
  return list as QueuedAction[];
}

function writeList(key: string, list: QueuedAction[]): Promise<void> {
  return keyValueStore.setItem(key, JSON.stringify(list));
}

/** A refusal that sending the same body again cannot change. */
function refusedForGood(error: unknown): error is ApiError {
  return (
    error instanceof ApiError &&
    error.status >= 400 &&
    error.status <= 499 &&
    error.status !== 401 &&
    error.status !== 408 &&
    error.status !== 429
  );
}

export async function enqueueAction(user: ActionOwner, action: OfflineActionBody): Promise<string> {
  if (!supportsOfflineAction(user, action)) {
    throw new Error(translate('Cette action ne peut pas être synchronisée hors ligne.'));
  }
  const key = keyFor(user);
  return locked(key, async () => {
    const list = await readList(key);
    if (list.length >= offlineActionLimit) {
      throw new Error(
        translate('La file des actions est pleine (100). Synchronisez ou supprimez une action.'),
      );
    }
    const id = uuid.randomUUID();
    list.push({ id, payload: { ...action, operation_id: id }, state: 'pending' });
    await writeList(key, list);
    return id;
  });
}

export function offlineActions(user: ActionOwner): Promise<QueuedAction[]> {
  const key = keyFor(user);
  return locked(key, () => readList(key));
}

export function discardAction(user: ActionOwner, id: string): Promise<void> {
  const key = keyFor(user);
  return locked(key, async () => {
    const list = await readList(key);
    await writeList(
      key,
      list.filter((entry) => entry.id !== id),
    );
  });
}

/** Sends the account's entries oldest first, stopping at the first failure; resolves with what is left. */
export function syncActions(user: ActionOwner): Promise<QueuedAction[]> {
  // Taken before the lock is awaited: a replay asked for in one session sends nothing in the next.
  const revision = mobileSessionRevision();
  const key = keyFor(user);
  return locked(key, async () => {
    const list = await readList(key);
    while (list.length > 0 && mobileSessionRevision() === revision && list[0].state === 'pending') {
      const entry = list[0];
      try {
        await api('mobile/actions', entry.payload);
      } catch (error) {
        if (refusedForGood(error)) {
          list[0] = { ...entry, state: 'blocked', error: error.message };
          await writeList(key, list);
        }
        break;
      }
      // Accepted, but for an account that has gone meanwhile: the entry stays and is sent again later
      // with the same operation id, which lets the server recognise it.
      if (mobileSessionRevision() !== revision) break;
      await writeList(key, list.slice(1));
      list.shift();
    }
    return list;
  });
}
