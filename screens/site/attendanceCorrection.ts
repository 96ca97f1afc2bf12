/**
 * The rules of a correction request: the days of the last 30 on the UTC calendar, the form filled from a
 * day of attendance, its checks and the body it sends. Days are "YYYY-MM-DD" texts, compared as texts;
 * every day computation is on the UTC calendar, so the phone's own date never comes in.
 */
import {
  numericReading,
  readDate,
  readList,
  sameId,
  timeOfDay,
  todayDate,
} from '../../shell/readers';
import type { AttendanceRecord, Workspace } from '../../shell/workspaceRecord';

const DAY_MS = 86_400_000;
/** Today and the 29 days before it. */
const WINDOW_DAYS = 30;

export const correctionInvalid =
  'Renseignez une date AAAA-MM-JJ, des heures HH:MM, une pause valide et un motif.';
export const correctionFailed =
  'La demande n’a pas été enregistrée. Consultez le message d’erreur et réessayez.';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Noon UTC of a day, or null when the text is no calendar day of the form "YYYY-MM-DD". */
export function dayNoon(day: string): number | null {
  if (day.length !== 10 || readDate(day) !== day) return null;
  return Date.UTC(
    Number(day.slice(0, 4)),
    Number(day.slice(5, 7)) - 1,
    Number(day.slice(8, 10)),
    12,
  );
}

const dayOf = (instant: number) => new Date(instant).toISOString().slice(0, 10);

/** The day `count` days after `day` (before it when negative), months and years rolling over. */
export function addDays(day: string, count: number): string {
  const moved = new Date(0);
  // `setUTCFullYear` takes every year as written (`Date.UTC` would read 0 to 99 as 1900 to 1999).
  moved.setUTCFullYear(
    Number(day.slice(0, 4)),
    Number(day.slice(5, 7)) - 1,
    Number(day.slice(8, 10)) + count,
  );
  moved.setUTCHours(12);
  return dayOf(moved.getTime());
}

/** The days a correction may be asked for: today on the UTC calendar and the 29 days before. */
export function correctionWindow(now: number = Date.now()): { first: string; today: string } {
  const today = todayDate(now);
  return { first: addDays(today, -(WINDOW_DAYS - 1)), today };
}

/** What the form holds. */
export type CorrectionFields = {
  day: string;
  arrival: string;
  departure: string;
  nextDay: boolean;
  pause: string;
  reason: string;
};

/** Minutes as the shortest decimal text that reads back as the same number, unrounded. */
export function pauseMinutes(pauseSeconds: unknown): string {
  return String((numericReading(pauseSeconds) ?? 0) / 60);
}

type DayTimes = Pick<AttendanceRecord, 'arrival_at' | 'departure_at'> & { pause_seconds?: unknown };

/** The times, pause and next-day box of a day, from its record; emptied without one. */
export function fieldsFromRecord(
  day: string,
  record: DayTimes | null | undefined,
): Omit<CorrectionFields, 'reason'> {
  const departure = record?.departure_at;
  return {
    day,
    arrival: timeOfDay(record?.arrival_at),
    departure: timeOfDay(departure),
    nextDay: isSet(departure) && String(departure).slice(0, 10) !== day,
    pause: pauseMinutes(record?.pause_seconds),
  };
}

/** The person's first record dated exactly `day`. */
export function personDay(
  workspace: Pick<Workspace, 'attendance' | 'user'>,
  day: string,
): AttendanceRecord | undefined {
  return readList(workspace.attendance).find(
    (record) => sameId(record.user_id, workspace.user?.id) && record.work_date === day,
  );
}

const dayForm = /^\d{4}-\d{2}-\d{2}$/;
const timeForm = /^([01]\d|2[0-3]):[0-5]\d$/;
// Digits with at most one point among them, at least one digit: no sign, comma, exponent or prefix.
const minutesForm = /^(\d+\.?\d*|\.\d+)$/;

/** The pause in minutes, an empty or blank pause counting 0; null when it is no such number. */
export function readPauseMinutes(pause: string): number | null {
  const text = pause.trim();
  if (text === '') return 0;
  return minutesForm.test(text) ? Number(text) : null;
}

