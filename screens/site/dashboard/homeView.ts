/**
 * What the field worker's home shows of the workspace, derived at each draw. No React Native here: the
 * rules are plain functions of the records.
 */
import { attendanceSeconds, duration } from '../../../shell/formatters';
import { readNumber, readText } from '../../../shell/readers';
import type { Workspace } from '../../../shell/workspaceRecord';
import { currentAttendanceRecord } from '../currentAttendance';
import { nextTaskView, taskStatusCounts, taskViews, type TaskView } from '../taskView';

/** A name up to its first space; a name of one word is used whole. */
export function firstName(name: unknown): string {
  const text = readText(name);
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

export type HomeView = {
  siteName: string;
  siteLocation: string;
  /** The site's progress as received, not held to 0..100; 0 for anything that is not a number. */
  progress: number;
  views: TaskView[];
  hero: TaskView | undefined;
  /** "Pointage du jour": the time recorded on the person's current day. */
  dayTime: string;
  /** "Intervention active": the tasks under way. */
  activeTasks: number;
  /** "Anomalies": the site's open reserves, 0 for anything that is not a number. */
  openReserves: number;
  /** "Heures cumulées": the time recorded this month. */
  monthTime: string;
};

export function homeView(workspace: Workspace): HomeView {
  const views = taskViews(workspace);
  const project = workspace.project;
  return {
    siteName: readText(project?.name),
    siteLocation: readText(project?.location),
    progress: readNumber(project?.progress),
    views,
    hero: nextTaskView(views),
    dayTime: duration(attendanceSeconds(currentAttendanceRecord(workspace))),
    activeTasks: taskStatusCounts(views).progress,
    openReserves: readNumber(project?.open_reserves),
    monthTime: duration(project?.month_seconds),
  };
}
