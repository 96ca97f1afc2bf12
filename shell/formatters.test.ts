/*
 * Pins down how dates, durations, remaining days and attendance times are computed and shown,
 * mostly through tables of input and expected result. Days are counted in UTC while the process
 * runs in a zone ten hours behind it, so a slip into local time changes a result. Tests that
 * depend on the present freeze the clock, and those that depend on the language set the locale.
 */
import { setCurrentLocale } from '../i18n/translate';
import { attendanceSeconds, daysLeft, displayDate, duration, todayLabel } from './formatters';

// The process runs in Pacific/Honolulu (UTC−10) so that any local-date slip shows.
afterEach(() => {
  // Clock and locale are shared by the tests here; without this reset a frozen time or a foreign
  // language would leak into the next test, and many rows rely on French.
  jest.useRealTimers();
  setCurrentLocale('fr');
});

describe('displayDate', () => {
  // One second after midnight UTC on 5 March is still 4 March in Honolulu, so that row fails if
  // local time is used. The 30 February row shows that an impossible day is refused, not rolled
  // over to 1 March.
  test.each([
    ['a date', '2024-03-05', '5 mars 2024'],
    ['a timestamp late in the UTC day', '2024-03-05 23:59:59', '5 mars 2024'],
    ['a timestamp just after UTC midnight', '2024-03-05 00:00:01', '5 mars 2024'],
    ['an ISO instant', '2024-12-31T23:30:00Z', '31 déc. 2024'],
    ['null', null, 'Non renseignée'],
    ['an absent value', undefined, 'Non renseignée'],
    ['an empty text', '', 'Non renseignée'],
    ['0', 0, 'Non renseignée'],
    ['false', false, 'Non renseignée'],
    ['a text that is not a date', 'bientôt', 'Non renseignée'],
    ['an impossible day', '2024-02-30', 'Non renseignée'],
    ['a number', 20240305, 'Non renseignée'],
  ])('%s (%p) shows %p', (_case, value, shown) => {
    expect(displayDate(value)).toBe(shown);
  });

  test.each([
    ['en', '5 Mar 2024'],
    ['es', '5 mar 2024'],
    ['wo', '5 mars 2024'],
  ])('follows the current language %p', (locale, shown) => {
    setCurrentLocale(locale);
    expect(displayDate('2024-03-05')).toBe(shown);
  });
});

describe('todayLabel', () => {
  test.each([
    // 03:00 UTC on 5 March is still 4 March in Honolulu; the label follows Dakar (UTC).
    ['2024-03-05T03:00:00Z', 'fr', 'mardi 5 mars 2024'],
    ['2024-03-05T23:30:00Z', 'fr', 'mardi 5 mars 2024'],
    ['2024-03-05T12:00:00Z', 'en', 'Tuesday, 5 March 2024'],
  ])('at %s in %p gives %p', (instant, locale, shown) => {
    jest.useFakeTimers({ now: new Date(instant) });
    setCurrentLocale(locale);
    expect(todayLabel()).toBe(shown);
  });

  test('reads the clock at each call', () => {
    jest.useFakeTimers({ now: new Date('2024-03-05T23:59:00Z') });
    expect(todayLabel()).toBe('mardi 5 mars 2024');
    // Two minutes pass, but they cross midnight UTC; a label computed once and kept would still
    // say Tuesday.
    jest.setSystemTime(new Date('2024-03-06T00:01:00Z'));
    expect(todayLabel()).toBe('mercredi 6 mars 2024');
  });
});

describe('duration', () => {
  // Seconds are cut off, never rounded up: 3599 is 59 minutes 59 seconds and shows 0h59. Hours do
  // not wrap at a day, so 25 hours stay 25h00. Numeric text is accepted, while negative or
  // unusable input gives 0h00.
  test.each([
    [65 * 60, '1h05'],
    [0, '0h00'],
    [59, '0h00'],
    [3599, '0h59'],
    [25 * 3600, '25h00'],
    ['5400', '1h30'],
    [' 5400 ', '1h30'],
    [-30, '0h00'],
    [undefined, '0h00'],
    [null, '0h00'],
    ['', '0h00'],
    ['beaucoup', '0h00'],
    [Number.NaN, '0h00'],
    [8 * 3600 + 59.9, '8h00'],
  ])('%p seconds show as %p', (seconds, shown) => {
    expect(duration(seconds)).toBe(shown);
  });
});

