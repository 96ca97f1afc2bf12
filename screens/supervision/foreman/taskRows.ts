/**
 * The foreman screens' rows and constant tables. The day plan and the works list draw their task rows
 * from `taskRows`, built again at each drawing so that every workspace reload shows at once.
 *
 * Unlike the rest of the app, these screens compare `lot_id`, `assignee_id` and a hold point's `task_id`
 * exactly as received: a reference sent as text never names a record whose id is a number.
 */
import type { TaskViewStatus } from '../../../components/taskViewStatus';
import type { I18n } from '../../../i18n/I18nProvider';
import { numericReading, readDate, readList, readText } from '../../../shell/readers';
import type { Workspace } from '../../../shell/workspaceRecord';
import type { QuickTile, Tone } from '../kit';

export type { TaskViewStatus } from '../../../components/taskViewStatus';

/** One task as the day plan and the works list show it. */
export type WorkTaskRow = {
  /** The task's id as text. */
  id: string;
  title: string;
  lot: string;
  zone: string;
  team: string;
  /** The due date as a day, or "Non renseignée". */
  time: string;
  progress: number;
  status: TaskViewStatus;
};

/** A crew member's availability on the team screen. */
export type CrewAvailability = 'available' | 'assigned' | 'off';

type Labelled = { readonly label: string; readonly tone: Tone };

export const taskViewStatuses: Readonly<Record<TaskViewStatus, Labelled>> = {
  todo: { label: 'À faire', tone: 'muted' },
  progress: { label: 'En cours', tone: 'warning' },
  done: { label: 'Terminée', tone: 'success' },
  blocked: { label: 'Bloquée', tone: 'danger' },
};

export const availabilityStates: Readonly<Record<CrewAvailability, Labelled>> = {
  available: { label: 'Disponible', tone: 'success' },
  assigned: { label: 'Affecté', tone: 'info' },
  off: { label: 'Indisponible', tone: 'danger' },
};

export const quickAccessTiles: readonly QuickTile[] = [
  { label: 'Zones', sub: 'Avancement', icon: 'map-outline', target: 'M-CHF-06' },
  { label: 'Tâches', sub: 'Équipe', icon: 'checkbox-outline', target: 'M-CHF-03' },
  { label: 'Photos', sub: 'Preuves', icon: 'camera-outline', target: 'M-CHF-07' },
  { label: 'Plans', sub: 'Documents', icon: 'document-text-outline', target: 'M-CHF-10' },
];

export const dailyFollowUpTiles: readonly QuickTile[] = [
  { label: 'Équipe', sub: 'disponibilités', icon: 'people-outline', target: 'M-CHF-03' },
  { label: 'Réserves', sub: '& anomalies', icon: 'alert-circle-outline', target: 'M-CHF-10' },
  { label: 'Invités', sub: '& rappelés', icon: 'person-add-outline', target: 'M-CHF-11' },
  { label: 'Rapport', sub: 'journalier', icon: 'clipboard-outline', target: 'M-CHF-09' },
];

const dayOptions: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'Africa/Dakar',
};

/** Absent, null, "" and 0 name no task: such a hold point stops the whole site. */
const namesNoTask = (taskId: unknown) =>
  taskId === undefined || taskId === null || taskId === '' || taskId === 0;

/** The first record of each id, as received. */
function firstById<T extends { id?: unknown }>(records: readonly T[]): Map<unknown, T> {
  const byId = new Map<unknown, T>();
  for (const record of records) {
    if (record.id !== undefined && record.id !== null && !byId.has(record.id)) {
      byId.set(record.id, record);
    }
  }
  return byId;
}

export function taskRows(
  workspace: Workspace,
  t: I18n['t'],
  formatDate: I18n['formatDate'],
): WorkTaskRow[] {
  const lots = firstById(readList(workspace.lots));
  const crew = firstById(readList(workspace.crew));
  let wholeSiteHeld = false;
  const heldTasks = new Set<unknown>();
  for (const hold of readList(workspace.hold_points)) {
    if (hold.status !== 'open') continue;
    if (namesNoTask(hold.task_id)) wholeSiteHeld = true;
    else heldTasks.add(hold.task_id);
  }
  const noLot = t('Sans lot');
  const unassigned = t('Non affectée');
  const noDate = t('Non renseignée');
  // Many tasks share a due date: each is written once per call.
  const days = new Map<unknown, string>();
  const dayText = (due: unknown): string => {
    let text = days.get(due);
    if (text === undefined) {
      // A due date that is not a date reads as an absent one, as everywhere else in the app.
      const day = readDate(due);
      const noon =
        day === null
          ? Number.NaN
          : Date.UTC(
              Number(day.slice(0, 4)),
              Number(day.slice(5, 7)) - 1,
              Number(day.slice(8, 10)),
              12,
            );
      text = day === null ? noDate : formatDate(new Date(noon), dayOptions) || noDate;
      days.set(due, text);
    }
    return text;
  };

  const rows: WorkTaskRow[] = [];
  for (const task of readList(workspace.tasks)) {
    if (task.status === 'cancelled') continue;
    const lot = task.lot_id === undefined ? undefined : lots.get(task.lot_id);
    const member = task.assignee_id === undefined ? undefined : crew.get(task.assignee_id);
    let status: TaskViewStatus;
    if (task.status === 'completed') status = 'done';
    else if (wholeSiteHeld || heldTasks.has(task.id)) status = 'blocked';
    else if (task.status === 'in_progress') status = 'progress';
    else status = 'todo';
    rows.push({
      id: readText(task.id),
      title: readText(task.title),
      lot: lot ? readText(lot.name) : noLot,
      zone: readText(task.zone_name),
      team: member ? readText(member.name) : unassigned,
      time: dayText(task.due_date),
      progress: numericReading(task.progress) ?? 0,
      status,
    });
  }
  return rows;
}
