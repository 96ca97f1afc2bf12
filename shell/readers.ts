/**
 * The one way the app reads the values of a `Workspace` (and of any server record). The server may send a
 * count as 3 or as "3", a flag as 1, "1" or true, and a reference as 0 or null for "none"; screens and the
 * host read every such value through these functions instead of comparing raw JSON. None of them ever
 * throws: a malformed value (a date that is not a date, a count that is not a number) reads as absent.
 *
 * - `numericReading(value)`: a finite JSON number as it is, a text holding a decimal number (blanks around
 *   it allowed) as that number, true/false as 1/0; anything else `null`.
 * - `readNumber(value, fallback = 0)`: counts, percents, seconds, bytes, versions: the numeric reading, or
 *   `fallback` when the value is absent, malformed or zero (a document's missing version reads as 1).
 * - `readFlag(value)`: set when the numeric reading is above 0 (a text "0", null or absent is not set).
 * - `readUnread(value)`: a read mark not set: its numeric reading is 0 or absent (0, "0", null, none).
 * - `readId(value)`: a positive whole number, else `null` (0, null and absent references name nothing).
 * - `sameId(a, b)`: both name the same record, after numeric reading; never true for two empty ids.
 * - `idText(value)`: the decimal text of an id (how task ids travel in navigation), "" for none.
 * - `readDate(value)`: the YYYY-MM-DD of a date or of a timestamp's first ten characters, else `null`.
 * - `todayDate(now?)`: today as the phone's UTC calendar date in the same form; compare it as text.
 * - `readTimestamp(value)`: a server time (YYYY-MM-DD HH:MM:SS in UTC, or an ISO text with "Z") in
 *   milliseconds since the epoch, for computing durations; else `null`.
 * - `timeOfDay(value)`: the HH:MM of a timestamp exactly as written (its characters 12 to 16), else "".
 * - `readText(value, fallback = "")`: a received text as it is (a number as its text), else `fallback`.
 * - `readList(value)`: a list of records as it is; an absent or malformed list reads as an empty one, and
 *   elements that are not records are skipped.
 * - `isGroupMessage(message)`, `inPrivateConversation(message, personId, memberId)`: which conversation
 *   a chat message belongs to.
 */

import { isCalendarDay, numericReading } from '../i18n/serverValues';

export { numericReading, readTimestamp } from '../i18n/serverValues';

export function readNumber(value: unknown, fallback = 0): number {
  const reading = numericReading(value);
  return reading === null || reading === 0 ? fallback : reading;
}

export function readFlag(value: unknown): boolean {
  const reading = numericReading(value);
  return reading !== null && reading > 0;
}

export function readUnread(value: unknown): boolean {
  const reading = numericReading(value);
  return reading === null || reading === 0;
}

export function readId(value: unknown): number | null {
  // An id is a number (or its text); true would otherwise read as the record 1.
  if (typeof value === 'boolean') return null;
  const reading = numericReading(value);
  return reading !== null && reading > 0 && Number.isSafeInteger(reading) ? reading : null;
}

export function sameId(a: unknown, b: unknown): boolean {
  const id = readId(a);
  return id !== null && id === readId(b);
}

export function idText(value: unknown): string {
  const id = readId(value);
  return id === null ? '' : String(id);
}

const dateForm = /^(\d{4})-(\d{2})-(\d{2})$/;

export function readDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const head = value.slice(0, 10);
  const parts = dateForm.exec(head);
  if (!parts) return null;
  return isCalendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3])) ? head : null;
}

export function todayDate(now: number = Date.now()): string {
  const instant = Number.isFinite(now) ? now : Date.now();
  return new Date(instant).toISOString().slice(0, 10);
}

const clockForm = /^\d{2}:\d{2}$/;

export function timeOfDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const clock = value.slice(11, 16);
  return clockForm.test(clock) ? clock : '';
}

export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

const noItems: readonly never[] = Object.freeze([]);

export function readList<T>(value: readonly T[] | null | undefined): readonly T[] {
  if (!Array.isArray(value)) return noItems;
  // Lists of the workspace hold records: an element that is not one (null, a number) is skipped, so that
  // one bad element never breaks a screen. A clean list comes back as it is.
  const isRecord = (item: unknown) =>
    typeof item === 'object' && item !== null && !Array.isArray(item);
  return value.every(isRecord) ? value : value.filter(isRecord);
}

type ChatAddressing = { user_id?: unknown; recipient_user_id?: unknown };

/** A message without an addressee (absent, null or 0) belongs to the site's group conversation. */
export function isGroupMessage(message: ChatAddressing): boolean {
  return readId(message.recipient_user_id) === null;
}

/** Whether a message was sent by the person to the member, or by the member to the person. */
export function inPrivateConversation(
  message: ChatAddressing,
  personId: unknown,
  memberId: unknown,
): boolean {
  return (
    (sameId(message.user_id, personId) && sameId(message.recipient_user_id, memberId)) ||
    (sameId(message.user_id, memberId) && sameId(message.recipient_user_id, personId))
  );
}