describe('daysLeft', () => {
  // The count goes by calendar date and ignores the hour: from 10:00 on 5 March to 23:00 on 10
  // March is more than five and a half days, yet gives 5. Past dates stop at 0, and the dash keeps
  // "no date" distinct from "due today".
  test.each([
    ['today', '2024-03-05', '0'],
    ['yesterday', '2024-03-04', '0'],
    ['long ago', '2020-01-01', '0'],
    ['tomorrow', '2024-03-06', '1'],
    ['five days on', '2024-03-10', '5'],
    ['a timestamp counts by its date', '2024-03-10 23:00:00', '5'],
    ['an absent date', undefined, '—'],
    ['null', null, '—'],
    ['an empty text', '', '—'],
    ['0', 0, '—'],
    ['false', false, '—'],
    ['a text that is not a date', 'fin mars', '—'],
  ])('at 10:00 UTC on 5 March, %s (%p) gives %p', (_case, date, shown) => {
    jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
    expect(daysLeft(date)).toBe(shown);
  });

  // At the first instant a full day remains until 6 March, at the last a single second; both must
  // give 1, so dividing the elapsed time and rounding down would fail.
  test.each(['2024-03-05T00:00:00Z', '2024-03-05T23:59:59Z'])(
    'tomorrow is 1 at any hour of today (%s)',
    (now) => {
      jest.useFakeTimers({ now: new Date(now) });
      expect(daysLeft('2024-03-06')).toBe('1');
    },
  );
});

describe('attendanceSeconds', () => {
  // Noon UTC, so a day opened at 08:00 and not yet closed has run four hours.
  const now = new Date('2024-03-05T12:00:00Z');

  // The expected value is departure, or now for an open day, minus arrival, minus recorded pauses,
  // minus a running pause, and never below 0. The closed day gives 9 h − 1 h = 8 h. In the row
  // with a pause running after departure, 08:00 to 11:00 is 3 h, and the pause from 11:50 to now
  // takes 600 s. An unreadable departure gives 0 and is not treated as an open day.
  test.each([
    [
      'a closed day with an hour of pauses',
      {
        arrival_at: '2024-03-05 08:00:00',
        departure_at: '2024-03-05 17:00:00',
        pause_seconds: 3600,
      },
      8 * 3600,
    ],
    [
      'an open day, counted up to now',
      { arrival_at: '2024-03-05 08:00:00', departure_at: null },
      4 * 3600,
    ],
    [
      'pauses sent as a numeric text',
      { arrival_at: '2024-03-05 08:00:00', pause_seconds: '1800' },
      3.5 * 3600,
    ],
    [
      'a pause started 10 minutes ago',
      {
        arrival_at: '2024-03-05 08:00:00',
        pause_seconds: 0,
        pause_started_at: '2024-03-05 11:50:00',
      },
      4 * 3600 - 600,
    ],
    [
      'a running pause is measured up to now even after departure',
      {
        arrival_at: '2024-03-05 08:00:00',
        departure_at: '2024-03-05 11:00:00',
        pause_started_at: '2024-03-05 11:50:00',
      },
      3 * 3600 - 600,
    ],
    [
      'a pause that starts in the future takes nothing',
      { arrival_at: '2024-03-05 08:00:00', pause_started_at: '2024-03-05 13:00:00' },
      4 * 3600,
    ],
    ['a time already marked Z', { arrival_at: '2024-03-05T08:00:00Z' }, 4 * 3600],
    [
      'fractions of a second are kept',
      { arrival_at: '2024-03-05 08:00:00', departure_at: '2024-03-05T08:00:00.500Z' },
      0.5,
    ],
    ['no arrival', { arrival_at: null, departure_at: '2024-03-05 17:00:00' }, 0],
    ['an empty arrival', { arrival_at: '' }, 0],
    [
      'a departure before the arrival',
      { arrival_at: '2024-03-05 10:00:00', departure_at: '2024-03-05 09:00:00' },
      0,
    ],
    [
      'pauses longer than the day',
      {
        arrival_at: '2024-03-05 08:00:00',
        departure_at: '2024-03-05 09:00:00',
        pause_seconds: 7200,
      },
      0,
    ],
    ['an unreadable arrival', { arrival_at: 'hier matin' }, 0],
    ['an unreadable departure', { arrival_at: '2024-03-05 08:00:00', departure_at: '17h' }, 0],
    ['a numeric zone offset without Z', { arrival_at: '2024-03-05T08:00:00+01:00' }, 0],
  ])('%s', (_case, record, seconds) => {
    // Freezing the clock keeps the open-day and running-pause rows from growing with real time.
    jest.useFakeTimers({ now });
    expect(attendanceSeconds(record)).toBe(seconds);
  });

  test.each([null, undefined])('no record (%p) gives 0', (record) => {
    expect(attendanceSeconds(record)).toBe(0);
  });

  test('a closed day shows through duration as hours and minutes', () => {
    const record = {
      arrival_at: '2024-03-05 08:00:00',
      departure_at: '2024-03-05 17:00:00',
      pause_seconds: 3600,
    };
    // Nine hours less one of pauses is 28800 seconds, which duration shows as 8h00.
    expect(duration(attendanceSeconds(record))).toBe('8h00');
  });
});
