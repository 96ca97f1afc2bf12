/**
 * The site's chat, for the works supervisor and the site foreman on one site: group and private messages
 * both ways, a message between two other people, a voice note, a deleted message, the supervisor's own
 * with a few seconds left to delete it and one with none, read counts sent as text.
 */
import type { MessageMember, ProjectMessage } from '../../../shell/workspaceRecord';
import {
  buildAsset,
  buildMessage,
  buildProject,
  buildWorkspace,
  loose,
  type FixtureRole,
} from '../../../testing/workspaceBuilders';
import { fixtureAccounts, type FixtureProject, type FixtureSite } from '../data';
import type { FixtureServer } from '../types';

export const chatSiteId = 81;

/** The voice note of a private message, served as a short WAV. */
export const chatVoiceNoteId = 8190;

const at = (time: string) => `2025-06-18 ${time}`;

/** Newest first. `foreman` gives the site foreman's read flags. */
export function chatMessages(viewer: 'supervisor' | 'foreman'): ProjectMessage[] {
  const forForeman = viewer === 'foreman';
  return [
    buildMessage({
      id: 8107,
      user_id: 101,
      recipient_user_id: null,
      name: 'Fatou Sow',
      body: 'Livraison du ciment à 10h.',
      is_read: forForeman ? 0 : 1,
      read_count: loose('2'),
      created_at: at('09:58:12'),
      delete_remaining_seconds: 12,
    }),
    buildMessage({
      id: 8106,
      user_id: 102,
      recipient_user_id: 101,
      name: 'Moussa Diop',
      body: 'Le coffrage du R+2 est prêt.',
      is_read: 0,
      read_count: 0,
      created_at: at('09:40:00'),
    }),
    buildMessage({
      id: 8105,
      user_id: 102,
      recipient_user_id: 101,
      name: 'Moussa Diop',
      body: '',
      audio_asset_id: chatVoiceNoteId,
      is_read: 0,
      read_count: 0,
      created_at: at('09:35:00'),
    }),
    buildMessage({
      id: 8104,
      user_id: 101,
      recipient_user_id: 104,
      name: 'Fatou Sow',
      body: 'Merci pour le devis.',
      is_read: 1,
      read_count: 0,
      created_at: at('09:20:00'),
      delete_remaining_seconds: 0,
    }),
    buildMessage({
      id: 8103,
      user_id: 104,
      recipient_user_id: 103,
      name: 'Awa Ndiaye',
      body: 'Je passe demain.',
      is_read: 0,
      created_at: at('09:10:00'),
    }),
    buildMessage({
      id: 8102,
      user_id: 103,
      recipient_user_id: null,
      name: 'Ibrahima Fall',
      body: 'Erreur de chantier',
      deleted_at: at('09:05:00'),
      is_read: 0,
      created_at: at('09:00:00'),
    }),
    buildMessage({
      id: 8101,
      user_id: 104,
      recipient_user_id: 101,
      name: 'Awa Ndiaye',
      body: 'Devis envoyé.',
      is_read: 1,
      created_at: at('08:45:00'),
    }),
  ];
}

const members: Record<'supervisor' | 'foreman', MessageMember[]> = {
  supervisor: [
    { id: 102, name: 'Moussa Diop' },
    { id: 104, name: 'Awa Ndiaye' },
    { id: 103, name: 'Ibrahima Fall' },
  ],
  foreman: [
    { id: 101, name: 'Fatou Sow' },
    { id: 104, name: 'Awa Ndiaye' },
  ],
};

function install(server: FixtureServer, role: FixtureRole, viewer: 'supervisor' | 'foreman') {
  const project = buildProject({ id: chatSiteId, name: 'Résidence Sicap Liberté' });
  const {
    user: _user,
    project: _project,
    projects: _projects,
    notifications: _notes,
    ...site
  } = buildWorkspace(role, {
    project,
    messages: chatMessages(viewer),
    message_members: members[viewer],
    assets: [buildAsset({ id: chatVoiceNoteId, kind: 'audio', title: 'Message vocal' })],
  });
  server.data.workspaces[String(fixtureAccounts[role].userId)] = {
    projects: [structuredClone(project) as unknown as FixtureProject],
    sites: { [String(chatSiteId)]: structuredClone(site) as unknown as FixtureSite },
    notifications: [],
  };
}

export function installProjectMessages(server: FixtureServer): void {
  install(server, 'project_manager', 'supervisor');
  install(server, 'site_manager', 'foreman');
}
