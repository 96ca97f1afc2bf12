/** The longest use of a protected offline copy: two hours. */
export const OFFLINE_READ_MS = 7200000;

/** Bounds how long, by whom and against which server the offline copy may be read. */
export type ReadLease = {
  savedAt: number;
  expiresAt: number;
  lastSeen: number;
  server: string;
  owner: string;
};

export function createReadLease(
  savedAt: number,
  sessionExpiry: string,
  server: string,
  owner: string,
): ReadLease {
  const expiry = Date.parse(sessionExpiry);
  if (!Number.isFinite(expiry) || !(expiry > savedAt)) throw new Error('Invalid session expiry');
  return {
    savedAt,
    expiresAt: Math.min(savedAt + OFFLINE_READ_MS, expiry),
    lastSeen: savedAt,
    server,
    owner,
  };
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function validReadLease(
  lease: ReadLease,
  now: number,
  server: string,
  owner: string,
): boolean {
  if (!finite(now) || !lease || typeof lease !== 'object') return false;
  if (lease.server !== server || lease.owner !== owner) return false;
  if (!finite(lease.savedAt) || !finite(lease.lastSeen) || !finite(lease.expiresAt)) return false;
  // A clock set back before the save or the last known use cannot be trusted to measure the two hours.
  if (now < lease.savedAt || now < lease.lastSeen) return false;
  if (!(now < lease.expiresAt)) return false;
  return lease.expiresAt <= lease.savedAt + OFFLINE_READ_MS;
}

/** The one request that offline read answers: loading the workspace, of one positive site id at most. */
export function offlineRequestAllowed(path: string, method: string): boolean {
  return method === 'GET' && /^mobile\/workspace(\?project_id=[1-9][0-9]*)?$/.test(path);
}
