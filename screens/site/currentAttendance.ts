/**
 * Which attendance day is the signed-in person's current one. Plain rules, no React Native: the bench
 * runs them under Node.
 */
import { readList, sameId, todayDate } from '../../shell/readers';
import type { AttendanceRecord, Workspace } from '../../shell/workspaceRecord';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The person's open day (arrived, not yet left), whatever its date; else their day dated today on the
 * UTC calendar; else none. A departure never clocked keeps an older day current until it is closed.
 */
export function currentAttendanceRecord(
  workspace: Pick<Workspace, 'attendance' | 'user'>,
): AttendanceRecord | undefined {
  const personId = workspace.user?.id;
  const own = readList(workspace.attendance).filter((record) => sameId(record.user_id, personId));
  const open = own.find((record) => isSet(record.arrival_at) && !isSet(record.departure_at));
  if (open) return open;
  const today = todayDate();
  return own.find((record) => record.work_date === today);
}
