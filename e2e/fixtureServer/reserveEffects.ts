/**
 * Reserves and after-sales tickets as the server records them: a new request joins its list with the status
 * "open"; a comment joins the reserve's history with its author, the server's time and its attachments. Only
 * the site's staff comment; a reserve the site does not hold is refused.
 */
import type { ActionContext, ActionEffect } from './actionEffects';
import type { Reply } from './types';

type Row = Record<string, unknown>;

const refusal = (message: string): Reply => ({ status: 422, json: { message } });

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The next id of a list: one above the highest, ids read as numbers. */
function nextId(rows: Row[], from: number): number {
  return rows.reduce((highest, row) => Math.max(highest, Number(row.id) || 0), from) + 1;
}

function addRequest(list: 'reserves' | 'sav'): ActionEffect {
  return ({ action, site }) => {
    if (!site) return refusal('Requête invalide.');
    if (text(action.title).trim() === '') return refusal('Requête invalide.');
    const rows = site[list];
    const request: Row = {
      id: nextId([...site.reserves, ...site.sav], 3700),
      title: text(action.title),
      description: text(action.body),
      location: text(action.location),
      status: 'open',
      reference: '',
    };
    if (action.audio_asset_id !== undefined) request.audio_asset_id = action.audio_asset_id;
    rows.push(request);
  };
}

function addComment(context: ActionContext): Reply | void {
  const { action, account, site, stamp } = context;
  if (account.user.audience !== 'admin' || account.user.role === 'guest') {
    return { status: 403, json: { message: 'Commentaire réservé aux équipes du chantier.' } };
  }
  const reserveId = Number(action.reserve_id);
  if (!site || !site.reserves.some((row) => Number(row.id) === reserveId)) {
    return refusal('Requête invalide.');
  }
  const comments = (site.reserve_comments ??= []);
  const comment: Row = {
    id: nextId(comments, 3800),
    reserve_id: reserveId,
    name: account.user.name,
    created_at: stamp,
    body: text(action.body),
  };
  if (action.photo_asset_id !== undefined) comment.photo_asset_id = action.photo_asset_id;
  if (action.audio_asset_id !== undefined) comment.audio_asset_id = action.audio_asset_id;
  comments.push(comment);
}

export const reserveEffects: Record<string, ActionEffect> = {
  reserve: addRequest('reserves'),
  sav: addRequest('sav'),
  'reserve-comment': addComment,
};
