/**
 * What the task detail's actions do on the fixture server, as the real server would: "task" moves the
 * task to the status given under a new version, "task-comment" appends the comment with its voice note,
 * stamped with the server's clock. A stale version, an empty comment and a voice note the site does not
 * hold are refused with the server's own texts; a body naming no task of the site is only recorded.
 * Whether proofs are required before a start or an end is not checked here.
 */
import type { ActionContext, ActionEffect } from './actionEffects';
import type { FixtureServer, Reply } from './types';
import type { FixtureAccount } from './data';

type Row = Record<string, unknown>;

const refusal = (status: number, message: string): Reply => ({ status, json: { message } });
const sameNumber = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && Number(a) === Number(b);

function namedTask(context: ActionContext, id: unknown): Row | undefined {
  return context.site?.tasks.find((task) => sameNumber(task.id, id));
}

export const taskEffects: Record<string, ActionEffect> = {
  task: (context) => {
    const task = namedTask(context, context.action.id);
    const { status } = context.action;
    // Other kinds of body (no task of this site, no status the screens send) are only recorded.
    if (!task || (status !== 'in_progress' && status !== 'completed')) return;
    if ('version' in context.action && context.action.version !== task.version) {
      return refusal(409, 'La tâche a changé. Actualisez avant de réessayer.');
    }
    task.status = status;
    task.version = (Number(task.version) || 0) + 1;
  },
  'task-comment': (context) => {
    const { site, action } = context;
    const task = namedTask(context, action.task_id);
    if (!site || !task) return;
    const body = typeof action.body === 'string' ? action.body : '';
    const voice = Number(action.audio_asset_id ?? 0) || 0;
    if (body.trim() === '' && voice <= 0) {
      return refusal(422, 'Écrivez un commentaire ou joignez une note vocale.');
    }
    if (
      voice > 0 &&
      !site.assets?.some((asset) => sameNumber(asset.id, voice) && asset.kind === 'audio')
    ) {
      return refusal(422, 'Note vocale indisponible pour cette tâche.');
    }
    site.task_comments ??= [];
    site.task_comments.push({
      id: 92_000 + site.task_comments.length,
      task_id: Number(task.id),
      name: context.account.user.name,
      body,
      audio_asset_id: voice,
      created_at: context.stamp,
    });
  },
};

/**
 * Lists an uploaded file among the assets of the site its `project_id` names (else the account's first),
 * as the real server does, so that the next load shows the new proof or voice note, waiting for review.
 */
export function listUploadedAsset(
  server: FixtureServer,
  account: FixtureAccount,
  id: number,
  fields: Record<string, string>,
  stamp: string,
): void {
  const workspace = server.data.workspaces[String(account.user.id)];
  const projectId = fields.project_id ?? String(workspace?.projects[0]?.id ?? '');
  const site = workspace?.sites[projectId];
  if (!site) return;
  site.assets ??= [];
  site.assets.push({
    id,
    title: fields.title ?? '',
    status: 'pending',
    kind: fields.media_kind === 'audio' ? 'audio' : 'photo',
    proof_kind: fields.proof_kind || 'general',
    ...(fields.task_id ? { task_id: Number(fields.task_id) } : {}),
    created_at: stamp,
    client_visible: 0,
  });
}
