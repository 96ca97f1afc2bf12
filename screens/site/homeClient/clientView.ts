/**
 * What the client's home counts and picks from the workspace, derived at each draw. No React Native
 * here: plain rules over the records.
 */
import { readList } from '../../../shell/readers';
import type { Asset, ReserveItem } from '../../../shell/workspaceRecord';

const PHOTOS_SHOWN = 4;

/** The first photos of the site, in list order; voice notes and other kinds never show. */
export function recentPhotos(assets: readonly Asset[] | undefined): Asset[] {
  return readList(assets)
    .filter((asset) => asset.kind === 'photo')
    .slice(0, PHOTOS_SHOWN);
}

export type ReserveCounts = { total: number; open: number; underWay: number; lifted: number };

// Statuses are compared as exact texts: another case or wording counts in the total only.
const openStatuses: readonly unknown[] = ['Ouverte', 'open'];
const underWayStatuses: readonly unknown[] = ['En cours', 'in_progress'];
const liftedStatuses: readonly unknown[] = ['Levée', 'Résolue', 'closed'];

export function reserveCounts(reserves: readonly ReserveItem[] | undefined): ReserveCounts {
  const all = readList(reserves);
  const count = (statuses: readonly unknown[]) =>
    all.filter((reserve) => statuses.includes(reserve.status)).length;
  return {
    total: all.length,
    open: count(openStatuses),
    underWay: count(underWayStatuses),
    lifted: count(liftedStatuses),
  };
}
