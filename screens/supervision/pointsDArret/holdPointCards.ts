import { displayDate } from '../../../shell/formatters';
import { readText } from '../../../shell/readers';
import type { HoldPoint, Id } from '../../../shell/workspaceRecord';

/** Only an "open" point blocks; every other status, or none, has released the work. */
export type HoldPointState = 'pending' | 'released';

export type HoldPointFilter = 'all' | HoldPointState;

/** One hold point as its card shows it. */
export type HoldPointCard = {
  /** As received: the release names the point by it. */
  id: Id;
  title: string;
  site: string;
  /** The workspace names no controller. */
  controller: string;
  /** When the point was raised. */
  due: string;
  status: HoldPointState;
};

export function holdPointCard(point: HoldPoint, siteName: unknown): HoldPointCard {
  return {
    id: point.id,
    title: readText(point.title),
    site: readText(siteName),
    controller: '',
    due: displayDate(point.created_at),
    status: point.status === 'open' ? 'pending' : 'released',
  };
}

export function passesFilter(card: HoldPointCard, filter: HoldPointFilter): boolean {
  return filter === 'all' || card.status === filter;
}

/** The blocking points among all of them, whatever the filter. */
export function blockingCount(cards: readonly HoldPointCard[]): number {
  return cards.filter((card) => card.status === 'pending').length;
}
