/*
 * One sample server answer, parsed from JSON text, is read through the helpers of `./readers` to
 * pin how loosely typed values are understood: numbers and flags sent as text, absent lists, and
 * references that are 0, null or missing. The cast to `Workspace` checks nothing at run time, so
 * the sample can hold these forms freely. The tests share this one object and none changes it;
 * variants are built by spreading into a new object.
 */
import {
  idText,
  inPrivateConversation,
  isGroupMessage,
  readFlag,
  readId,
  readList,
  readNumber,
  readText,
  readTimestamp,
  sameId,
  timeOfDay,
} from './readers';
import type { Document, HoldPoint, Task, Workspace } from './workspaceRecord';

// An answer as the server may send it: counts and flags as texts, references 0 or null for none, and none of
// the lists that may be absent.
const answer: Workspace = JSON.parse(`{
  "server_time": "2024-05-06 08:31:02",
  "user": { "id": 5, "audience": "admin", "role": "worker", "group": "ouvrier", "name": "Awa Diop" },
  "project": { "id": 3, "name": "Résidence Les Filaos", "progress": "45", "start_locked": "0",
               "open_reserves": "3", "crew_count": 12 },
  "projects": [{ "id": 3, "name": "Résidence Les Filaos", "progress": 45, "start_locked": 0 }],
  "tasks": [
    { "id": 7, "title": "Coffrage", "description": "", "status": "planned", "progress": 0, "version": null,
      "zone_name": "", "team_name": "" },
    { "id": 12, "title": "Coulage", "description": "", "status": "in_progress", "progress": "60",
      "version": { "rev": 4 }, "zone_name": "Bloc A", "team_name": "Gros œuvre" }
  ],
  "attendance": [], "crew": [], "reports": [], "reserves": [], "sav": [], "missions": [],
  "notifications": [
    { "id": 1, "title": "Réunion", "body": "", "created_at": "2024-05-06 08:30:00", "category": "system" },
    { "id": 2, "title": "Alerte", "body": "", "created_at": "2024-05-06T08:30:00Z", "is_read": "0",
      "category": "security" },
    { "id": 3, "title": "Vu", "body": "", "created_at": "2024-05-06 07:00:00", "is_read": 1, "category": "x" }
  ],
  "messages": [
    { "id": 30, "user_id": 9, "recipient_user_id": 0, "name": "Ibou", "body": "c", "deleted_at": null,
      "is_read": 0, "created_at": "2024-05-06 08:30:00" },
    { "id": 29, "user_id": 5, "recipient_user_id": 9, "name": "Awa", "body": "b", "deleted_at": null,
      "is_read": 1, "created_at": "2024-05-06 08:20:00" },
    { "id": 28, "user_id": 9, "name": "Ibou", "body": "a", "deleted_at": null, "is_read": 1,
      "created_at": "2024-05-06 08:10:00" }
  ]
}`);

// None of these keys occurs in the sample, so each read starts from `undefined`. The `as const`
// keeps the keys as literal types, which lets `answer[key]` type-check.
describe('an answer without the lists that may be absent', () => {
  test.each([
    'task_comments',
    'lots',
    'assets',
    'documents',
    'reserve_comments',
    'message_members',
    'available_guests',
    'prerequisites',
    'hold_points',
    'audit',
    'milestones',
  ] as const)('shows no %s', (key) => {
    expect(readList(answer[key])).toEqual([]);
  });
});

test('counts and flags sent as texts read as their numbers', () => {
  // `project` may be null in a workspace, as the last test shows; the sample has one, hence the
  // assertion.
  const project = answer.project!;
  expect(readNumber(project.open_reserves)).toBe(3);
  // The sample project has no `active_tasks`, so this pins 0 as the result for a missing count.
  expect(readNumber(project.active_tasks)).toBe(0);
  expect(readNumber(project.progress)).toBe(45);
  // The text "0" is truthy in JavaScript, so a bare condition would take this site as locked.
  expect(readFlag(project.start_locked)).toBe(false);
  expect(sameId(project.id, answer.projects[0].id)).toBe(true);
});

