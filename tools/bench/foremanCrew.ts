/**
 * The site foreman's team screen over a large site: each member's availability and the visible members
 * for a search text, for 300 crew members and 2,000 tasks, as a ratio to `JSON.parse` of the text of
 * those records. Goal: at most 1.
 */
import { crewRows, visibleMembers } from '../../screens/supervision/foreman/crewRows';
import type { Workspace } from '../../shell/workspaceRecord';
import { meanOf } from './foremanRows';

function crewRecords() {
  const statuses = ['planned', 'in_progress', 'completed', 'cancelled', 'draft'];
  const crew = Array.from({ length: 300 }, (_, i) => ({
    id: 200 + i,
    name: `Ouvrier ${i + 1} Ndiaye`,
    role: i % 7 === 0 ? '' : ['worker', 'site_manager', 'electrician'][i % 3],
    team: `Équipe ${String.fromCharCode(65 + (i % 6))}`,
    phone: `+2217700${String(i).padStart(4, '0')}`,
  }));
  const tasks = Array.from({ length: 2000 }, (_, i) => ({
    id: 10000 + i,
    title: `Tâche ${i + 1} — coulage et ferraillage`,
    description: '',
    status: statuses[i % statuses.length],
    progress: (i * 7) % 101,
    due_date: '2025-06-18',
    version: 1,
    lot_id: 400 + (i % 40),
    zone_name: 'Bâtiment A',
    assignee_id: i % 13 === 0 ? 999 : 200 + ((i * 7) % 300),
    assignee_name: '',
    team_name: '',
  }));
  return { crew, tasks };
}

export async function benchForemanCrew(): Promise<{ ratio: number }> {
  const records = crewRecords();
  const text = JSON.stringify(records);
  const workspace = records as unknown as Workspace;
  const team = () => visibleMembers(crewRows(workspace), 'all', 'équipe b', 'fr-FR');
  const [teamMs, parseMs] = await meanOf([
    ['foreman team: availability + visible members for a search', () => void team()],
    ['JSON.parse of the same records', () => void JSON.parse(text)],
  ]);
  const ratio = teamMs / parseMs;
  console.log(
    `Foreman team (${records.crew.length} crew, ${records.tasks.length} tasks; ` +
      `${(text.length / 1024).toFixed(0)} KiB, ${team().length} members shown): ${teamMs.toFixed(3)} ms; ` +
      `JSON.parse ${parseMs.toFixed(3)} ms; ratio ${ratio.toFixed(2)} (goal ≤ 1)`,
  );
  return { ratio };
}
