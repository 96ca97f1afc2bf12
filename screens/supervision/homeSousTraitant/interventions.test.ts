/*
 * Checks what the subcontractor's home derives from raw sites and tasks: each site's state and
 * looks, the four figures, and the task put forward for today. Rows are built through `siteRow`
 * before reaching `siteFigures`, so the figures are tested together with the reading of texts and
 * missing values.
 */
import { siteFigures, siteLooks, siteRow, todaysTask } from './interventions';

describe('a site row’s state and how it is drawn', () => {
  // The limit is 100 on the unrounded number, so 99.9 is still active and 120 is done. An
  // unreadable progress never finishes a site.
  test.each([
    [100, 'done', { label: 'Terminé', pill: 'success', edge: 'success', bar: 'success' }],
    [120, 'done', { label: 'Terminé', pill: 'success', edge: 'success', bar: 'success' }],
    ['100', 'done', { label: 'Terminé', pill: 'success', edge: 'success', bar: 'success' }],
    [60, 'active', { label: 'En cours', pill: 'warning', edge: 'primary', bar: 'warning' }],
    [99.9, 'active', { label: 'En cours', pill: 'warning', edge: 'primary', bar: 'warning' }],
    ['n/a', 'active', { label: 'En cours', pill: 'warning', edge: 'primary', bar: 'warning' }],
    [undefined, 'active', { label: 'En cours', pill: 'warning', edge: 'primary', bar: 'warning' }],
  ])('progress %p is %p', (progress, status, looks) => {
    const row = siteRow({ id: 1, progress });
    expect(row.status).toBe(status);
    expect(siteLooks[row.status]).toEqual(looks);
  });

  test('an unreadable progress shows 0; counts may come as texts', () => {
    // `objectContaining` compares just the listed fields; the empty `lot` shows what a missing
    // location becomes.
    expect(siteRow({ id: '7', progress: 'n/a', active_tasks: '3', month_seconds: '' })).toEqual(
      expect.objectContaining({ id: '7', progress: 0, tasks: 3, monthSeconds: 0, lot: '' }),
    );
  });
});

describe('the four figures', () => {
  // The fixed default clock keeps the result independent of the day the tests run.
  const figures = (
    projects: Record<string, unknown>[],
    tasks: Record<string, unknown>[] = [],
    now = Date.parse('2026-08-19T09:00:00Z'),
  ) =>
    siteFigures(projects.map(siteRow), tasks, now).map(({ label, value }) => `${label} ${value}`);

  // Only the first figure leaves out finished sites: of 100, 60 and 120 just the 60 counts, giving
  // 1. The sums cover all three: 2 + 3 tasks make 5, and 3600 + 300 seconds make 3900, shown as
  // 1h05.
  test.each([
    [[], ['Chantiers 0', 'Tâches 0', "Aujourd'hui 0", 'Ce mois 0h00']],
    [
      [
        { progress: 100, active_tasks: '2', month_seconds: 3600 },
        { progress: 60, active_tasks: 3, month_seconds: '300' },
        { progress: 120 },
      ],
      ['Chantiers 1', 'Tâches 5', "Aujourd'hui 0", 'Ce mois 1h05'],
    ],
    [
      [{ progress: 'beaucoup', active_tasks: '', month_seconds: null }],
      ['Chantiers 1', 'Tâches 0', "Aujourd'hui 0", 'Ce mois 0h00'],
    ],
  ])('%p give %p', (projects, shown) => {
    expect(figures(projects)).toEqual(shown);
  });

  test.each([
    // The bare date of the UTC day counts, cancelled tasks included; a time part never does.
    ['2026-08-19T09:00:00Z', ['2026-08-19', '2026-08-19 10:00:00', '2026-08-18'], 1],
    ['2026-08-19T09:00:00Z', ['2026-08-19', '2026-08-19'], 2],
    // Still 18 August in Honolulu, already the 19th in UTC: the UTC day is the one.
    ['2026-08-19T03:00:00Z', ['2026-08-19'], 1],
    ['2026-08-19T03:00:00Z', ['2026-08-18'], 0],
    ['2026-08-19T23:59:00Z', [undefined, '', '19/08/2026'], 0],
  ])('at %s, tasks due %p make %p today', (instant, dueDates, count) => {
    // The first task is cancelled in each case, so the expected counts hold only if the status is
    // ignored.
    const tasks = dueDates.map((due_date, index) => ({
      id: index,
      due_date,
      status: index === 0 ? 'cancelled' : 'planned',
    }));
    // Index 2 is the place of "Aujourd'hui" among the four figures.
    expect(figures([], tasks, Date.parse(instant))[2]).toBe(`Aujourd'hui ${count}`);
  });
});

// The first task in progress wins over an earlier planned one; otherwise the first task is taken,
// whatever its status.
test.each([
  [['planned', 'in_progress', 'in_progress'], 1],
  [['planned', 'completed'], 0],
  [['in_progress'], 0],
  [[], null],
])('among tasks %p, today’s is the one at %p', (statuses, index) => {
  const tasks = statuses.map((status, id) => ({ id, status }));
  expect(todaysTask(tasks)).toBe(index === null ? null : tasks[index]);
});
