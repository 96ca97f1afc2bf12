/*
 * Pins how a day's stored times become the clock text, the seconds of a running pause and the
 * buttons on offer, with the fallback each gives for null or unreadable values.
 */
import { clockTime, dayEvents, runningPauseSeconds } from './attendanceDay';

test.each([
  ['a server time', '2026-01-31 07:45:00', '07h45'],
  ['a time with a zone, read as written', '2026-01-31T23:05:00Z', '23h05'],
  ['no time', null, '—'],
  ['an empty text', '', '—'],
  ['a time without its leading zero', '2026-01-31 7:45:00', '—'],
  ['a text that is no time', 'hier', '—'],
])('clock time of %s', (_case, stored, shown) => {
  expect(clockTime(stored)).toBe(shown);
});

/**
 * Passed in as the current time, so the expected seconds do not depend on the machine's clock. A
 * start without a zone has to be read as UTC: 12:00:00 to 12:30:00 is 30 × 60 = 1800.
 */
const now = Date.parse('2026-01-31T12:30:00Z');

test.each([
  ['a pause started half an hour ago', '2026-01-31 12:00:00', 1800],
  ['a start written with its zone', '2026-01-31T12:29:00Z', 60],
  ['a start after now', '2026-01-31 13:00:00', 0],
  ['no pause', null, 0],
  ['a start that is no time', 'midi', 0],
])('running pause for %s', (_case, start, seconds) => {
  expect(runningPauseSeconds({ departure_at: null, pause_started_at: start }, now)).toBe(seconds);
});

// The last case holds the order of the checks: a departure empties the list before the pause is
// looked at.
test.each([
  ['an open day', { departure_at: null, pause_started_at: null }, ['pause', 'departure']],
  [
    'a pause running',
    { departure_at: null, pause_started_at: '2026-01-31 12:00:00' },
    ['resume', 'departure'],
  ],
  ['a closed day', { departure_at: '2026-01-31 17:00:00', pause_started_at: null }, []],
  [
    'a closed day with a pause left open',
    { departure_at: '2026-01-31 17:00:00', pause_started_at: '2026-01-31 16:00:00' },
    [],
  ],
])('the buttons of %s', (_case, day, events) => {
  expect(dayEvents(day)).toEqual(events);
});
