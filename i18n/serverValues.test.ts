import { serverTime } from './serverValues';

// jest runs in Pacific/Honolulu: a zone-less server time read as local time would be ten hours off.
test.each([
  ['2025-06-16 18:00:00', Date.UTC(2025, 5, 16, 18, 0, 0)],
  ['2025-06-16 18:00', Date.UTC(2025, 5, 16, 18, 0, 0)],
  ['2025-06-16T18:00:00.250Z', Date.UTC(2025, 5, 16, 18, 0, 0, 250)],
  ['2025-06-16T20:00:00+02:00', Date.UTC(2025, 5, 16, 18, 0, 0)],
  ['2025-02-30 10:00:00', null],
  ['demain', null],
  ['', null],
  ['   ', null],
  [1750096800000, null],
  [null, null],
  [undefined, null],
])('the server time %p reads as %p', (value, expected) => {
  expect(serverTime(value)).toBe(expected);
});
