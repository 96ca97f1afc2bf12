/**
 * What the day plan and the works list derive from the task rows: the week of the day plan, the rows of
 * one day, the figures over a list of rows and the works list's visible rows.
 */
import type { I18n } from '../../../i18n/I18nProvider';
import { readList, readText } from '../../../shell/readers';
import type { Task } from '../../../shell/workspaceRecord';
import type { TaskViewStatus, WorkTaskRow } from './taskRows';

/** One day of the day plan's week. */
export type PlanDay = {
  /** The day's UTC date, "YYYY-MM-DD": the due dates it lists begin with it. */
  key: string;
  /** Short weekday and day, on the phone's own calendar. */
  label: string;
};

/** Today's place in the phone's own week: Monday 0 to Sunday 6. */
export function weekPosition(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/**
 * The seven days of the current week, Monday first: this moment moved on the phone's calendar to each day,
 * the time of day kept. Where the phone's date differs from UTC's, every key is that of the UTC date.
 */
export function planWeek(now: Date, formatDate: I18n['formatDate']): PlanDay[] {
  const monday = new Date(now.getTime());
  monday.setDate(now.getDate() - weekPosition(now));
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(monday.getTime());
    day.setDate(monday.getDate() + index);
    return {
      key: day.toISOString().slice(0, 10),
      label: formatDate(day, { weekday: 'short', day: 'numeric' }),
    };
  });
}

/** The rows whose task is due on `key`; a task without due date is never on a day. */
export function rowsOfDay(
  rows: readonly WorkTaskRow[],
  tasks: readonly Task[] | undefined,
  key: string,
): WorkTaskRow[] {
  const dueById = new Map<string, unknown>();
  for (const task of readList(tasks)) {
    const id = readText(task.id);
    if (!dueById.has(id)) dueById.set(id, task.due_date);
  }
  return rows.filter((row) => {
    const due = dueById.get(row.id);
    return typeof due === 'string' && due.slice(0, 10) === key;
  });
}

export type StatusCounts = Record<TaskViewStatus, number> & { total: number };

export function statusCounts(rows: readonly WorkTaskRow[]): StatusCounts {
  const counts = { total: rows.length, todo: 0, progress: 0, done: 0, blocked: 0 };
  for (const row of rows) counts[row.status] += 1;
  return counts;
}

/** The works list's filter keys: every row, or the rows of one status. */
export type WorkFilter = 'all' | TaskViewStatus;

// Only these languages lower-case otherwise than the Unicode default (the dotted and dotless i, the
// Lithuanian dot); for every other one the default rules give the same text at a fraction of the cost.
const ownLowerCase = new Set(['tr', 'az', 'lt']);

/** Lower-cases by the rules of a language (a BCP 47 tag such as "fr-FR"). */
export function lowerCaseIn(intl: string): (text: string) => string {
  const language = intl.split('-')[0].toLowerCase();
  return ownLowerCase.has(language)
    ? (text) => text.toLocaleLowerCase(intl)
    : (text) => text.toLowerCase();
}

/**
 * The rows of the filter whose title, a blank and lot hold the search text, both lower-cased by the
 * rules of the app's language: a plain substring test, nothing trimmed, accents kept.
 */
export function visibleWorkRows(
  rows: readonly WorkTaskRow[],
  filter: WorkFilter,
  search: string,
  intl: string,
): WorkTaskRow[] {
  const lower = lowerCaseIn(intl);
  const wanted = lower(search);
  return rows.filter(
    (row) =>
      (filter === 'all' || row.status === filter) &&
      lower(`${row.title} ${row.lot}`).includes(wanted),
  );
}
