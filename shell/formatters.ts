import { intlLocale, translate } from '../i18n/translate';
import { numericReading, readDate, readTimestamp } from './readers';

// Every date of the app is shown on the clock of the sites, whatever the phone's own zone.
const SITE_TIME_ZONE = 'Africa/Dakar';
const DAY_MS = 86_400_000;

/** Absent, null, an empty text, 0 and false all mean "no value" for the date formatters. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The UTC midnight of the date written in a server date or in a timestamp's first ten characters. */
function dayStart(value: unknown): number | null {
  const day = readDate(String(value));
  if (day === null) return null;
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
}

// Making a date formatter costs far more than using one, and a list formats a date per row: one
// formatter per language is kept.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(locale: string): Intl.DateTimeFormat {
  let format = dayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: SITE_TIME_ZONE,
    });
    dayFormats.set(locale, format);
  }
  return format;
}

/** A server date or timestamp as a day, e.g. "5 mars 2024"; an absent or unreadable value says so. */
export function displayDate(value: unknown): string {
  const start = isEmpty(value) ? null : dayStart(value);
  if (start === null) return translate('Non renseignée');
  // Noon UTC is the same calendar day in Dakar, so the day shown is the day written.
  return dayFormat(intlLocale()).format(new Date(start + DAY_MS / 2));
}

/** Today in full, e.g. "mardi 5 mars 2024"; reads the clock at each call. */
export function todayLabel(): string {
  return new Intl.DateTimeFormat(intlLocale(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: SITE_TIME_ZONE,
  }).format(new Date());
}

/** Seconds as hours and minutes ("1h05"); leftover seconds are dropped, hours are not capped. */
export function duration(seconds: unknown): string {
  const reading = numericReading(seconds);
  const total = reading === null || reading < 0 ? 0 : reading;
  const minutes = Math.floor(total / 60);
  return `${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, '0')}`;
}

/** Whole UTC calendar days from today to a date, as text; "—" for an absent or unreadable date. */
export function daysLeft(date: unknown): string {
  const start = isEmpty(date) ? null : dayStart(date);
  if (start === null) return '—';
  return String(Math.max(0, Math.ceil((start - Date.now()) / DAY_MS)));
}

/** The times of one attendance day, as the server sends them. */
export type AttendanceTimes = {
  arrival_at?: unknown;
  departure_at?: unknown;
  pause_seconds?: unknown;
  pause_started_at?: unknown;
};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Seconds worked so far: from arrival to departure (or now), less the finished pauses and the pause
 * running now. A time that cannot be read counts the day as nothing worked rather than a wrong figure.
 */
export function attendanceSeconds(record: AttendanceTimes | null | undefined): number {
  if (!record || !isSet(record.arrival_at)) return 0;
  const now = Date.now();
  const start = readTimestamp(record.arrival_at);
  const end = isSet(record.departure_at) ? readTimestamp(record.departure_at) : now;
  const pauseStart = isSet(record.pause_started_at) ? readTimestamp(record.pause_started_at) : now;
  if (start === null || end === null || pauseStart === null) return 0;
  const runningPause = Math.max(0, (now - pauseStart) / 1000);
  const finishedPauses = numericReading(record.pause_seconds) ?? 0;
  return Math.max(0, (end - start) / 1000 - finishedPauses - runningPause);
}
