/**
 * The team screen's rows: each crew member with what the site's tasks say of them. A member is
 * "assigned" while some task neither completed nor cancelled names them, whatever its date or hold points;
 * ids are compared as received, as on the other foreman screens. Nobody is ever "off".
 */
import { readList, readText } from '../../../shell/readers';
import type { Workspace } from '../../../shell/workspaceRecord';
import type { CrewAvailability } from './taskRows';
import { lowerCaseIn } from './workViews';

/** One crew member as the team screen shows them. */
export type CrewRow = {
  id: string;
  name: string;
  /** The role code as received; the team when it is empty. */
  role: string;
  phone: string;
  availability: CrewAvailability;
};

export function crewRows(workspace: Pick<Workspace, 'crew' | 'tasks'>): CrewRow[] {
  const busy = new Set<unknown>();
  for (const task of readList(workspace.tasks)) {
    if (task.status !== 'completed' && task.status !== 'cancelled') busy.add(task.assignee_id);
  }
  return readList(workspace.crew).map((member) => ({
    id: readText(member.id),
    name: readText(member.name),
    role: readText(member.role) || readText(member.team),
    phone: readText(member.phone),
    availability:
      member.id !== undefined && member.id !== null && busy.has(member.id)
        ? 'assigned'
        : 'available',
  }));
}

export type CrewFilter = 'all' | CrewAvailability;

export function availabilityCounts(rows: readonly CrewRow[]): Record<CrewAvailability, number> {
  const counts = { available: 0, assigned: 0, off: 0 };
  for (const row of rows) counts[row.availability] += 1;
  return counts;
}

/**
 * The members of the filter whose name, a blank and role text as received (never its translation) hold
 * the search text, both lower-cased by the app's language; nothing trimmed, accents kept.
 */
export function visibleMembers(
  rows: readonly CrewRow[],
  filter: CrewFilter,
  search: string,
  intl: string,
): CrewRow[] {
  const lower = lowerCaseIn(intl);
  const wanted = lower(search);
  return rows.filter(
    (row) =>
      (filter === 'all' || row.availability === filter) &&
      lower(`${row.name} ${row.role}`).includes(wanted),
  );
}
