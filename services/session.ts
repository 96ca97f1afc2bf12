import { secureStore } from '../platform/secureStore';

/** What changed in the session: a token accepted, the session cleared (with or without the erase of the copy), or suspended. */
export type SessionChange =
  | { kind: 'accept'; revision: number }
  | { kind: 'clear'; revision: number; purge: boolean }
  | { kind: 'suspend'; revision: number };

export type SessionListener = (change: SessionChange) => void | Promise<void>;

// Held in memory only: a launch always starts signed out.
let token: string | null = null;
let revision = 0;
const listeners: SessionListener[] = [];

/** Written by an older version of the app; it is only ever deleted. */
const legacySessionKey = 'korvel-mobile-session-v1';

/**
 * Listens to every accept, clear and suspend. Listeners run one after another, in the order they
 * subscribed, and each is awaited: a clear that erases the offline copy finishes only once it is erased.
 */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

async function announce(change: SessionChange): Promise<void> {
  for (const listener of [...listeners]) await listener(change);
}

/** Raised by every accept, clear and suspend, so that long operations notice the account changed. */
export function mobileSessionRevision(): number {
  return revision;
}

export function currentMobileToken(): string | null {
  return token;
}

export async function acceptSession(nextToken: string): Promise<void> {
  revision += 1;
  token = nextToken;
  await announce({ kind: 'accept', revision });
}

/** Signs out of the session; with `purge` the protected offline copy is erased first. */
export async function clearSession(purge = true): Promise<void> {
  revision += 1;
  token = null;
  await announce({ kind: 'clear', revision, purge });
  await secureStore.deleteItem(legacySessionKey);
}

/** Drops the token while the offline copy is read: the copy keeps its own. */
export function suspendMobileSession(): void {
  revision += 1;
  token = null;
  void announce({ kind: 'suspend', revision });
}
