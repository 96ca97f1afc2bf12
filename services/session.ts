import { secureStore } from '../platform/secureStore';
import { detachMediaSession } from './nativeMediaQueue';
import { allowOfflineCaching, purgeOfflineRead } from './offlineCopy';

// Held in memory only: a launch always starts signed out.
let token: string | null = null;
let revision = 0;

/** Written by an older version of the app; it is only ever deleted. */
const legacySessionKey = 'korvel-mobile-session-v1';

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
  allowOfflineCaching();
}

/** Signs out of the session; with `purge` the protected offline copy is erased first. */
export async function clearSession(purge = true): Promise<void> {
  revision += 1;
  token = null;
  if (purge) await purgeOfflineRead();
  detachMediaSession();
  await secureStore.deleteItem(legacySessionKey);
}

/** Drops the token while the offline copy is read: the copy keeps its own. */
export function suspendMobileSession(): void {
  revision += 1;
  token = null;
}
