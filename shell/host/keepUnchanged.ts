/**
 * What a load brings, with every part equal to what is shown replaced by the part shown: an answer equal to
 * the shown workspace is the shown object itself, so nothing draws again, and in an answer where one record
 * changed every other record keeps its identity, so memoised screens and rows skip their work.
 */

/** The field the app stamps on a reply as it arrives: it differs at every load while the server says nothing new. */
const stampedKey = 'session_deadline_ms';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The id of a list element, when it is a record that has one. */
const idOf = (value: unknown): unknown => (isRecord(value) ? value.id : undefined);

// Both walks allocate nothing until they meet the first difference: an equal answer costs one comparison.

function keepList(shown: unknown[], next: unknown[]): unknown[] {
  let kept: unknown[] | null = shown.length === next.length ? null : [];
  // Records are matched by id, so a message added at the top leaves the others as they were; the id
  // index is built only when an element's id differs from the one shown at its place.
  let byId: Map<unknown, unknown> | null = null;
  for (let index = 0; index < next.length; index += 1) {
    const element = next[index];
    let match = shown[index];
    const id = idOf(element);
    if (id !== undefined && id !== null && idOf(match) !== id) {
      byId ??= new Map(shown.map((candidate) => [idOf(candidate), candidate]));
      match = byId.get(id);
    }
    const result = keepUnchanged(match, element);
    if (kept === null && result !== shown[index]) kept = shown.slice(0, index);
    if (kept !== null) kept.push(result);
  }
  return kept ?? shown;
}

function keepRecord(shown: Json, next: Json): Json {
  const nextKeys = Object.keys(next);
  let kept: Json | null = Object.keys(shown).length === nextKeys.length ? null : {};
  for (let index = 0; index < nextKeys.length; index += 1) {
    const key = nextKeys[index];
    let value: unknown;
    if (!Object.prototype.hasOwnProperty.call(shown, key)) {
      value = next[key];
      if (kept === null) kept = copyKeys(shown, nextKeys, index);
    } else if (key === stampedKey) {
      value = kept === null ? shown[key] : next[key];
    } else {
      value = keepUnchanged(shown[key], next[key]);
      if (kept === null && value !== shown[key]) kept = copyKeys(shown, nextKeys, index);
    }
    if (kept !== null) kept[key] = value;
  }
  if (kept !== null) {
    // A record that changed carries the answer's own stamps.
    for (const key of nextKeys) if (key === stampedKey) kept[key] = next[key];
  }
  return kept ?? shown;
}

/** The first `count` keys of `keys`, with the values shown (equal to the answer's so far). */
function copyKeys(shown: Json, keys: string[], count: number): Json {
  const copy: Json = {};
  for (let index = 0; index < count; index += 1) copy[keys[index]] = shown[keys[index]];
  return copy;
}

/** Whether two parsed JSON values are equal, but for the arrival stamp; allocates nothing. */
function sameJson(shown: unknown, next: unknown): boolean {
  if (shown === next) return true;
  if (typeof shown !== 'object' || typeof next !== 'object' || shown === null || next === null)
    return false;
  if (Array.isArray(shown)) {
    if (!Array.isArray(next) || shown.length !== next.length) return false;
    for (let index = 0; index < next.length; index += 1)
      if (!sameJson(shown[index], next[index])) return false;
    return true;
  }
  if (Array.isArray(next)) return false;
  const a = shown as Json;
  const b = next as Json;
  let keys = 0;
  for (const key in b) {
    keys += 1;
    if (!Object.prototype.hasOwnProperty.call(a, key)) return false;
    if (key !== stampedKey && !sameJson(a[key], b[key])) return false;
  }
  for (const key in a) if (Object.prototype.hasOwnProperty.call(a, key)) keys -= 1;
  return keys === 0;
}

export function keepUnchanged<T>(shown: unknown, next: T): T {
  if (shown === next) return next;
  // The common answer of a poll: nothing new. One comparison tells it, before any record is rebuilt.
  if (sameJson(shown, next)) return shown as T;
  if (Array.isArray(shown) && Array.isArray(next)) return keepList(shown, next) as T;
  if (isRecord(shown) && isRecord(next)) return keepRecord(shown, next) as T;
  return next;
}
