/**
 * What the site's reading screens find on the site scenario's site, on top of its own records: proofs of
 * every validation state and of an unknown kind, reports without body or date, five notifications (two
 * unread, a read security notice, an unread system one), and three documents across two categories.
 */
import type { Workspace } from '../shell/workspaceRecord';
import { buildAsset, buildDocument, buildNotification, buildReport } from './workspaceBuilders';

/** A proof of a kind the app does not know: drawn as a voice note, opened by the system. */
export const siteOtherProofId = 3432;

/** The site's documents: a PDF plan, a word-processor file without category, a plan typed in capitals. */
export function siteDocuments(): NonNullable<Workspace['documents']> {
  return [
    buildDocument({
      id: 3512,
      original_name: 'Plan de coffrage R+3.pdf',
      size_bytes: 1536,
      version: 3,
    }),
    buildDocument({
      id: 3511,
      original_name: 'Compte rendu de réunion.docx',
      category: '',
      mime_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      size_bytes: 512,
      version: '',
    }),
    buildDocument({
      id: 3513,
      original_name: 'Plan des réseaux.PDF',
      mime_type: 'APPLICATION/PDF',
      size_bytes: '100',
      version: 0,
    }),
  ];
}

export function withReadingRecords(workspace: Workspace): Workspace {
  return {
    ...workspace,
    assets: [
      ...(workspace.assets ?? []),
      buildAsset({ id: 3431, title: 'Enduit du hall repris', status: 'rejected' }),
      buildAsset({
        id: siteOtherProofId,
        title: 'Relevé du géomètre',
        kind: 'scan',
        status: 'submitted',
      }),
    ],
    reports: [
      ...workspace.reports,
      buildReport({ id: 3612, title: 'Rapport du jeudi', body: '', report_date: '2025-06-19' }),
      buildReport({
        id: 3613,
        title: 'Rapport de la semaine',
        body: 'Dalle R+3 coulée.\nCoffrage des voiles en cours.\nLivraison d’acier reportée.\nRéunion de chantier vendredi.',
        report_date: '2025-06-20',
      }),
    ],
    notifications: [
      ...workspace.notifications,
      buildNotification({
        id: 3913,
        title: 'Consigne de sécurité',
        body: 'Port du casque <b>obligatoire</b> sur la dalle.',
        category: 'security',
        is_read: 1,
      }),
      buildNotification({
        id: 3914,
        title: 'Maintenance prévue',
        body: 'Le service sera indisponible dimanche matin.',
        category: 'system',
        is_read: '0',
      }),
      buildNotification({ id: 3915, title: 'Rapport validé', is_read: 1 }),
    ],
    documents: siteDocuments(),
  };
}
