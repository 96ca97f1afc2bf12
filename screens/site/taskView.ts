/**
 * How the site screens see a task and a lot: plain records derived from the workspace at each draw.
 * No React Native here, so the bench can run these rules under Node.
 */
import type { TaskViewStatus } from '../../components/taskViewStatus';
import { displayDate } from '../../shell/formatters';
import { idText, numericReading, readList, readText } from '../../shell/readers';
import type { Task, Workspace } from '../../shell/workspaceRecord';
import type { Tone } from '../../theme/tokens';

// One status type with the site foreman's screens; "blocked" is theirs alone, the site screens never give it.
export type { TaskViewStatus } from '../../components/taskViewStatus';

/** A pill's French label (a catalogue key, looked up by `Pill`) and its tone. */
export type StatusPill = { label: string; tone: Tone };

/** One task as the site screens' rows draw it; every field is already text. */
export type TaskView = {
  id: string;
  title: string;
  zone: string;
  location: string;
  /** The due date as a day, or "Non renseignée". */
  time: string;
  team: string;
  /** Always empty: no document is attached to a task row. */
  doc: string;
  status: TaskViewStatus;
};

const taskPills: Readonly<Record<TaskViewStatus, StatusPill>> = {
  done: { label: 'Terminée', tone: 'success' },
  progress: { label: 'En cours', tone: 'warning' },
  todo: { label: 'À faire', tone: 'muted' },
  blocked: { label: 'Bloquée', tone: 'danger' },
};

/** The pill of a view status. */
export function taskStatusPill(status: TaskViewStatus): StatusPill {
  return taskPills[status] ?? taskPills.todo;
}

/**
 * The view status of a task's status, with its pill. The codes are compared exactly: a cancelled task,
 * a draft or an unknown code is an ordinary task still to do.
 */
export function taskViewStatus(status: unknown): StatusPill & { status: TaskViewStatus } {
  const view: TaskViewStatus =
    status === 'completed' ? 'done' : status === 'in_progress' ? 'progress' : 'todo';
  return { status: view, ...taskPills[view] };
}

/** The view of one task, on the site at `location`. */
export function taskView(task: Task, location: string): TaskView {
  return {
    id: idText(task.id),
    title: readText(task.title),
    zone: readText(task.zone_name),
    location,
    time: displayDate(task.due_date),
    team: readText(task.team_name),
    doc: '',
    status: taskViewStatus(task.status).status,
  };
}

/** One view per task, in the workspace's order: nothing is sorted or left out. */
export function taskViews(workspace: Pick<Workspace, 'tasks' | 'project'>): TaskView[] {
  const location = readText(workspace.project?.location);
  return readList(workspace.tasks).map((task) => taskView(task, location));
}

export type TaskStatusCounts = { all: number; todo: number; progress: number; done: number };

/** How many views there are, in all and per status. */
export function taskStatusCounts(views: readonly TaskView[]): TaskStatusCounts {
  const counts: TaskStatusCounts = { all: views.length, todo: 0, progress: 0, done: 0 };
  // A site view is never "blocked": that status belongs to the site foreman's rows.
  for (const view of views) if (view.status !== 'blocked') counts[view.status] += 1;
  return counts;
}

/** The task to take up next: the first one under way, else the first one still to do. */
export function nextTaskView(views: readonly TaskView[]): TaskView | undefined {
  return (
    views.find((view) => view.status === 'progress') ?? views.find((view) => view.status === 'todo')
  );
}

/** The label and tone of a lot from its progress; a numeric text counts as its number. */
export function lotViewStatus(progress: unknown): StatusPill {
  const value = numericReading(progress);
  if (value !== null && value >= 100) return { label: 'Terminé', tone: 'success' };
  if (value !== null && value > 0) return { label: 'En cours', tone: 'info' };
  return { label: 'À venir', tone: 'muted' };
}
