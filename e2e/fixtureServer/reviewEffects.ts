/**
 * The works supervisor's decisions, as the server applies them: a hold point released, a proof validated
 * (published when asked) or refused, a report validated. A record the site does not hold is refused with
 * the server's own text.
 */
import type { ActionContext, ActionEffect } from './actionEffects';
import type { Reply } from './types';

type Row = Record<string, unknown>;

const refusal = (message: string): Reply => ({ status: 422, json: { message } });

/** The site's record named by the action's `id`, ids compared as numbers. */
function named(context: ActionContext, list: Row[] | undefined): Row | undefined {
  const id = Number(context.action.id);
  if (!Number.isFinite(id) || id <= 0) return undefined;
  return list?.find((row) => Number(row.id) === id);
}

export const reviewEffects: Record<string, ActionEffect> = {
  'hold-clear': (context) => {
    const point = named(context, context.site?.hold_points);
    if (!point || point.status !== 'open') return refusal('Point d’arrêt indisponible.');
    point.status = 'cleared';
  },
  'asset-review': (context) => {
    const asset = named(context, context.site?.assets);
    const { status, client_visible } = context.action;
    if (!asset || (status !== 'validated' && status !== 'rejected')) {
      return refusal('Preuve introuvable ou décision inchangée.');
    }
    asset.status = status;
    if (status === 'validated' && client_visible === true) asset.client_visible = 1;
  },
  'report-review': (context) => {
    const report = named(context, context.site?.reports);
    if (!report || context.action.status !== 'validated') {
      return refusal('Rapport introuvable ou décision inchangée.');
    }
    report.status = 'validated';
  },
};
