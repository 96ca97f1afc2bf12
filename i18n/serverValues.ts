/**
 * The raw values every layer reads from the server: numbers that may arrive as texts and server times.
 * The shell's readers (`shell/readers.ts`) build on these; the translation context, the offline copy and
 * the maintenance gate read server times through `serverTime`.
 */

const decimalText = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

export function numericReading(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && decimalText.test(value)) return Number(value);
  return null;
}

export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const instantForm = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?Z$/;

export function readTimestamp(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  // Server times carry no zone and are UTC; a text that already says "Z" is taken as it stands.
  let text = value.replace(' ', 'T');
  if (!text.includes('Z')) text += 'Z';
  const parts = instantForm.exec(text);
  if (!parts) return null;
  const [year, month, day, hours, minutes] = parts.slice(1, 6).map(Number);
  const seconds = parts[6] === undefined ? 0 : Number(parts[6]);
  const millis = parts[7] === undefined ? 0 : Math.floor(Number(`0.${parts[7]}`) * 1000);
  if (!isCalendarDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return null;
  const instant = new Date(Date.UTC(2000, month - 1, day, hours, minutes, seconds, millis));
  instant.setUTCFullYear(year);
  return instant.getTime();
}

const serverForm = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?Z?$/;

/**
 * Any time the server sends: its own form without a zone is UTC (engines would read it as local time),
 * any other text the engine can read (an ISO text with an offset) as it stands; else `null`.
 */
export function serverTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const reading = readTimestamp(value);
  if (reading !== null) return reading;
  // A text in the server's own form that is no real time (a 30 February) is no time: engines would roll it over.
  if (serverForm.test(value)) return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}