/** Whether the form may be sent: every check at once. */
export function correctionValid(fields: CorrectionFields): boolean {
  const timeOk = (time: string) => time === '' || timeForm.test(time);
  return (
    dayForm.test(fields.day) &&
    timeOk(fields.arrival) &&
    timeOk(fields.departure) &&
    fields.reason.trim() !== '' &&
    readPauseMinutes(fields.pause) !== null
  );
}

/** The body of "attendance-correction", every key present; call it on valid fields only. */
export function correctionBody(
  fields: CorrectionFields,
): { action: string } & Record<string, unknown> {
  const departureDay = fields.nextDay ? addDays(fields.day, 1) : fields.day;
  const minutes = readPauseMinutes(fields.pause) ?? 0;
  return {
    action: 'attendance-correction',
    work_date: fields.day,
    reason: fields.reason,
    proposed_arrival_at: fields.arrival ? `${fields.day}T${fields.arrival}` : '',
    proposed_departure_at: fields.departure ? `${departureDay}T${fields.departure}` : '',
    proposed_pause_seconds: Math.round(minutes * 60),
  };
}

/** One cell of a month's grid. */
export type CalendarCell = { date: string; inMonth: boolean; enabled: boolean; day: number };

/** "YYYY-MM" of a day. */
const monthOf = (day: string) => day.slice(0, 7);

/** The first day of the month the calendar opens on: the value's, or today's when the value is no day. */
export function openingMonth(value: string, now: number = Date.now()): string {
  const day = dayNoon(value) === null ? todayDate(now) : value;
  return `${monthOf(day)}-01`;
}

/** The month after or before (`step` 1 or -1) the month starting on `monthStart`. */
export function shiftMonth(monthStart: string, step: number): string {
  const year = Number(monthStart.slice(0, 4));
  const month = Number(monthStart.slice(5, 7)) - 1 + step;
  const moved = new Date(Date.UTC(year, month, 1, 12));
  return dayOf(moved.getTime());
}

/** Whether the arrows may move from the shown month, within the window. */
export function monthMoves(monthStart: string, now: number = Date.now()) {
  const { first, today } = correctionWindow(now);
  return {
    previous: monthOf(monthStart) > monthOf(first),
    next: monthOf(monthStart) < monthOf(today),
  };
}

/** The grid of a month, Monday first, in whole rows, each cell carrying its own date. */
export function monthCells(monthStart: string, now: number = Date.now()): CalendarCell[] {
  const { first, today } = correctionWindow(now);
  const year = Number(monthStart.slice(0, 4));
  const month = Number(monthStart.slice(5, 7)) - 1;
  const start = Date.UTC(year, month, 1, 12);
  const leading = (new Date(start).getUTCDay() + 6) % 7;
  const days = new Date(Date.UTC(year, month + 1, 0, 12)).getUTCDate();
  const rows = Math.ceil((leading + days) / 7);
  const cells: CalendarCell[] = [];
  for (let index = 0; index < rows * 7; index += 1) {
    const instant = new Date(start + (index - leading) * DAY_MS);
    const date = dayOf(instant.getTime());
    const inMonth = instant.getUTCMonth() === month;
    cells.push({
      date,
      inMonth,
      enabled: inMonth && date >= first && date <= today,
      day: instant.getUTCDate(),
    });
  }
  return cells;
}

const frenchLetters = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
const lettersLocales = new Set(['fr', 'wo', 'ff', 'sr']);

/** The weekday row, Monday first. */
export function weekdayRow(locale: string, intl: string): string[] {
  if (lettersLocales.has(locale)) return frenchLetters;
  const format = new Intl.DateTimeFormat(intl, { weekday: 'narrow', timeZone: 'UTC' });
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, index) => format.format(Date.UTC(2024, 0, 1 + index, 12)));
}

/** The month and year of the shown month, e.g. "mars 2026". */
export function monthTitle(monthStart: string, intl: string): string {
  const noon = dayNoon(monthStart);
  return new Intl.DateTimeFormat(intl, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    noon ?? Date.now(),
  );
}

/** The value as a long date, e.g. "31 janvier 2026"; a text that is no day is shown as it is. */
export function longDay(value: string, intl: string): string {
  const noon = dayNoon(value);
  if (noon === null) return value;
  return new Intl.DateTimeFormat(intl, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(noon);
}
