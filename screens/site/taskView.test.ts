/*
 * Checks the rules that turn workspace tasks and lots into plain view records. The tests go from
 * status codes to one task, then to the whole list, and end with the counts and the next task,
 * which are worked out from views. The helper `task` builds a filled-in task and lets a test
 * replace fields with values outside their declared types.
 */
import { setCurrentLocale } from '../../i18n/translate';
import type { Task, Workspace } from '../../shell/workspaceRecord';
import { buildTask, loose } from '../../testing/workspaceBuilders';
import {
  lotViewStatus,
  nextTaskView,
  taskStatusCounts,
  taskView,
  taskViews,
  taskViewStatus,
  type TaskView,
} from './taskView';

// Fields may arrive in forms the record types do not name (a numeric text id, a null zone).
const task = (fields: Partial<Record<keyof Task, unknown>>) =>
  buildTask({
    id: 5001,
    title: 'Coffrage poteaux R+1',
    due_date: '2026-01-30',
    zone_name: 'Bâtiment A',
    team_name: 'Équipe coffrage',
    ...loose<Partial<Task>>(fields),
  });

describe('taskViewStatus', () => {
  test.each([
    ['completed', 'done', 'Terminée', 'success'],
    ['in_progress', 'progress', 'En cours', 'warning'],
    ['planned', 'todo', 'À faire', 'muted'],
    ['draft', 'todo', 'À faire', 'muted'],
    ['cancelled', 'todo', 'À faire', 'muted'],
    [undefined, 'todo', 'À faire', 'muted'],
    ['Completed', 'todo', 'À faire', 'muted'],
  ])('%s is %s with the pill "%s" (%s)', (status, view, label, tone) => {
    expect(taskViewStatus(status)).toEqual({ status: view, label, tone });
  });
});

describe('lotViewStatus', () => {
  // The rows sit around the two bounds: from 100 up a lot is finished, above 0 it is under way.
  // 0.5 shows that nothing is rounded down first, and 'n/a' that an unreadable progress ends like
  // 0.
  test.each([
    [100, 'Terminé', 'success'],
    [120, 'Terminé', 'success'],
    ['45', 'En cours', 'info'],
    [0.5, 'En cours', 'info'],
    [0, 'À venir', 'muted'],
    [-5, 'À venir', 'muted'],
    [undefined, 'À venir', 'muted'],
    ['n/a', 'À venir', 'muted'],
  ])('a progress of %p is "%s" (%s)', (progress, label, tone) => {
    expect(lotViewStatus(progress)).toEqual({ label, tone });
  });
});

describe('taskView', () => {
  // The locale is shared between tests, so it is put back after each one, failed or not; otherwise
  // the English set below would carry over.
  afterEach(() => setCurrentLocale('fr'));

  test('a complete task reads as its texts, its due day and its status', () => {
    expect(taskView(task({ status: 'in_progress' }), 'Dakar, Almadies')).toEqual({
      id: '5001',
      title: 'Coffrage poteaux R+1',
      zone: 'Bâtiment A',
      location: 'Dakar, Almadies',
      time: '30 janv. 2026',
      team: 'Équipe coffrage',
      doc: '',
      status: 'progress',
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])(
    'a task whose date, zone and team are %s shows "Non renseignée" and empty lines',
    (_, value) => {
      // Only the date has a replacement text; a missing zone or team stays an empty string.
      const view = taskView(task({ due_date: value, zone_name: value, team_name: value }), '');
      expect([view.time, view.zone, view.team, view.doc]).toEqual(['Non renseignée', '', '', '']);
    },
  );

  // An id ends as text whether it came as 5001 or '5002', so views can be compared by id whatever
  // form was received.
  test('ids and titles that arrive as numbers or numeric texts read as their text', () => {
    expect(taskView(task({ id: 5001 }), '').id).toBe('5001');
    expect(taskView(task({ id: '5002' }), '').id).toBe('5002');
    expect(taskView(task({ title: 42 }), '').title).toBe('42');
  });

  test('the due day follows the chosen language', () => {
    // The day is written when the view is built, so the locale must be set before taskView runs;
    // an existing view keeps its old wording.
    setCurrentLocale('en');
    expect(taskView(task({ due_date: '2026-01-30' }), '').time).toBe('30 Jan 2026');
  });
});

describe('taskViews', () => {
  const workspace = (tasks: unknown, location?: unknown) =>
    ({ tasks, project: { id: 12, name: 'Villa Saly', location } }) as unknown as Workspace;

  // The order 3, 1, 2 is chosen to expose sorting: by id or by date, task 3 would come last
  // instead of first.
  test('one view per task in the list’s order, whatever its date or status, on the site’s location', () => {
    const views = taskViews(
      workspace(
        [
          task({ id: 3, status: 'completed', due_date: '2030-12-31' }),
          task({ id: 1, status: 'cancelled', due_date: '2001-01-01' }),
          task({ id: 2, status: 'in_progress', due_date: '' }),
        ],
        'Saly, Mbour',
      ),
    );
    expect(views.map((view) => [view.id, view.status, view.location])).toEqual([
      ['3', 'done', 'Saly, Mbour'],
      ['1', 'todo', 'Saly, Mbour'],
      ['2', 'progress', 'Saly, Mbour'],
    ]);
  });

  // Both gaps are absorbed while reading, so callers get an empty text or an empty array rather
  // than an error.
  test('a site without location and a missing task list give empty texts and no views', () => {
    expect(taskViews(workspace([task({})])).map((view) => view.location)).toEqual(['']);
    expect(taskViews(workspace(undefined, 'Dakar'))).toEqual([]);
  });
});

describe('counts and the next task', () => {
  // Sets the statuses directly and numbers the views from 1, so an expected id of '2' below means
  // the second view in the list.
  const views = (...statuses: TaskView['status'][]) =>
    statuses.map((status, index) => ({ ...taskView(task({ id: index + 1 }), ''), status }));

  test('the counts cover every view, a cancelled task among those to do', () => {
    // Starts from raw tasks, not from the helper above, so the reading of the codes is tested with
    // the count: cancelled, planned and draft make up the 3 to do.
    const all = taskViews({
      project: null,
      tasks: ['completed', 'cancelled', 'in_progress', 'planned', 'draft'].map((status, index) =>
        task({ id: index + 1, status }),
      ),
    });
    expect(taskStatusCounts(all)).toEqual({ all: 5, todo: 3, progress: 1, done: 1 });
    expect(taskStatusCounts([])).toEqual({ all: 0, todo: 0, progress: 0, done: 0 });
  });

  test.each([
    ['the first task under way, even after one to do', views('todo', 'progress', 'progress'), '2'],
    ['else the first task to do', views('done', 'todo', 'todo'), '2'],
    ['none when every task is done', views('done', 'done'), undefined],
    ['none without tasks', views(), undefined],
  ])('the next task is %s', (_, list, id) => {
    expect(nextTaskView(list)?.id).toBe(id);
  });
});
