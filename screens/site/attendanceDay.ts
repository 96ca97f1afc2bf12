/**
 * What the attendance screen derives from the person's current day and the site's records, at each
 * drawing (the screen runs no timer). Plain rules over the workspace's records; the clock is read when
 * asked, or given.
 */
import { numericReading, readList, readText, readTimestamp, timeOfDay } from '../../shell/readers';
import type { AttendanceRecord, CrewMember, Task } from '../../shell/workspaceRecord';
import type { AttendanceEvent } from './attendanceQr';

type DayTimes = Pick<AttendanceRecord, 'departure_at' | 'pause_started_at'> & {
  pause_seconds?: unknown;
};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A stored time as written ("07h45"), never moved to another zone; "—" when it is absent or unreadable. */
export function clockTime(value: unknown): string {
  const clock = timeOfDay(value);
  return clock ? clock.replace(':', 'h') : '—';
}

/** Seconds since the pause started (0 without one, or when its start cannot be read), never below 0. */
export function runningPauseSeconds(
  record: DayTimes | null | undefined,
  now: number = Date.now(),
): number {
  if (!record || !isSet(record.pause_started_at)) return 0;
  const start = readTimestamp(record.pause_started_at);
  return start === null ? 0 : Math.max(0, (now - start) / 1000);
}

/** A pause runs while it has a start and the day no departure. */
export function pauseRuns(record: DayTimes | null | undefined): boolean {
  return !!record && isSet(record.pause_started_at) && !isSet(record.departure_at);
}

/** The finished pauses of the day as recorded; 0 when absent or unreadable. */
export function recordedPauseSeconds(record: DayTimes | null | undefined): number {
  return numericReading(record?.pause_seconds) ?? 0;
}

/** The QR buttons of the day view: none once the day is closed. */
export function dayEvents(record: DayTimes): AttendanceEvent[] {
  if (isSet(record.departure_at)) return [];
  return [pauseRuns(record) ? 'resume' : 'pause', 'departure'];
}

/** Done and all tasks of the site, whatever their date, and done ÷ all as a rounded percentage. */
export function taskFigures(tasks: readonly Pick<Task, 'status'>[] | null | undefined): {
  done: number;
  all: number;
  productivity: string;
} {
  const list = readList(tasks);
  const done = list.filter((task) => task.status === 'completed').length;
  const all = list.length;
  const percent = all === 0 ? 0 : Math.round((done * 100) / all);
  return { done, all, productivity: `${percent}%` };
}

/** The name of the site's first foreman, "—" when the crew has none. */
export function siteManagerName(crew: readonly CrewMember[] | null | undefined): string {
  const manager = readList(crew).find((member) => member.role === 'site_manager');
  return manager ? readText(manager.name, '—') : '—';
}
