/*
 * Holds the shape check of a scanned code, the French word for each event and the exact body sent
 * for a scan.
 */
import { payloadCases, validCode } from '../../testing/attendanceCodes';
import { attendanceEventWord, attendanceQrBody, isAttendanceQrPayload } from './attendanceQr';

// The length adds up as 17 for the prefix, 4 for "|v1|", 32 digits, one bar and 64 digits: 118.
test('the example code is 118 characters long', () => {
  expect(validCode).toHaveLength(118);
});

test.each(payloadCases)('%s', (_case, text, accepted) => {
  expect(isAttendanceQrPayload(text)).toBe(accepted);
});

test.each([
  ['arrival', 'arrivée'],
  ['departure', 'départ'],
  ['pause', 'début pause'],
  ['resume', 'fin pause'],
  ['anything else', 'fin pause'],
])('the event %s is named “%s”', (event, word) => {
  expect(attendanceEventWord(event)).toBe(word);
});

test('only a departure carries the note, as typed', () => {
  expect(attendanceQrBody(31, validCode, 'departure', undefined)).toEqual({
    action: 'attendance-qr',
    project_id: 31,
    qr_payload: validCode,
    event: 'departure',
    note: '',
  });
  expect(attendanceQrBody(31, validCode, 'departure', '  fin ')).toMatchObject({ note: '  fin ' });
  // The keys themselves are compared, since toEqual would let through a `note` that is present but
  // undefined.
  for (const event of ['arrival', 'pause', 'resume'] as const) {
    expect(Object.keys(attendanceQrBody(31, validCode, event, 'note'))).toEqual([
      'action',
      'project_id',
      'qr_payload',
      'event',
    ]);
  }
});
