/** What the site detail reads from the current site's crew and work packages. */
import { numericReading, readText } from '../../../shell/readers';
import type { CrewMember, Lot } from '../../../shell/workspaceRecord';

type Member = Partial<Record<keyof CrewMember, unknown>>;

/** The first member whose role is exactly the site foreman's, in the server's order; null without one. */
export function siteForeman(crew: readonly Member[]): string | null {
  const foreman = crew.find((member) => member.role === 'site_manager');
  return foreman ? readText(foreman.name) : null;
}

export type LotRow = { name: string; progress: number; tone: 'warning' | 'success' };

/** A work package below 30 % is late; 30 % itself is on track. */
export function lotRow(lot: Partial<Record<keyof Lot, unknown>>): LotRow {
  const progress = numericReading(lot.progress) ?? 0;
  return { name: readText(lot.name), progress, tone: progress < 30 ? 'warning' : 'success' };
}
