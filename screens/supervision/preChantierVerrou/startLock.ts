import { displayDate } from '../../../shell/formatters';
import { readFlag, readText } from '../../../shell/readers';
import type { Prerequisite } from '../../../shell/workspaceRecord';

/** "ok" validated, "pending" under review; anything else, no status included, blocks. */
export type PrerequisiteState = 'ok' | 'pending' | 'blocked';

/** One prerequisite as its card shows it; the hint's two dates are already formatted. */
export type PrerequisiteCard = {
  label: string;
  status: PrerequisiteState;
  due: string;
  valid: string;
};

export function prerequisiteCard(prerequisite: Prerequisite): PrerequisiteCard {
  const status =
    prerequisite.status === 'validated'
      ? 'ok'
      : prerequisite.status === 'pending_review'
        ? 'pending'
        : 'blocked';
  return {
    label: readText(prerequisite.name),
    status,
    due: displayDate(prerequisite.due_date),
    valid: displayDate(prerequisite.valid_until),
  };
}

export type StartLock = {
  /** The server's lock alone: the prerequisites do not change it. */
  locked: boolean;
  /** Cards not yet validated. */
  remaining: number;
  /** The validated share, 0 to 100, halves going up; 0 without prerequisites. */
  progress: number;
};

export function startLock(startLocked: unknown, cards: readonly PrerequisiteCard[]): StartLock {
  const remaining = cards.filter((card) => card.status !== 'ok').length;
  const done = cards.length - remaining;
  const count = Math.max(cards.length, 1);
  // In whole numbers, so that a share ending in .5 is never read as a hair below it.
  const progress = Math.floor((200 * done + count) / (2 * count));
  return { locked: readFlag(startLocked), remaining, progress };
}
