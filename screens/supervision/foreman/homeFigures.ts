/** What the foreman's home works out from the attendance at each drawing. */
import { readId, readList, todayDate } from '../../../shell/readers';
import type { AttendanceRecord } from '../../../shell/workspaceRecord';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The people on site now: one per person (5 and "5" are one) among today's records (the phone's UTC
 * date) with an arrival and no departure. A day left open since yesterday does not count; someone outside
 * the crew does.
 */
export function onSiteCount(
  attendance: readonly AttendanceRecord[] | undefined,
  today: string = todayDate(),
): number {
  const present = new Set<number>();
  for (const record of readList(attendance)) {
    if (record.work_date !== today || !isSet(record.arrival_at) || isSet(record.departure_at))
      continue;
    const person = readId(record.user_id);
    if (person !== null) present.add(person);
  }
  return present.size;
}
