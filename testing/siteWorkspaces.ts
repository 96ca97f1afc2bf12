/**
 * The site screens' workspaces: what the worker, the client, the subcontractor and the site foreman find
 * on their site, over the builders' awkward records. Screen tests and the fixture server's "site" scenario
 * share them; each site screen adds the records its journeys read.
 *
 * On top of the awkward site: five tasks (one done, one under way and three to do: a planned one ahead
 * of the one under way, an unknown code and a cancelled one), the person's days of attendance (one
 * closed the day before, another person's open day), lots at the edges of their statuses, six photos
 * and two voice notes, with the task and reserve comments that name the first voice note, reserves of
 * every status wording with comments (one naming a photo, one without author or time), and a document;
 * the task detail's proofs of three kinds and the hand-over comments of two tasks. The site's status is
 * empty and its delivery day past.
 */
import type { FixtureRole } from '../e2e/fixtureServer/data';
import type { MobileScreen } from '../shell/screenCatalog';
import type { Workspace } from '../shell/workspaceRecord';
import { withReadingRecords } from './siteReadings';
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

/** The descriptor the host hands a site screen: its translated title and the person's group. */
export function siteScreen(group: string, title = '', profile = ''): MobileScreen {
  return {
    id: '',
    title,
    workflow: '',
    permission: '',
    scope: '',
    group,
    profile,
    kind: 'dashboard',
  };
}

/** The voice note that the site's comments name (an asset of kind "audio", served as a short WAV). */
export const siteVoiceNoteId = 3421;

// Six photos in all with the validated one, two voice notes among them.
const sitePhotos = [
  { id: 3423, title: 'Coffrage façade nord' },
  { id: 3424, title: 'Dalle R+3 ferraillée' },
  { id: 3425, title: 'Gaines posées' },
  { id: 3426, title: 'Cage d’escalier' },
  { id: 3427, title: 'Vue générale' },
].map((photo) => buildAsset({ ...photo, proof_kind: 'general', status: 'validated' }));

export function siteWorkspace(role: SiteRole): Workspace {
  const awkward = awkwardWorkspace(role as FixtureRole);
  const personId = awkward.user.id;
  // The client follows a site whose status is left empty and whose delivery day is past.
  const project = { ...awkward.project!, status: '', delivery_date: '2025-05-30' };
  return withReadingRecords({
    ...awkward,
    project,
    projects: [project],
    // A task to do comes before the one under way: the task to take up is still the one under way.
    tasks: [
      buildTask({ id: 3305, title: 'Réservations gaines', status: 'planned', zone_name: '' }),
      ...awkward.tasks,
      buildTask({ id: 3304, title: 'Ferraillage dalle R+3', status: 'completed', progress: 100 }),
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
      buildLot({ id: 314, name: 'Menuiseries', progress: 0.5 }),
      buildLot({ id: 315, name: 'Voirie', progress: 120 }),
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
      ...sitePhotos.slice(0, 1),
      buildAsset({ id: 3428, title: 'Note vocale du chef', kind: 'audio', proof_kind: 'general' }),
      ...sitePhotos.slice(1),
      // The task detail's proofs: a refused "before" photo naming its task as text, a voice note of
      // kind "before" (not a photo: it marks no step), an "after" photo of another task.
      buildAsset({
        id: 3431,
        title: 'Coffrage avant reprise',
        status: 'rejected',
        proof_kind: 'before',
        task_id: loose('3301'),
      }),
      buildAsset({
        id: 3432,
        title: 'Gaines à poser',
        kind: 'audio',
        proof_kind: 'before',
        task_id: 3305,
      }),
      buildAsset({ id: 3433, title: 'Dalle R+3 terminée', proof_kind: 'after', task_id: 3304 }),
    ],
    task_comments: [
      buildTaskComment({
        id: 3211,
        task_id: loose('3301'),
        body: '',
        audio_asset_id: siteVoiceNoteId,
      }),
      buildTaskComment({ id: 3212, task_id: 3304, audio_asset_id: 0 }),
      buildTaskComment({
        id: 3213,
        task_id: 3301,
        body: 'Étais contrôlés, coulage possible demain.',
        created_at: '2025-06-18 16:45:30',
      }),
      // Neither words nor a voice note: it still reads as a voice note, without a player.
      buildTaskComment({ id: 3214, task_id: loose('3301'), body: '', audio_asset_id: 0 }),
    ],
    // Every status wording the counts tell apart, and one they do not know.
    reserves: [
      buildReserve({ id: loose('3711'), status: 'Levée', reference: '' }),
      buildReserve({ id: 3712, title: 'Joint de dilatation', status: 'open', location: '' }),
      buildReserve({ id: 3714, title: 'Porte palière', status: 'Ouverte' }),
      buildReserve({ id: 3715, title: 'Carrelage fissuré', status: 'in_progress' }),
      buildReserve({ id: 3716, title: 'Prise électrique', status: 'closed' }),
      buildReserve({ id: 3717, title: 'Peinture cage', status: 'Clôturé' }),
    ],
    // The tickets add the one wording the reserves lack.
    sav: [
      ...awkward.sav,
      buildReserve({ id: 3718, title: 'Chasse d’eau bloquée', status: 'Résolue' }),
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
  });
}
