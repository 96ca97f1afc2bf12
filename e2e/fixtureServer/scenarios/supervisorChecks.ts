/**
 * What the works supervisor checks on a site: hold points, proofs and reports to review, reserves, pre-start
 * conditions and the activity log. The first site holds some of every state; the locked site only two
 * validated prerequisites.
 */
import {
  buildAsset,
  buildAuditEntry,
  buildHoldPoint,
  buildPrerequisite,
  buildReport,
  buildReserve,
  loose,
} from '../../../testing/workspaceBuilders';
import type { Workspace } from '../../../shell/workspaceRecord';
import type { FixtureServer } from '../types';

/** The proof whose file the server has lost: its download answers 404. */
export const lostProofId = 4403;

/**
 * The portfolio spreads this result after the foreman's own records, so a list given here replaces
 * a foreman's list of the same key whole; the two are not merged. The task ids 4101 and 4102 on
 * the first two hold points refer to tasks from those foreman records and have to stay in step
 * with them. Each call builds new records, so a caller may change what it gets.
 */
export function checksOfOpenSite(): Partial<Workspace> {
  // Several rows are irregular on purpose and should stay so: a hold point and an asset have no
  // status, and asset 4405 carries its id as text. A field left undefined disappears when a reply
  // is written as JSON, whereas an empty text arrives as ''. The prerequisites cover both: one
  // valid_until is a date, one is '' and one is undefined. Rows that name no status, such as
  // reserves 3701 and 3702, take whatever the builder gives.
  return {
    hold_points: [
      buildHoldPoint({ id: 4201, title: 'Réception des armatures', status: 'open', task_id: 4101 }),
      buildHoldPoint({
        id: 4202,
        title: 'Essai de charge du plancher',
        status: 'open',
        task_id: 4102,
        created_at: '2025-06-17 16:20:00',
      }),
      buildHoldPoint({ id: 4203, title: 'Contrôle du coffrage', status: 'cleared', task_id: null }),
      buildHoldPoint({ id: 4204, title: 'Visite du bureau de contrôle', status: 'closed' }),
      buildHoldPoint({ id: 4205, title: 'Étanchéité de la terrasse', status: loose(undefined) }),
    ],
    assets: [
      buildAsset({
        id: 4401,
        title: 'Façade nord achevée',
        status: 'validated',
        client_visible: 1,
      }),
      buildAsset({ id: 4402, title: 'Enduit du hall', status: 'rejected' }),
      buildAsset({ id: lostProofId, title: 'Ferraillage dalle R+1', status: 'pending' }),
      buildAsset({
        id: 4404,
        title: 'Compte rendu vocal du matin',
        kind: 'audio',
        status: loose(undefined),
        created_at: undefined,
      }),
      buildAsset({ id: loose('4405'), title: 'Poteaux après coulage', status: 'submitted' }),
    ],
    reports: [
      buildReport({
        id: 3601,
        title: 'Rapport de chantier du mercredi',
        body: 'Coffrage des poteaux en cours, livraison d’acier à 14 h.',
      }),
      buildReport({
        id: 3602,
        title: 'Rapport de chantier du mardi',
        body: 'Terrassement terminé.',
        status: 'validated',
      }),
    ],
    reserves: [
      buildReserve({ id: 3701 }),
      buildReserve({ id: 3702, title: 'Carrelage fissuré' }),
      buildReserve({ id: 3703, title: 'Prise électrique absente', status: 'in_progress' }),
      buildReserve({ id: 3704, title: 'Porte mal réglée', status: 'closed' }),
    ],
    prerequisites: [
      buildPrerequisite({
        name: 'Attestation d’assurance',
        status: 'validated',
        due_date: '2025-06-01',
        valid_until: '2026-06-01',
      }),
      buildPrerequisite({
        name: 'Plan d’installation de chantier',
        status: 'pending_review',
        due_date: '2025-06-20',
        valid_until: '',
      }),
      buildPrerequisite({
        name: 'Déclaration d’ouverture',
        status: 'missing',
        due_date: undefined,
        valid_until: undefined,
      }),
    ],
    audit: [
      buildAuditEntry({
        id: 4301,
        created_at: '2025-06-18 07:45:00',
        description: 'Point d’arrêt créé.',
        action: 'hold-create',
      }),
      buildAuditEntry({
        id: 4302,
        created_at: '2025-06-18 09:12:30',
        description: 'Rapport validé.',
        action: 'report-review',
      }),
    ],
  };
}

/**
 * Spread last into the second site, after its crew and lots; both survive because only
 * prerequisites are returned here. The lock itself is not derived from these rows: the project
 * record sets start_locked to 1 even though both prerequisites are validated.
 */
export function checksOfLockedSite(): Partial<Workspace> {
  return {
    prerequisites: [
      buildPrerequisite({ name: 'Permis de construire', status: 'validated' }),
      buildPrerequisite({ name: 'Étude de sol', status: 'validated', valid_until: '' }),
    ],
  };
}

/** The files these checks name that the server cannot give. */
export function installCheckFiles(server: FixtureServer): void {
  // The key is built from the same constant as the asset's id in the open site's list, so the
  // proof stays listed as pending while only its file fails. A server reset restores the default
  // data, after which this entry has to be installed again.
  server.data.files[`asset:${lostProofId}`] = {
    bytes: Buffer.alloc(0),
    mimeType: 'application/json',
    filename: 'absent',
    status: 404,
  };
}
