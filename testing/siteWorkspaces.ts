/**
 * The site screens' workspaces: what the worker, the client, the subcontractor and the site foreman find
 * on their site, over the builders' awkward records. Screen tests and the fixture server's "site" scenario
 * share them; each site screen adds the records its journeys read.
 *
 * On top of the awkward site: a task of every status the site screens tell apart (a cancelled one, an
 * unknown code, a "Completed" in the wrong case), the person's days of attendance (one closed the day
 * before, another person's open day), lots at the edges of their statuses, a voice note and a photo, with
 * the task and reserve comments that name the voice note, reserves of every status with comments (one
 * naming a photo, one without author or time), and a document.
 */
import type { FixtureRole } from '../e2e/fixtureServer/data';
import type { Workspace } from '../shell/workspaceRecord';
import {
  awkwardWorkspace,
  buildAsset,
  buildAttendance,
  buildDocument,
  buildLot,
  buildReserve,
  buildReserveComment,
  buildTask,
  buildTaskComment,
  loose,
} from './workspaceBuilders';

export const siteRoles = ['worker', 'client', 'subcontractor', 'site_manager'] as const;
export type SiteRole = (typeof siteRoles)[number];

/** The voice note that the site's comments name (an asset of kind "audio", served as a short WAV). */
export const siteVoiceNoteId = 3421;

export function siteWorkspace(role: SiteRole): Workspace {
  const awkward = awkwardWorkspace(role as FixtureRole);
  const personId = awkward.user.id;
  return {
    ...awkward,
    tasks: [
      ...awkward.tasks,
      buildTask({ id: 3304, title: 'Ferraillage dalle R+3', status: 'completed', progress: 100 }),
      buildTask({ id: 3305, title: 'Réservations gaines', status: 'planned', zone_name: '' }),
      buildTask({ id: 3306, title: 'Implantation cloisons', status: 'draft', team_name: '' }),
      buildTask({ id: 3307, title: 'Enduit cage d’escalier', status: 'Completed' }),
    ],
    attendance: [
      ...awkward.attendance,
      buildAttendance({
        id: 3313,
        user_id: personId,
        work_date: '2025-06-17',
        arrival_at: '2025-06-17 07:55:00',
        departure_at: '2025-06-17 17:05:00',
        pause_seconds: 3600,
      }),
      buildAttendance({ id: 3314, user_id: 104, departure_at: '' }),
    ],
    lots: [
      buildLot({ id: 311, name: 'Gros œuvre', progress: 100 }),
      buildLot({ id: 312, name: 'Électricité', progress: '45' }),
      buildLot({ id: 313, name: 'Peinture', progress: 0 }),
      buildLot({ id: 314, name: 'Menuiseries', progress: loose('n/a') }),
    ],
    assets: [
      buildAsset({
        id: siteVoiceNoteId,
        title: 'Commentaire vocal',
        kind: 'audio',
        proof_kind: 'general',
        task_id: loose('3301'),
      }),
      buildAsset({ id: 3422, status: 'validated', client_visible: '1' }),
    ],
    task_comments: [
      buildTaskComment({
        id: 3211,
        task_id: loose('3301'),
        body: '',
        audio_asset_id: siteVoiceNoteId,
      }),
      buildTaskComment({ id: 3212, task_id: 3304, audio_asset_id: 0 }),
    ],
    // With the awkward site's "Levée" and "à revoir": a request of every status the cards tell apart.
    reserves: [
      ...awkward.reserves,
      buildReserve({ id: 3714, title: 'Prise arrachée cuisine', status: 'in_progress' }),
      buildReserve({ id: 3715, title: 'Joint de carrelage fissuré', status: 'closed' }),
      buildReserve({ id: 3716, title: 'Porte palière frottante', status: 'Résolue' }),
      buildReserve({ id: 3717, title: 'Éclat sur seuil', status: 'open', description: '' }),
    ],
    reserve_comments: [
      buildReserveComment({
        id: 3811,
        reserve_id: loose('3711'),
        body: '',
        audio_asset_id: siteVoiceNoteId,
      }),
      buildReserveComment({
        id: 3812,
        reserve_id: 3711,
        name: '',
        created_at: undefined,
        body: 'Enduit à reprendre après séchage.',
      }),
      buildReserveComment({
        id: 3813,
        reserve_id: 3711,
        body: 'Photo de la fissure.',
        photo_asset_id: 3422,
      }),
      buildReserveComment({ id: 3814, reserve_id: 3712, body: 'Commentaire d’une autre réserve.' }),
    ],
    documents: [buildDocument({ id: 3511, version: '', category: '' })],
  };
}
