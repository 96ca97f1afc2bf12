/**
 * The site foreman's site: the crew, lots, tasks and hold points the day plan and the works list read,
 * dated around `day` (the scenarios' Wednesday unless given). Screen tests and the fixture server's
 * "worksSupervisor" scenario share them.
 *
 * On `day`: a planned task under an open hold point, one in progress whose progress arrives as text, a
 * completed one and a cancelled one. The day after: one whose lot matches no lot, whose assignee is
 * outside the crew and which has no zone, under the second open hold point. Then a draft without due date
 * and a task due the following week. A hold point already cleared for the whole site blocks nothing.
 * Two members are assigned (Awa Marie Ndiaye, Moussa Diop); Ousmane Sarr's only task is cancelled and
 * Khady Faye's only one completed. Ousmane Sarr has a team but no role; Khady Faye neither, nor a phone.
 *
 * `foremanHomeRecords(day)` adds what the foreman's home reads: the day's attendance (a person clocked in
 * twice, one as text, one who has left, one still clocked in since the day before, one outside the crew)
 * and five proofs, photos and voice notes.
 */
import type { Workspace } from '../shell/workspaceRecord';
import {
  buildAsset,
  buildAttendance,
  buildCrewMember,
  buildHoldPoint,
  buildLot,
  buildTask,
  loose,
  scenarioDay,
} from './workspaceBuilders';

/** The date `days` after `day`, both "YYYY-MM-DD". */
export function dayAfter(day: string, days: number): string {
  const start = Date.UTC(
    Number(day.slice(0, 4)),
    Number(day.slice(5, 7)) - 1,
    Number(day.slice(8, 10)),
  );
  return new Date(start + days * 86_400_000).toISOString().slice(0, 10);
}

type ForemanRecords = Required<Pick<Workspace, 'crew' | 'lots' | 'tasks' | 'hold_points'>>;

export function foremanSiteRecords(day: string = scenarioDay): ForemanRecords {
  return {
    crew: [
      buildCrewMember({
        id: 102,
        name: 'Moussa Diop',
        role: 'site_manager',
        team: 'Encadrement',
        phone: '+221771234502',
      }),
      buildCrewMember({
        id: 111,
        name: 'Awa Marie Ndiaye',
        role: 'worker',
        team: 'Gros œuvre',
        phone: '+221770000111',
      }),
      buildCrewMember({
        id: 112,
        name: 'Ousmane Sarr',
        role: loose(''),
        team: 'Électricité',
        phone: '+221770000112',
      }),
      buildCrewMember({ id: 113, name: 'Khady Faye', role: loose(''), team: '', phone: undefined }),
    ],
    lots: [
      buildLot({ id: 411, name: 'Gros œuvre', progress: 80 }),
      buildLot({ id: 412, name: 'Électricité', progress: '35' }),
    ],
    tasks: [
      buildTask({
        id: 4101,
        title: 'Coffrage poteaux R+2',
        status: 'planned',
        progress: 0,
        due_date: day,
        lot_id: 411,
        zone_name: 'Façade nord',
        assignee_id: 111,
      }),
      buildTask({
        id: 5102,
        title: 'Ferraillage dalle R+3',
        status: 'in_progress',
        progress: '60',
        due_date: day,
        lot_id: 411,
        zone_name: 'Niveau 3',
        assignee_id: 111,
      }),
      buildTask({
        id: 5103,
        title: 'Câblage tableau général',
        status: 'completed',
        progress: 100,
        due_date: day,
        lot_id: 412,
        zone_name: 'Local technique',
        assignee_id: 113,
      }),
      buildTask({
        id: 5104,
        title: 'Pose des gaines annulée',
        status: 'cancelled',
        progress: 0,
        due_date: day,
        lot_id: 412,
        zone_name: 'Niveau 2',
        assignee_id: 112,
      }),
      buildTask({
        id: 4102,
        title: 'Réception des réseaux',
        status: 'in_progress',
        progress: 20,
        due_date: dayAfter(day, 1),
        lot_id: 999,
        zone_name: undefined,
        assignee_id: 999,
      }),
      buildTask({
        id: 5106,
        title: 'Implantation cloisons',
        status: 'draft',
        progress: undefined,
        due_date: '',
        lot_id: 411,
        zone_name: 'Niveau 1',
        assignee_id: 102,
      }),
      buildTask({
        id: 5107,
        title: 'Étanchéité toiture',
        status: 'planned',
        progress: 0,
        due_date: dayAfter(day, 7),
        lot_id: 412,
        zone_name: 'Toiture',
        assignee_id: undefined,
      }),
    ],
    hold_points: [
      buildHoldPoint({ id: 4211, title: 'Réception des armatures', status: 'open', task_id: 4101 }),
      buildHoldPoint({ id: 4212, title: 'Essai des réseaux', status: 'open', task_id: 4102 }),
      buildHoldPoint({ id: 4213, title: 'Contrôle de sécurité', status: 'cleared', task_id: null }),
    ],
  };
}

type HomeRecords = Required<Pick<Workspace, 'attendance' | 'assets'>>;

export function foremanHomeRecords(day: string = scenarioDay): HomeRecords {
  const before = dayAfter(day, -1);
  return {
    attendance: [
      buildAttendance({
        id: 5301,
        user_id: 111,
        work_date: day,
        arrival_at: `${day} 07:30:00`,
        departure_at: null,
      }),
      buildAttendance({
        id: 5302,
        user_id: '111',
        work_date: day,
        arrival_at: `${day} 13:00:00`,
        departure_at: '',
      }),
      buildAttendance({
        id: 5303,
        user_id: 112,
        work_date: day,
        arrival_at: `${day} 07:45:00`,
        departure_at: `${day} 12:00:00`,
      }),
      buildAttendance({
        id: 5304,
        user_id: 113,
        work_date: before,
        arrival_at: `${before} 08:00:00`,
        departure_at: null,
      }),
      loose({
        id: 5305,
        user_id: 150,
        work_date: day,
        arrival_at: `${day} 08:10:00`,
        pause_seconds: 0,
      }),
      buildAttendance({
        id: 5306,
        user_id: 102,
        work_date: day,
        arrival_at: `${day} 07:00:00`,
        departure_at: null,
      }),
    ],
    assets: [
      buildAsset({
        id: 5401,
        title: 'Coffrage des poteaux, face nord avant le coulage du béton',
        kind: 'photo',
        created_at: `${day} 10:02:00`,
      }),
      buildAsset({
        id: 5402,
        title: 'Point vocal du matin',
        kind: 'audio',
        proof_kind: 'general',
        created_at: `${day} 08:15:00`,
      }),
      buildAsset({
        id: 5403,
        title: 'Ferraillage dalle R+3',
        kind: 'photo',
        proof_kind: 'after',
        created_at: before,
      }),
      buildAsset({
        id: 5404,
        title: 'Tableau électrique câblé',
        kind: 'photo',
        created_at: `${before} 16:40:00`,
      }),
      buildAsset({
        id: 5405,
        title: 'Cinquième preuve, non montrée',
        kind: 'photo',
        created_at: `${before} 09:00:00`,
      }),
    ],
  };
}