test('a notification without is_read, or with the text 0, is unread', () => {
  // Notification 1 lacks the field, 2 has the text "0" and 3 has the number 1, so the first two
  // stay. Testing `!notification.is_read` directly would lose number 2.
  const unread = answer.notifications.filter((notification) => !readFlag(notification.is_read));
  expect(unread.map((notification) => notification.id)).toEqual([1, 2]);
});

// The second row shows that the fallback also replaces a version of 0 and an empty category, which
// `??` would keep.
test.each<[Partial<Document>, number, string]>([
  [{}, 1, 'Documents'],
  [{ version: 0, category: '' }, 1, 'Documents'],
  [{ version: '3', category: 'Plans' }, 3, 'Plans'],
])('a document %j shows version %s under %s', (fields, version, category) => {
  // `fields` is spread last so that a row can add its own version and category to the required
  // ones.
  const document: Document = {
    id: 4,
    original_name: 'plan.pdf',
    mime_type: 'application/pdf',
    size_bytes: '2048',
    ...fields,
  };
  expect(readNumber(document.version, 1)).toBe(version);
  expect(readText(document.category, 'Documents')).toBe(category);
});

test('a server timestamp is UTC and shows its time of day as written', () => {
  const [plain, zoned] = answer.notifications;
  // Months count from 0 in `Date.UTC`, so 4 is May. The plain form names no zone; reading it as
  // local time would shift the result on a device outside UTC.
  expect(readTimestamp(plain.created_at)).toBe(Date.UTC(2024, 4, 6, 8, 30));
  expect(readTimestamp(zoned.created_at)).toBe(readTimestamp(plain.created_at));
  expect(timeOfDay(plain.created_at)).toBe('08:30');
});

test('messages: a recipient of 0 or none is the group; the private one joins both directions', () => {
  const bodies = (messages: readonly { body: string }[]) => messages.map((message) => message.body);
  // Message 30 has recipient 0 and 28 has none, so both belong to the group; 29 is addressed to
  // user 9 and stays out.
  expect(bodies(answer.messages.filter(isGroupMessage))).toEqual(['c', 'a']);
  // The other person's id is passed as text while the messages hold numbers, so the match must not
  // depend on the type.
  const withIbou = answer.messages.filter((message) =>
    inPrivateConversation(message, answer.user.id, '9'),
  );
  expect(bodies(withIbou)).toEqual(['b']);
  // With the two people swapped, the same message 29 from 5 to 9 must be found, so each side sees
  // the same conversation.
  const ibouWithAwa = answer.messages.filter((message) =>
    inPrivateConversation(message, 9, answer.user.id),
  );
  expect(bodies(ibouWithAwa)).toEqual(['b']);
});

test.each<[HoldPoint['task_id'], string[]]>([
  [undefined, ['Coffrage', 'Coulage']],
  [null, ['Coffrage', 'Coulage']],
  [0, ['Coffrage', 'Coulage']],
  [12, ['Coulage']],
])('a hold point on task %j stops %j', (taskId, stopped) => {
  const holdPoint: HoldPoint = {
    id: 1,
    title: 'Contrôle',
    status: 'open',
    created_at: '2024-05-06 08:00:00',
    task_id: taskId,
  };
  // A hold point without a task stops every task. `readId` gives null for undefined, null and 0
  // alike, which settles those rows before `sameId` is asked; with 12, only the task with that id
  // matches.
  const stops = (task: Task) =>
    readId(holdPoint.task_id) === null || sameId(holdPoint.task_id, task.id);
  expect(answer.tasks.filter(stops).map((task) => task.title)).toEqual(stopped);
});

test('a task is selected through the navigation text 12 and found again by it', () => {
  // The id becomes text once and is compared as text below, because `===` between 12 and "12" is
  // false.
  const taskId = idText(answer.tasks[1].id);
  expect(taskId).toBe('12');
  expect(answer.tasks.find((task) => idText(task.id) === taskId)?.title).toBe('Coulage');
  // Its version is carried back exactly as received.
  expect(answer.tasks[1].version).toEqual({ rev: 4 });
});

test('an answer with no site is still a workspace', () => {
  // Spreading makes a new workspace with the site parts replaced, while the three notifications
  // carry over, so they must remain readable without a site.
  const noSite: Workspace = { ...answer, project: null, projects: [], tasks: [] };
  expect(readId(noSite.project?.id)).toBeNull();
  expect(readList(noSite.notifications)).toHaveLength(3);
});
