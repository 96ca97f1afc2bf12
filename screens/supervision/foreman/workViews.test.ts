/*
 * Checks the day plan's week, the rows of one day, and the filter and search of the works list.
 * The moment is passed in as an argument, so no clock is faked and only the time zone of the test
 * run matters. Rows come from `taskRows` itself, so the views are checked against the ids, lot
 * names and placeholder texts it really produces.
 */
import { translate } from '../../../i18n/translate';
import { foremanSiteRecords } from '../../../testing/foremanSite';
import { buildTask, buildWorkspace, loose } from '../../../testing/workspaceBuilders';
import { taskRows, type WorkTaskRow } from './taskRows';
import { planWeek, rowsOfDay, visibleWorkRows, weekPosition, type WorkFilter } from './workViews';

const t = (text: string) => translate(text, undefined, 'fr');
const formatDate = (value: Date | number | string, options?: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('fr-FR', options).format(new Date(value));

/**
 * The same labels serve all the cases, as each moment falls in the phone's week of 17 to 23
 * August; only the keys can shift by a day.
 */
const labels = ['lun. 17', 'mar. 18', 'mer. 19', 'jeu. 20', 'ven. 21', 'sam. 22', 'dim. 23'];
const august = (...days: number[]) => days.map((day) => `2026-08-${String(day).padStart(2, '0')}`);

// Jest runs in Honolulu (UTC−10): late in the evening there, UTC is already on the next day.
test.each<[string, string, number, string[]]>([
  [
    'late on Tuesday evening, Wednesday in UTC',
    '2026-08-19T09:00:00Z',
    1,
    august(18, 19, 20, 21, 22, 23, 24),
  ],
  ['on Sunday morning', '2026-08-23T20:00:00Z', 6, august(17, 18, 19, 20, 21, 22, 23)],
  ['just after Monday midnight', '2026-08-17T10:30:00Z', 0, august(17, 18, 19, 20, 21, 22, 23)],
  ['at the last minute of Sunday', '2026-08-24T09:59:00Z', 6, august(18, 19, 20, 21, 22, 23, 24)],
])(
  'the week %s: Monday to Sunday on the phone’s calendar, keyed by UTC dates',
  (_case, instant, position, keys) => {
    // In the first case 09:00 UTC on the 19th is 23:00 on Tuesday the 18th in Honolulu, so the
    // position is (2 + 6) % 7 = 1. Moved back one day, Monday the 17th at 23:00 is already the
    // 18th in UTC, and the keys start there.
    const now = new Date(instant);
    expect(weekPosition(now)).toBe(position);
    expect(planWeek(now, formatDate)).toEqual(
      labels.map((label, index) => ({ label, key: keys[index] })),
    );
  },
);

// A row holds only the written day, so `rowsOfDay` finds the raw due date again through the task's
// id as text. That is why the id '7' matches, while cancelled task 6 has no row to show.
test('a day’s rows are the tasks due on its key, a timestamp’s date included; none without due date', () => {
  const workspace = buildWorkspace('site_manager', {
    tasks: [
      buildTask({ id: 1, due_date: '2026-08-19' }),
      buildTask({ id: 2, due_date: '2026-08-19 08:00:00' }),
      buildTask({ id: 3, due_date: '2026-08-20' }),
      buildTask({ id: 4, due_date: '' }),
      buildTask({ id: 5, due_date: undefined }),
      buildTask({ id: 6, due_date: '2026-08-19', status: 'cancelled' }),
      buildTask({ id: loose('7'), due_date: '2026-08-19' }),
    ],
  });
  const rows = taskRows(workspace, t, formatDate);
  const ids = (key: string) => rowsOfDay(rows, workspace.tasks, key).map((row) => row.id);
  expect(ids('2026-08-19')).toEqual(['1', '2', '7']);
  expect(ids('2026-08-20')).toEqual(['3']);
});

describe('the works list’s visible rows', () => {
  // Built in the describe body and not in a hook, because the table below already uses the rows
  // while the tests are being collected.
  const rows = taskRows(buildWorkspace('site_manager', foremanSiteRecords()), t, formatDate);
  const titles = (found: WorkTaskRow[]) => found.map((row) => row.title);

  // The search runs over title, blank and lot as one text, so 'r+2 gros' matches across the two.
  // Nothing is trimmed: ' coffrage' needs a blank before the word and finds none. Accents count,
  // so 'etancheite' finds nothing.
  test.each<[WorkFilter, string, string[]]>([
    ['all', '', titles(rows)],
    ['blocked', '', ['Coffrage poteaux R+2', 'Réception des réseaux']],
    ['todo', '', ['Implantation cloisons', 'Étanchéité toiture']],
    ['progress', '', ['Ferraillage dalle R+3']],
    ['done', '', ['Câblage tableau général']],
    ['all', 'COFFRAGE', ['Coffrage poteaux R+2']],
    ['all', 'étanchéité', ['Étanchéité toiture']],
    ['all', 'etancheite', []],
    ['all', 'électricité', ['Câblage tableau général', 'Étanchéité toiture']],
    ['all', 'r+2 gros', ['Coffrage poteaux R+2']],
    ['all', ' coffrage', []],
    ['all', 'sans lot', ['Réception des réseaux']],
    ['todo', 'électricité', ['Étanchéité toiture']],
  ])('filter %s, search %p', (filter, search, shown) => {
    expect(titles(visibleWorkRows(rows, filter, search, 'fr-FR'))).toEqual(shown);
  });

  test('lower-casing follows the app’s language', () => {
    // The default rules lower-case 'İ' to an i followed by a combining dot, the Turkish ones to a
    // plain i. The first search text contains that invisible-looking extra character and must keep
    // it.
    const dotted = [{ ...rows[0], title: 'İzolasyon' }];
    expect(visibleWorkRows(dotted, 'all', 'i̇zolasyon', 'fr-FR')).toHaveLength(1);
    expect(visibleWorkRows(dotted, 'all', 'izolasyon', 'tr-TR')).toHaveLength(1);
  });
});
