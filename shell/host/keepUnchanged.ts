/**
 * What a load brings, with every part equal to what is shown replaced by the part shown: an answer equal to
 * the shown workspace is the shown object itself, so nothing draws again, and in an answer where one record
 * changed every other record keeps its identity, so memoised screens and rows skip their work.
 */

/** Fields the app stamps on a reply as it arrives: they differ at every load while the server says nothing new. */
const stampedKeys = new Set(['session_deadline_ms']);

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The id of a list element, when it is a record that has one. */
const idOf = (value: unknown): unknown => (isRecord(value) ? value.id : undefined);

function keepList(shown: unknown[], next: unknown[]): unknown[] {
  // Records are matched by id, so a message added at the top leaves the others where they were.
  const byId = new Map<unknown, unknown>();
  for (const element of shown) {
    const id = idOf(element);
    if (id !== undefined && id !== null) byId.set(id, element);
  }
  let same = shown.length === next.length;
  const kept = next.map((element, index) => {
    const id = idOf(element);
    const match = id !== undefined && id !== null && byId.has(id) ? byId.get(id) : shown[index];
    const result = keepUnchanged(match, element);
    if (result !== shown[index]) same = false;
    return result;
  });
  return same ? shown : kept;
}

function keepRecord(shown: Json, next: Json): Json {
  const shownKeys = Object.keys(shown);
  const nextKeys = Object.keys(next);
  let same = shownKeys.length === nextKeys.length;
  const kept: Json = {};
  for (const key of nextKeys) {
    if (!Object.prototype.hasOwnProperty.call(shown, key)) {
      same = false;
      kept[key] = next[key];
    } else if (stampedKeys.has(key)) {
      kept[key] = next[key];
    } else {
      kept[key] = keepUnchanged(shown[key], next[key]);
      if (kept[key] !== shown[key]) same = false;
    }
  }
  return same ? shown : kept;
}

export function keepUnchanged<T>(shown: unknown, next: T): T {
  if (shown === next) return next;
  if (Array.isArray(shown) && Array.isArray(next)) return keepList(shown, next) as T;
  if (isRecord(shown) && isRecord(next)) return keepRecord(shown, next) as T;
  return next;
}
