/*
 * Pins the limits of the offline read lease: how its end is computed, when it still holds, and
 * which single request may be answered offline. Times are passed in as plain milliseconds, so the
 * boundaries are tested to the millisecond without a fake clock.
 */
import {
  createReadLease,
  OFFLINE_READ_MS,
  offlineRequestAllowed,
  validReadLease,
  type ReadLease,
} from './readLease';

/**
 * Months count from zero in `Date.UTC`, so this is 16 June 2025, 08:00 UTC.
 */
const savedAt = Date.UTC(2025, 5, 16, 8, 0, 0);
const server = 'https://chantier.example/api';
const owner = 'admin:103';
const iso = (ms: number) => new Date(ms).toISOString();

describe('createReadLease', () => {
  // The end is the smaller of the session's end and the save plus 7200000 ms: three hours
  // (10800000) is cut to two, while 10:00 at +01:00 is 09:00 UTC, one hour after the save, and
  // stands.
  test.each([
    ['1 ms after the save', iso(savedAt + 1), savedAt + 1],
    ['three hours after the save', iso(savedAt + 3 * 3600000), savedAt + OFFLINE_READ_MS],
    ['an hour after the save, with an offset', '2025-06-16T10:00:00+01:00', savedAt + 3600000],
  ])('a session ending %s ends the lease at the earlier time', (_label, expiry, expiresAt) => {
    expect(createReadLease(savedAt, expiry, server, owner)).toEqual({
      savedAt,
      expiresAt,
      lastSeen: savedAt,
      server,
      owner,
    });
  });

  // The expiry must be strictly later than the save; the last two texts parse to NaN and fail the
  // finite check.
  test.each([
    ['equal to the save', iso(savedAt)],
    ['before the save', iso(savedAt - 1000)],
    ['not a date', 'bientôt'],
    ['empty', ''],
  ])('a session end %s is refused', (_label, expiry) => {
    expect(() => createReadLease(savedAt, expiry, server, owner)).toThrow('Invalid session expiry');
  });
});

describe('validReadLease', () => {
  // Valid from its last use at ten minutes up to, but not including, one hour; each row below
  // alters it or the clock.
  const lease: ReadLease = {
    savedAt,
    expiresAt: savedAt + 3600000,
    lastSeen: savedAt + 600000,
    server,
    owner,
  };

  test.each<[string, Partial<ReadLease>, number, boolean]>([
    ['at the last use', {}, savedAt + 600000, true],
    ['at the save itself', { lastSeen: savedAt }, savedAt, true],
    ['one millisecond before the end', {}, savedAt + 3599999, true],
    ['at its end', {}, savedAt + 3600000, false],
    ['with the clock set back a minute after the last use', {}, savedAt + 540000, false],
    ['with the clock set back before the save', { lastSeen: savedAt }, savedAt - 1, false],
    ['from another server', { server: 'https://autre.example/api' }, savedAt + 600000, false],
    ['of another user', { owner: 'admin:104' }, savedAt + 600000, false],
    ['of the same id in another audience', { owner: 'client:103' }, savedAt + 600000, false],
    [
      'stretched beyond two hours',
      { expiresAt: savedAt + OFFLINE_READ_MS + 1 },
      savedAt + 600000,
      false,
    ],
    [
      'with a field that is not a number',
      { lastSeen: '0' as unknown as number },
      savedAt + 600000,
      false,
    ],
    ['with a time that is not finite', {}, Number.NaN, false],
  ])('a lease %s: %p', (_label, change, now, valid) => {
    // Changes apply to the lease alone, while the expected server and owner stay fixed, so a
    // differing row is a mismatch.
    expect(validReadLease({ ...lease, ...change }, now, server, owner)).toBe(valid);
  });
});

describe('offlineRequestAllowed', () => {
  // The pattern is anchored at both ends and wants a first digit from 1 to 9, so `0`, `012`, an
  // extra parameter or a leading slash all fail.
  test.each([
    ['mobile/workspace', 'GET', true],
    ['mobile/workspace?project_id=12', 'GET', true],
    ['mobile/workspace?project_id=7', 'GET', true],
    ['mobile/workspace', 'POST', false],
    ['mobile/workspace?project_id=0', 'GET', false],
    ['mobile/workspace?project_id=012', 'GET', false],
    ['mobile/workspace?project_id=', 'GET', false],
    ['mobile/workspace?project_id=-3', 'GET', false],
    ['mobile/workspace?project_id=12&tab=1', 'GET', false],
    ['mobile/workspace?other=12', 'GET', false],
    ['/mobile/workspace', 'GET', false],
    ['mobile/logout', 'POST', false],
    ['mobile/me', 'GET', false],
  ])('%s with %s: %p', (path, method, allowed) => {
    expect(offlineRequestAllowed(path, method)).toBe(allowed);
  });
});
