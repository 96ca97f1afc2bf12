/*
 * Checks identity as well as content: `toBe` tells whether a part of the answer is the very object
 * already shown, `toEqual` whether the merged result still says what the server said. The cases
 * start from one fixed workspace, alter a deep copy of it and pass both to `keepUnchanged`. The
 * fixture is never altered itself, so the cases do not depend on their order.
 */
import { keepUnchanged } from './keepUnchanged';

const task = (id: number, status = 'planned') => ({ id, title: `Tâche ${id}`, status });
const shown = {
  server_time: '2025-06-16 08:00:00',
  user: { id: 103, session_remaining_seconds: 600, session_deadline_ms: 1000 },
  project: { id: 12, name: 'Résidence' },
  tasks: [task(1), task(2), task(3)],
  messages: [{ id: 30, body: 'Béton livré' }],
};
/**
 * The JSON round trip shares no object with `shown`, so an object found identical later can only
 * have been put there by `keepUnchanged`.
 */
const copy = () => JSON.parse(JSON.stringify(shown)) as typeof shown;

test('an answer equal to what is shown, but for the arrival stamp, is the shown object itself', () => {
  const next = copy();
  next.user.session_deadline_ms = 4000;
  expect(keepUnchanged(shown, next)).toBe(shown);
});

// Removing task 1 shifts the list: task 2 then faces task 1 at index 0, and only the lookup by id
// finds its shown record.
test.each<[string, (next: ReturnType<typeof copy>) => void, string[]]>([
  ['one task changed', (next) => (next.tasks[1].status = 'completed'), ['tasks']],
  [
    'a message added at the top',
    (next) => next.messages.unshift({ id: 31, body: 'Pompe prévue' }),
    ['messages'],
  ],
  ['a task removed', (next) => next.tasks.splice(0, 1), ['tasks']],
  ['the server time moved', (next) => (next.server_time = '2025-06-16 08:00:03'), ['server_time']],
  ['a key added', (next) => Object.assign(next.project, { location: 'Dakar' }), ['project']],
])(
  '%s: only what changed is new, every other record keeps its identity',
  (_label, change, changed) => {
    const next = copy();
    change(next);
    const kept = keepUnchanged(shown, next);
    expect(kept).toEqual(next);
    expect(kept).not.toBe(shown);
    for (const key of Object.keys(shown) as (keyof typeof shown)[]) {
      if (changed.includes(key)) expect(kept[key]).not.toBe(shown[key]);
      else expect(kept[key]).toBe(shown[key]);
    }
    // Records of a changed list that did not change are the ones shown.
    for (const element of kept.tasks) {
      const before = shown.tasks.find((t) => t.id === element.id);
      if (before && before.status === element.status) expect(element).toBe(before);
    }
    for (const element of kept.messages) {
      const before = shown.messages.find((m) => m.id === element.id);
      if (before) expect(element).toBe(before);
    }
  },
);

test('nothing shown yet, or values of another kind, give the answer as it came', () => {
  const next = copy();
  expect(keepUnchanged(null, next)).toBe(next);
  // An empty record and an empty list have no differing entry, so only the check of their kind
  // separates them.
  expect(keepUnchanged({ tasks: {} }, { tasks: [] })).toEqual({ tasks: [] });
  expect(keepUnchanged([1, 2], [1, '2'])).toEqual([1, '2']);
});
