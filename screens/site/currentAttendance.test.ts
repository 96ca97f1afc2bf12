/*
 * Checks which attendance day is picked as the person's current one. Each case builds a list of
 * records, runs the rule with the clock held at one instant and compares the id of the chosen
 * record. The cases cover the open day, today's date on the UTC calendar, the owner of the record
 * and the order of the list.
 */
import type { AttendanceRecord, Workspace } from '../../shell/workspaceRecord';
import { buildAttendance, loose } from '../../testing/workspaceBuilders';
import { currentAttendanceRecord } from './currentAttendance';

// 03:00 UTC on 31 January is still 30 January in Honolulu, where the tests run.
const now = Date.parse('2026-01-31T03:00:00Z');

// The rule takes no time as argument and asks the clock for today's date, so the clock is held for
// each test and released after it.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

/**
 * Fields are widened to unknown so that a case can hold a value such as the user_id "103" or an
 * empty departure.
 */
type Day = Partial<Record<keyof AttendanceRecord, unknown>>;

/**
 * A case that gives no user_id relies on the builder's default being person 103.
 */
const day = (id: number, fields: Day) =>
  buildAttendance({ id, ...loose<Partial<AttendanceRecord>>(fields) });

const current = (...attendance: AttendanceRecord[]) =>
  currentAttendanceRecord({
    user: { id: 103 } as Workspace['user'],
    attendance,
  })?.id;

/**
 * With both times set, this day can be current only through its date, never as an open day.
 */
const closedToday = day(2, {
  work_date: '2026-01-31',
  arrival_at: '2026-01-31 01:00:00',
  departure_at: '2026-01-31 02:30:00',
});

// Several cases put the closed day first, which shows that the whole list is searched for an open
// day before any date is compared.
test.each([
  [
    'an older open day wins over today’s closed one',
    [closedToday, day(1, { work_date: '2026-01-27', arrival_at: '2026-01-27 07:00:00' })],
    1,
  ],
  ['today’s closed day is current when nothing is open', [closedToday], 2],
  [
    'a closed day dated the phone’s local date is not current',
    [
      day(3, {
        work_date: '2026-01-30',
        arrival_at: '2026-01-30 07:00:00',
        departure_at: '2026-01-30 16:00:00',
      }),
    ],
    undefined,
  ],
  [
    'another person’s open day never is',
    [day(4, { user_id: 104, work_date: '2026-01-31', arrival_at: '2026-01-31 01:00:00' })],
    undefined,
  ],
  [
    'a user_id "103" is the person 103',
    [day(5, { user_id: '103', work_date: '2026-01-20', arrival_at: '2026-01-20 07:00:00' })],
    5,
  ],
  [
    'a departure_at null counts as not set',
    [
      closedToday,
      day(6, { work_date: '2026-01-29', arrival_at: '2026-01-29 07:00:00', departure_at: null }),
    ],
    6,
  ],
  [
    'a departure_at "" counts as not set',
    [
      closedToday,
      day(7, { work_date: '2026-01-29', arrival_at: '2026-01-29 07:00:00', departure_at: '' }),
    ],
    7,
  ],
  [
    'a day without arrival is not open: today’s day is current',
    [day(8, { work_date: '2026-01-28', arrival_at: '', departure_at: '' }), closedToday],
    2,
  ],
  [
    'among open days, the first in the list',
    [
      day(9, { work_date: '2026-01-31', arrival_at: '2026-01-31 01:00:00' }),
      day(10, { work_date: '2026-01-26', arrival_at: '2026-01-26 07:00:00' }),
    ],
    9,
  ],
  [
    'among today’s closed days, the first in the list',
    [closedToday, { ...closedToday, id: 11 }],
    2,
  ],
  [
    'a work date written with a time is not today’s date',
    [
      day(12, {
        work_date: '2026-01-31 00:00:00',
        arrival_at: '2026-01-31 01:00:00',
        departure_at: '2026-01-31 02:00:00',
      }),
    ],
    undefined,
  ],
  ['no attendance at all: none', [], undefined],
])('%s', (_, attendance, expected) => {
  expect(current(...attendance)).toBe(expected);
});

test('a workspace without an attendance list has no current day', () => {
  expect(
    currentAttendanceRecord({
      user: { id: 103 } as Workspace['user'],
      attendance: undefined as unknown as AttendanceRecord[],
    }),
  ).toBeUndefined();
});
