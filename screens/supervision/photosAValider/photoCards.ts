import { readFlag, readText } from '../../../shell/readers';
import type { Asset } from '../../../shell/workspaceRecord';

/** "ok" validated, "ko" refused; an asset without one waits. */
export type PhotoDecision = 'ok' | 'ko';

/** One proof as its card shows it. */
export type PhotoCard = {
  /** The asset's id as text; the photo and the review take it as a number. */
  id: string;
  title: string;
  site: string;
  /** The workspace names no author. */
  author: string;
  /** As received, unformatted. */
  time: string;
  /** Published to the client. */
  published: boolean;
};

export function photoCard(asset: Asset, siteName: unknown): PhotoCard {
  return {
    id: readText(asset.id),
    title: readText(asset.title),
    site: readText(siteName),
    author: '',
    time: readText(asset.created_at),
    published: readFlag(asset.client_visible),
  };
}

/** The decisions taken, by asset id as text: only "validated" and "rejected" decide. */
export function photoDecisions(assets: readonly Asset[]): Map<string, PhotoDecision> {
  const decisions = new Map<string, PhotoDecision>();
  for (const asset of assets) {
    const status = readText(asset.status);
    const id = readText(asset.id);
    if (status === 'validated') decisions.set(id, 'ok');
    else if (status === 'rejected') decisions.set(id, 'ko');
  }
  return decisions;
}

export type PhotoFigures = { waiting: number; validated: number; refused: number };

export function photoFigures(
  assets: readonly Asset[],
  decisions: ReadonlyMap<string, PhotoDecision>,
): PhotoFigures {
  const decided = assets.filter((asset) => decisions.has(readText(asset.id))).length;
  const values = [...decisions.values()];
  return {
    waiting: assets.length - decided,
    validated: values.filter((decision) => decision === 'ok').length,
    refused: values.filter((decision) => decision === 'ko').length,
  };
}
