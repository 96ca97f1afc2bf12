/*
 * Checks the rules of a correction request in the order a form uses them: validity, the body sent,
 * the filling from a record, then the calendar that picks the day. Most cases change one field of
 * a valid form, so a failure points to that field's rule. The calendar tests pass a fixed `now`,
 * which makes the 30-day window the same on any run.
 */
import {
  addDays,
  correctionBody,
  correctionValid,
  fieldsFromRecord,
  monthCells,
  monthMoves,
  openingMonth,
  pauseMinutes,
  weekdayRow,
  type CorrectionFields,
} from './attendanceCorrection';

/**
 * A form that passes every check, so a case that expects false can fail only through the field it
 * changes.
 */
const fields = (change: Partial<CorrectionFields> = {}): CorrectionFields => ({
  day: '2026-01-20',
  arrival: '08:00',
  departure: '17:30',
  nextDay: false,
  pause: '60',
  reason: 'Oubli du pointage',
  ...change,
});

describe('the checks', () => {
  test.each([
    ['the plain request', {}, true],
    ['both times empty, with a reason and a pause', { arrival: '', departure: '' }, true],
    ['an arrival of 7:30', { arrival: '7:30' }, false],
    ['an arrival of 24:00', { arrival: '24:00' }, false],
    ['a departure of 08:60', { departure: '08:60' }, false],
    ['an arrival of 00:00', { arrival: '00:00' }, true],
    ['a departure of 23:59', { departure: '23:59' }, true],
    ['a time of 08h00', { arrival: '08h00' }, false],
    ['a pause of 1,5', { pause: '1,5' }, false],
    ['a pause of 1e3', { pause: '1e3' }, false],
    ['a negative pause', { pause: '-5' }, false],
    ['a pause with a sign', { pause: '+5' }, false],
    ['a pause in hexadecimal', { pause: '0x10' }, false],
    ['a pause of two points', { pause: '1.2.3' }, false],
    ['a pause of a point alone', { pause: '.' }, false],
    ['a pause of .5', { pause: '.5' }, true],
    ['a pause of 5.', { pause: '5.' }, true],
    ['a blank pause', { pause: '   ' }, true],
    ['a reason of blanks only', { reason: '   ' }, false],
    ['an empty reason', { reason: '' }, false],
    ['a day written 20/01/2026', { day: '20/01/2026' }, false],
    ['a day with a time', { day: '2026-01-20 08:00' }, false],
  ] as const)('%s', (_case, change, valid) => {
    // A blank pause passes because it counts as 0, while a blank reason fails because it is
    // trimmed and must not be empty. Times may be empty but otherwise need two-digit hours, so
    // 7:30 is refused and 00:00 accepted.
    expect(correctionValid(fields(change))).toBe(valid);
  });
});

describe('the body', () => {
  test.each([
    ['1.5', 90],
    ['', 0],
    [' 2 ', 120],
    ['0.0125', 1],
    ['30', 1800],
  ])('a pause of “%s” minutes sends %i seconds', (pause, seconds) => {
    // Minutes are multiplied by 60 and then rounded: 0.0125 gives 0.75, sent as 1 second.
    expect(correctionBody(fields({ pause })).proposed_pause_seconds).toBe(seconds);
  });

  test('every key present; the reason as typed; empty times as ""', () => {
    // The reason is trimmed for the check only, so its spaces reach the server. `toStrictEqual`
    // also refuses an extra key, even one set to undefined.
    expect(correctionBody(fields({ arrival: '', departure: '', reason: ' motif ' }))).toStrictEqual(
      {
        action: 'attendance-correction',
        work_date: '2026-01-20',
        reason: ' motif ',
        proposed_arrival_at: '',
        proposed_departure_at: '',
        proposed_pause_seconds: 3600,
      },
    );
  });

  test.each([
    ['a departure on the next day', '2026-01-31', '02:00', true, '2026-02-01T02:00'],
    ['over the year’s end', '2025-12-31', '02:00', true, '2026-01-01T02:00'],
    ['into a leap day', '2028-02-28', '01:15', true, '2028-02-29T01:15'],
    ['the box with no departure', '2026-01-31', '', true, ''],
    ['the same day', '2026-01-31', '17:30', false, '2026-01-31T17:30'],
  ])('%s', (_case, day, departure, nextDay, sent) => {
    // The next-day box moves the day by one before the time is joined to it, so 2026-01-31 at
    // 02:00 becomes 2026-02-01T02:00. With no departure the box has no effect and the text stays
    // empty.
    const body = correctionBody(fields({ day, departure, nextDay }));
    expect(body.proposed_departure_at).toBe(sent);
    // The arrival stays on the work day, whether or not the box is ticked.
    expect(body.proposed_arrival_at).toBe(`${day}T08:00`);
  });
});

