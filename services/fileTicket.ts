/**
 * Files the server keeps (proof photos, voice notes, documents) are read through a one-time ticket: asked
 * for with POST "mobile/file-ticket", then fetched from the download address without the bearer header (the
 * ticket is the credential, so neither it nor the address is ever logged). A new ticket for each viewing.
 */
import { translate } from '../i18n/translate';
import { api } from './api';
import { apiBase } from './apiBase';

/** What a ticket is asked for: a file of the project `project_id`. */
export type FileTicket = { project_id: number; id: number; type: 'asset' | 'document' };

/**
 * Asks for the ticket of one file and resolves with it. A reply without a non-empty text `ticket` raises
 * "Le serveur a renvoyé une réponse invalide."; refusals are `api`'s. Drawn without a current project, a
 * photo asks without `project_id`, and the server picks the project.
 */
export async function requestFileTicket(
  ticket: FileTicket | Omit<FileTicket, 'project_id'>,
): Promise<string> {
  const reply = await api<{ ticket?: unknown }>('mobile/file-ticket', { ...ticket });
  if (typeof reply.ticket !== 'string' || reply.ticket === '') {
    throw new Error(translate('Le serveur a renvoyé une réponse invalide.'));
  }
  return reply.ticket;
}

/** Where the file of `ticket` is read. */
export function downloadAddress(ticket: string): string {
  return `${apiBase}/mobile/download?ticket=${encodeURIComponent(ticket)}`;
}
