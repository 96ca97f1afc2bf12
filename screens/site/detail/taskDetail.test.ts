/*
 * Checks the plain rules behind the task detail, mostly one table per rule: which task is shown,
 * when a proof step is done, how comments and progress read, and the exact bodies of the two
 * actions. `loose` lets a case hold values outside the declared types, such as an id given as
 * text. The builders fill in what a case leaves out, so an expected value that the case does not
 * name, such as the author, comes from their defaults.
 */
import type { Asset, Task, TaskComment } from '../../../shell/workspaceRecord';
import { buildAsset, buildTask, buildTaskComment, loose } from '../../../testing/workspaceBuilders';
import {
  commentAction,
  commentSendable,
  progressText,
  proofStepDone,
  shownTask,
  taskAction,
  taskComments,
} from './taskDetail';

/**
 * One id is text and the other a number, while the lookup receives text for both.
 */
const tasks = [buildTask({ id: loose('12'), title: 'A' }), buildTask({ id: 14, title: 'B' })];

// The fallback to the first task is kept for a missing or empty id. The id '15' is named but not
// in the list, so it must give no task rather than 'A'.
test.each<[string, Task[] | undefined, string | undefined, string | undefined]>([
  ['the named task, its id read as text', tasks, '12', 'A'],
  ['another named task', tasks, '14', 'B'],
  ['no id: the first task', tasks, undefined, 'A'],
  ['an empty id: the first task', tasks, '', 'A'],
  ['a task that has left the list: none, not another', tasks, '15', undefined],
  ['no task at all', [], '12', undefined],
  ['no list at all', undefined, undefined, undefined],
])('the task shown: %s', (_case, list, taskId, title) => {
  expect(shownTask(list, taskId)?.title).toBe(title);
});

/**
 * The id is a number here, so the rows with the text '12' show that the comparison holds across
 * the two types.
 */
const task12 = buildTask({ id: 12 });

// A step needs the right task, the right proof kind and a photo; each false row breaks one of
// these. The first row names neither proof kind nor asset kind, so it relies on the builder giving
// a "before" photo.
test.each<[string, Partial<Asset>, 'before' | 'after', boolean]>([
  [
    'a refused photo naming the task as text',
    { task_id: loose('12'), status: 'rejected' },
    'before',
    true,
  ],
  ['a photo waiting for review', { task_id: 12, proof_kind: 'after' }, 'after', true],
  ['a photo of the other step', { task_id: 12, proof_kind: 'after' }, 'before', false],
  ['a voice note of that step', { task_id: 12, kind: 'audio' }, 'before', false],
  ['a photo of another task', { task_id: 13 }, 'before', false],
  ['a photo of no task', { task_id: undefined }, 'before', false],
  ['a general photo of the task', { task_id: 12, proof_kind: 'general' }, 'before', false],
])('a proof step, %s', (_case, fields, kind, done) => {
  expect(proofStepDone([buildAsset(fields)], task12, kind)).toBe(done);
});

test('no assets listed: both steps open', () => {
  expect(proofStepDone(undefined, task12, 'before')).toBe(false);
});

test('the task’s comments in the order received, the voice note only when its id is above 0', () => {
  // Ids come both as numbers and as text, and the voice note ids cover a positive one, 0 and a
  // negative one.
  const comments: TaskComment[] = [
    buildTaskComment({ id: 1, task_id: loose('12'), body: '', audio_asset_id: 90 }),
    buildTaskComment({ id: 2, task_id: 13, body: 'Autre tâche' }),
    buildTaskComment({ id: 3, task_id: 12, body: 'Fait', created_at: '2025-06-18 16:45:30' }),
    buildTaskComment({ id: 4, task_id: 12, body: '', audio_asset_id: loose('0') }),
    buildTaskComment({ id: 5, task_id: 12, audio_asset_id: loose('-3'), created_at: 'hier' }),
  ];
  // Comment 2 belongs to task 13 and drops out. Voice note 90 is kept, while 0 and -3 become null.
  // The time is the first 16 characters: '2025-06-18 16:45:30' loses its seconds, and 'hier',
  // being shorter, stays whole.
  expect(taskComments(comments, task12)).toEqual([
    { key: '1', author: 'Moussa Diop', body: '', voiceNoteId: 90, time: '2025-06-18 09:15' },
    { key: '3', author: 'Moussa Diop', body: 'Fait', voiceNoteId: null, time: '2025-06-18 16:45' },
    { key: '4', author: 'Moussa Diop', body: '', voiceNoteId: null, time: '2025-06-18 09:15' },
    {
      key: '5',
      author: 'Moussa Diop',
      body: 'Vérifier l’aplomb avant coulage.',
      voiceNoteId: null,
      time: 'hier',
    },
  ]);
  expect(taskComments(undefined, task12)).toEqual([]);
});

// Being a number only decides between the received text and "0%"; the value is not rounded, so
// 12.5 keeps its decimal.
test.each<[unknown, string]>([
  [40, '40%'],
  ['40', '40%'],
  [12.5, '12.5%'],
  [0, '0%'],
  ['beaucoup', '0%'],
  [undefined, '0%'],
  [null, '0%'],
])('the progress %p reads %p', (progress, text) => {
  expect(progressText(progress)).toBe(text);
});

// The second task is a bare object without a version. Its progress 'beaucoup' is no number, yet
// the action sends it on unchanged, unlike the progress line, which would read "0%".
test.each<[string, Task, 'in_progress' | 'completed', Record<string, unknown>]>([
  [
    'id, version and progress as received',
    buildTask({ id: loose('3301'), version: 'v7', progress: '40' }),
    'in_progress',
    { action: 'task', id: '3301', version: 'v7', status: 'in_progress', progress: '40' },
  ],
  [
    'no version: no version key',
    loose<Task>({ id: 3302, progress: 'beaucoup' }),
    'completed',
    { action: 'task', id: 3302, status: 'completed', progress: 'beaucoup' },
  ],
])('the action "task": %s', (_case, task, status, body) => {
  // `toStrictEqual` also fails on a key present with the value undefined, which `toEqual` would
  // accept; this proves that `version` is really left out.
  expect(taskAction(task, status)).toStrictEqual(body);
});

// Blanks are ignored when deciding whether a comment can go, but kept in the body that is sent.
// `commentAction` builds a body even for the two rows that cannot be sent: it does not make that
// check itself.
test.each<[string, string, number | null, boolean, Record<string, unknown>]>([
  ['text kept with its blanks', ' texte ', null, true, { body: ' texte ' }],
  ['a voice note alone', '', 77, true, { body: '', audio_asset_id: 77 }],
  ['blanks and a voice note', ' \n ', 77, true, { body: ' \n ', audio_asset_id: 77 }],
  ['blanks only', ' \n\t ', null, false, { body: ' \n\t ' }],
  ['nothing', '', null, false, { body: '' }],
])('a comment of %s', (_case, body, note, sendable, keys) => {
  expect(commentSendable(body, note)).toBe(sendable);
  expect(commentAction(task12, body, note)).toStrictEqual({
    action: 'task-comment',
    task_id: 12,
    ...keys,
  });
});