describe('filling from a record', () => {
  test.each([
    [1800, '30'],
    [90, '1.5'],
    [100, '1.6666666666666667'],
    ['600', '10'],
    [undefined, '0'],
  ])('a pause of %p seconds reads %s minutes', (seconds, minutes) => {
    // Seconds are divided by 60 without rounding, so that sending the text back gives the same
    // count: 100 reads 1.6666666666666667, which times 60 rounds to 100. A missing pause reads 0.
    expect(pauseMinutes(seconds)).toBe(minutes);
  });

  test.each([
    ['a departure the same day', '2026-01-20 17:05:00', '17:05', false],
    ['a departure the next day', '2026-01-21 02:00:00', '02:00', true],
    ['no departure', null, '', false],
  ])('%s', (_case, departure, shown, nextDay) => {
    // The box is set by comparing the first ten characters of the departure with the day:
    // '2026-01-21' differs from '2026-01-20', so it is ticked. An absent departure leaves it
    // unticked.
    expect(
      fieldsFromRecord('2026-01-20', {
        arrival_at: '2026-01-20 07:45:00',
        departure_at: departure,
        pause_seconds: 0,
      }),
    ).toEqual({ day: '2026-01-20', arrival: '07:45', departure: shown, nextDay, pause: '0' });
  });

  test('no record: every field emptied', () => {
    expect(fieldsFromRecord('2026-01-20', undefined)).toEqual({
      day: '2026-01-20',
      arrival: '',
      departure: '',
      nextDay: false,
      pause: '0',
    });
  });
});

describe('the calendar', () => {
  // 03:00 UTC on 10 March is still 9 March on the phone's clock in Honolulu.
  const now = Date.parse('2026-03-10T03:00:00Z');
  // Cells borrowed from neighbouring months are never enabled. This lets the next test join two
  // months without counting 1 March twice, as it also closes the February grid.
  const enabled = (month: string) =>
    monthCells(month, now)
      .filter((cell) => cell.enabled)
      .map((cell) => cell.date);

  test('the window is today on the UTC calendar and the 29 days before', () => {
    const days = [...enabled('2026-02-01'), ...enabled('2026-03-01')];
    // 9 to 28 February gives 20 days and 1 to 10 March gives 10. A window based on the Honolulu
    // date would end on 9 March.
    expect(days).toHaveLength(30);
    expect(days[0]).toBe('2026-02-09');
    expect(days[29]).toBe('2026-03-10');
    expect(days).not.toContain('2026-02-08');
  });

  test('the arrows stop at the window’s months', () => {
    // Months are compared as "YYYY-MM" texts: the window runs from 2026-02 to 2026-03, so one
    // arrow is open on either side.
    expect(monthMoves('2026-03-01', now)).toEqual({ previous: true, next: false });
    expect(monthMoves('2026-02-01', now)).toEqual({ previous: false, next: true });
  });

  test('March 2026 starts on a Sunday: six cells of February before it, whole rows after', () => {
    const cells = monthCells('2026-03-01', now);
    // Sunday is day 0 in JavaScript; (0 + 6) % 7 gives 6 leading cells in a grid that starts on
    // Monday.
    expect(cells.findIndex((cell) => cell.date === '2026-03-01')).toBe(6);
    expect(cells[0]).toMatchObject({ date: '2026-02-23', inMonth: false, enabled: false });
    // 6 leading cells and 31 days make 37, rounded up to six rows of 7.
    expect(cells).toHaveLength(42);
    expect(cells[41]).toMatchObject({ date: '2026-04-05', inMonth: false });
  });

  test('February 2021 fills four rows exactly', () => {
    const cells = monthCells('2021-02-01', now);
    // This month starts on a Monday and has 28 days, so no cell is borrowed from another month.
    expect(cells).toHaveLength(28);
    expect(cells[0].date).toBe('2021-02-01');
  });

  test('it opens on the value’s month, or on today’s for a text that is no day', () => {
    expect(openingMonth('2026-01-15', now)).toBe('2026-01-01');
    expect(openingMonth('hier', now)).toBe('2026-03-01');
    // The form of this text is right but the day does not exist, so it falls back to today's month
    // just as 'hier' does.
    expect(openingMonth('2026-02-30', now)).toBe('2026-03-01');
  });

  test.each([
    ['fr', 'fr-SN', ['L', 'M', 'M', 'J', 'V', 'S', 'D']],
    ['wo', 'fr-SN', ['L', 'M', 'M', 'J', 'V', 'S', 'D']],
    ['en', 'en-GB', ['M', 'T', 'W', 'T', 'F', 'S', 'S']],
  ])('the weekday row in %s', (locale, intl, row) => {
    // `fr` and `wo` take a fixed list of letters and ignore `intl`; `en` gets its narrow names
    // from `Intl`, starting from a known Monday.
    expect(weekdayRow(locale, intl)).toEqual(row);
  });

  test('a day moves over months and years', () => {
    // This is the window's own step: 29 days back from today, which with today makes 30. The next
    // case crosses a year's end.
    expect(addDays('2026-03-10', -29)).toBe('2026-02-09');
    expect(addDays('2026-01-05', -29)).toBe('2025-12-07');
  });
});
