/** What the subcontractor's home derives from their sites and the current site's tasks. */
import { duration } from '../../../shell/formatters';
import { numericReading, readNumber, readText, todayDate } from '../../../shell/readers';
import type { Project, Task } from '../../../shell/workspaceRecord';
import type { Tone } from '../kit';

export type SiteStatus = 'done' | 'active';

/** How a site's state is drawn: its pill, the card's edge and the progress bar. */
export const siteLooks: Record<
  SiteStatus,
  { label: string; pill: Tone; edge: Tone; bar: 'success' | 'warning' }
> = {
  done: { label: 'Terminé', pill: 'success', edge: 'success', bar: 'success' },
  active: { label: 'En cours', pill: 'warning', edge: 'primary', bar: 'warning' },
};

export type SiteRow = {
  id: string;
  site: string;
  lot: string;
  tasks: number;
  /** The delivery date as received; shown through `displayDate`, in the chosen language. */
  due: unknown;
  /** A progress that cannot be read shows 0 and leaves the site active. */
  progress: number;
  status: SiteStatus;
  monthSeconds: number;
};

type ProjectFields = Partial<Record<keyof Project, unknown>>;

export function siteRow(project: ProjectFields): SiteRow {
  const progress = numericReading(project.progress);
  return {
    id: readText(project.id),
    site: readText(project.name),
    lot: readText(project.location),
    tasks: readNumber(project.active_tasks),
    due: project.delivery_date,
    progress: progress ?? 0,
    status: progress !== null && progress >= 100 ? 'done' : 'active',
    monthSeconds: readNumber(project.month_seconds),
  };
}

export type SiteFigure = { label: string; value: string; tone: Tone };

type TaskFields = Partial<Record<keyof Task, unknown>>;

/**
 * The four figures: sites still under way, tasks and hours over every site, and the current site's tasks
 * due today, today being the UTC date and a due date with a time part never counting.
 */
export function siteFigures(
  rows: readonly SiteRow[],
  tasks: readonly TaskFields[],
  now: number = Date.now(),
): SiteFigure[] {
  const total = (pick: (row: SiteRow) => number) => rows.reduce((sum, row) => sum + pick(row), 0);
  const today = todayDate(now);
  return [
    {
      label: 'Chantiers',
      value: String(rows.filter((row) => row.status === 'active').length),
      tone: 'info',
    },
    { label: 'Tâches', value: String(total((row) => row.tasks)), tone: 'primary' },
    {
      label: "Aujourd'hui",
      value: String(tasks.filter((task) => task.due_date === today).length),
      tone: 'warning',
    },
    { label: 'Ce mois', value: duration(total((row) => row.monthSeconds)), tone: 'success' },
  ];
}

/** The task under way, else the first one; none on a site without tasks. */
export function todaysTask<T extends TaskFields>(tasks: readonly T[]): T | null {
  return tasks.find((task) => task.status === 'in_progress') ?? tasks[0] ?? null;
}
