/**
 * The site foreman's works list over a large site: `taskRows` and the visible rows for a search text, for
 * 1,000 tasks, 200 hold points, 40 lots and 100 crew members, as a ratio to `JSON.parse` of the text of
 * those records (the least the phone does with them). Goal: at most 1.
 */
import { Bench } from 'tinybench';

import { dateFormatter } from '../../i18n/dateFormatter';
import { translate } from '../../i18n/translate';
import { taskRows } from '../../screens/supervision/foreman/taskRows';
import { visibleWorkRows } from '../../screens/supervision/foreman/workViews';
import type { Workspace } from '../../shell/workspaceRecord';

/**
 * Every value follows from the row's index, so each run builds the same records. Some references
 * match nothing: lots run from 400 to 439 and crew from 200 to 299, so the id 999 given to some
 * tasks as lot or assignee finds no record.
 */
function foremanRecords() {
  // Counted in UTC so that cutting the ISO text at ten characters gives the same day in any time
  // zone: `day(0)` is 2025-06-01 and `day(59)` is 2025-07-30.
  const day = (n: number) =>
    new Date(Date.UTC(2025, 5, 1) + n * 86_400_000).toISOString().slice(0, 10);
  const statuses = ['planned', 'in_progress', 'completed', 'cancelled', 'draft'];
  const lots = Array.from({ length: 40 }, (_, i) => ({
    id: 400 + i,
    name: `Lot ${i + 1} — ${['Gros œuvre', 'Électricité', 'Plomberie', 'Menuiseries'][i % 4]}`,
    progress: (i * 13) % 101,
  }));
  const crew = Array.from({ length: 100 }, (_, i) => ({
    id: 200 + i,
    name: `Ouvrier ${i + 1} Ndiaye`,
    role: i === 0 ? 'site_manager' : 'worker',
    team: `Équipe ${String.fromCharCode(65 + (i % 6))}`,
    phone: `+2217700${String(i).padStart(4, '0')}`,
  }));
  // Progress comes both as a number and as text: the task at index 3 has 21, the one at index 4
  // has '28'.
  const tasks = Array.from({ length: 1000 }, (_, i) => ({
    id: 10000 + i,
    title: `Tâche ${i + 1} — coulage et ferraillage du niveau ${1 + (i % 6)}`,
    description: i % 3 === 0 ? '' : 'Vérifier les étais et l’enrobage des armatures.',
    status: statuses[i % statuses.length],
    progress: i % 4 === 0 ? String((i * 7) % 101) : (i * 7) % 101,
    due_date: i % 10 === 9 ? '' : day(i % 60),
    version: 1 + (i % 9),
    lot_id: i % 17 === 0 ? 999 : 400 + (i % 40),
    zone_name: `Bâtiment ${String.fromCharCode(65 + (i % 3))}`,
    assignee_id: i % 11 === 0 ? 999 : 200 + (i % 100),
    assignee_name: `Ouvrier ${(i % 100) + 1}`,
    team_name: `Équipe ${String.fromCharCode(65 + (i % 6))}`,
  }));
  // One point in four is open and tied to a task. Index 196 gives task 10980, still within the
  // 1,000 tasks, so each open point finds its task.
  const hold_points = Array.from({ length: 200 }, (_, i) => ({
    id: 7000 + i,
    title: `Point d’arrêt ${i + 1}`,
    status: i % 4 === 0 ? 'open' : 'cleared',
    created_at: '2025-06-01 08:00:00',
    task_id: i % 4 === 0 ? 10000 + i * 5 : null,
  }));
  return { tasks, hold_points, lots, crew };
}

const t = (text: string) => translate(text, undefined, 'fr');
/**
 * Built once here, so the cost of making a formatter stays out of the measured runs.
 */
const formatDate = dateFormatter('fr-FR');

/** The mean time in milliseconds of each task, run side by side in one bench. */
export async function meanOf(tasks: [string, () => void][]): Promise<number[]> {
  const bench = new Bench({ time: 1000 });
  // Results are looked up by name afterwards, so the names in one call must differ.
  for (const [name, run] of tasks) bench.add(name, run);
  await bench.run();
  return tasks.map(([name]) => {
    const result = bench.getTask(name)?.result;
    // A task that ended without latency figures stops the bench here instead of putting NaN in a
    // ratio.
    if (!result || !('latency' in result)) throw new Error(`${name}: no result`);
    return result.latency.mean;
  });
}

export async function benchForemanRows(): Promise<{
  ratio: number;
  rowsMs: number;
  parseMs: number;
}> {
  const records = foremanRecords();
  const text = JSON.stringify(records);
  // The cast hides that just four lists are filled in. If `taskRows` comes to read another field
  // of the workspace, add it to `foremanRecords` too.
  const workspace = { ...records } as unknown as Workspace;
  // The search text occurs in the titles of 167 tasks, those whose index leaves 2 when divided by
  // 6.
  const worksList = () =>
    visibleWorkRows(taskRows(workspace, t, formatDate), 'all', 'niveau 3', 'fr-FR');
  const [rowsMs, parseMs] = await meanOf([
    ['foreman works list: taskRows + visible rows for a search', () => void worksList()],
    ['JSON.parse of the same records', () => void JSON.parse(text)],
  ]);
  const ratio = rowsMs / parseMs;
  console.log(
    `Foreman works list (${records.tasks.length} tasks, ${records.hold_points.length} hold points, ` +
      `${records.lots.length} lots, ${records.crew.length} crew; ${(text.length / 1024).toFixed(0)} KiB, ` +
      `${worksList().length} rows shown): ${rowsMs.toFixed(3)} ms; JSON.parse ${parseMs.toFixed(3)} ms; ` +
      `ratio ${ratio.toFixed(2)} (goal ≤ 1)`,
  );
  return { ratio, rowsMs, parseMs };
}
