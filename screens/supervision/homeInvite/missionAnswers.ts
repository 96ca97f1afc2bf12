/** How the guest's home and the missions list read a mission's status. */
import { readText } from '../../../shell/readers';
import type { Mission } from '../../../shell/workspaceRecord';
import type { Tone } from '../kit';

type MissionFields = Partial<Record<keyof Mission, unknown>>;

/** The invitation still to answer, else the first mission; none without missions. */
export function currentMission<M extends MissionFields>(missions: readonly M[]): M | null {
  return missions.find((mission) => mission.status === 'invited') ?? missions[0] ?? null;
}

/** "pending" for an invitation, else the status itself; "none" without a mission or a status. */
export function answerState(mission: MissionFields | null): string {
  if (!mission) return 'none';
  if (mission.status === 'invited') return 'pending';
  return readText(mission.status) || 'none';
}

export type HomeLooks = { pill: string; tone: Tone; border: 'gold' | 'success' };

const homeLooks: Record<string, HomeLooks> = {
  pending: { pill: 'Invitation reçue', tone: 'warning', border: 'gold' },
  accepted: { pill: 'Mission acceptée', tone: 'success', border: 'success' },
  declined: { pill: 'Mission refusée', tone: 'danger', border: 'gold' },
};

const noMission: HomeLooks = { pill: 'Aucune mission', tone: 'warning', border: 'gold' };

/** The home's pill and border for an answer state; any state it does not know reads as no mission. */
export function homeLooksOf(state: string): HomeLooks {
  return Object.hasOwn(homeLooks, state) ? homeLooks[state] : noMission;
}

const listLabels: Record<string, string> = {
  invited: 'À accepter',
  accepted: 'Acceptée',
  declined: 'Refusée',
};

/**
 * The list's pill: its own wording for the three known statuses, the status text itself for any other
 * (the pill looks it up in the catalogue); success only once accepted.
 */
export function listPill(status: unknown): { label: string; tone: Tone; known: boolean } {
  const text = readText(status);
  const known = Object.hasOwn(listLabels, text);
  return {
    label: known ? listLabels[text] : text,
    tone: text === 'accepted' ? 'success' : 'warning',
    known,
  };
}
