/**
 * The site's chat as the server applies it: a message is appended as the sender's own (with its voice note
 * when it names one) and may be deleted for 15 s; read marks set the flag on the named messages; a deletion
 * is refused once the window is over or for someone else's message.
 */
import type { ActionContext, ActionEffect } from './actionEffects';

type Row = Record<string, unknown>;

const tooLate = {
  status: 422,
  json: {
    message: 'Seuls vos messages envoyés depuis moins de 15 secondes peuvent être supprimés.',
  },
};

function nextMessageId(messages: Row[]): number {
  return messages.reduce((top, row) => Math.max(top, Number(row.id) || 0), 0) + 1;
}

const message: ActionEffect = ({ action, account, site, stamp }: ActionContext) => {
  if (!site) return;
  const voice = Number(action.audio_asset_id) > 0 ? Number(action.audio_asset_id) : 0;
  const recipient = Number(action.recipient_user_id) > 0 ? Number(action.recipient_user_id) : null;
  // Newest first, as the workspace lists them.
  site.messages.unshift({
    id: nextMessageId(site.messages),
    user_id: account.user.id,
    recipient_user_id: recipient,
    name: account.user.name,
    body: typeof action.body === 'string' ? action.body : '',
    audio_asset_id: voice,
    deleted_at: null,
    is_read: 1,
    read_count: 0,
    created_at: stamp,
    delete_remaining_seconds: 15,
  });
};

const messageRead: ActionEffect = ({ action, site }: ActionContext) => {
  const ids = new Set((Array.isArray(action.message_ids) ? action.message_ids : []).map(Number));
  for (const row of site?.messages ?? []) if (ids.has(Number(row.id))) row.is_read = 1;
};

const messageDelete: ActionEffect = ({ action, account, site, stamp }: ActionContext) => {
  const row = site?.messages.find(
    (candidate) => Number(candidate.id) === Number(action.message_id),
  );
  const own = row !== undefined && Number(row.user_id) === account.user.id && !row.deleted_at;
  if (!row || !own || !(Number(row.delete_remaining_seconds) > 0)) return tooLate;
  row.deleted_at = stamp;
  row.delete_remaining_seconds = 0;
};

export const messageEffects: Record<string, ActionEffect> = {
  message,
  'message-read': messageRead,
  'message-delete': messageDelete,
};
