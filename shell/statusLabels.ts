/**
 * The French label of each status code of tasks, reports, proofs, missions, reserves and attendance. Each
 * label is a catalogue key: callers show it through `tk`.
 */
export const statusLabels: ReadonlyMap<string, string> = new Map([
  ['planned', 'Planifiée'],
  ['in_progress', 'En cours'],
  ['completed', 'Terminée'],
  ['cancelled', 'Annulée'],
  ['draft', 'Brouillon'],
  ['pending_review', 'À valider'],
  ['validated', 'Validé'],
  ['rejected', 'Refusé'],
  ['invited', 'À accepter'],
  ['accepted', 'Acceptée'],
  ['declined', 'Refusée'],
  ['open', 'Ouvert'],
  ['closed', 'Clôturé'],
  ['cleared', 'Levé'],
  ['present', 'Présent'],
  ['absent', 'Absent'],
  ['late', 'Retard'],
]);

/** The label of a status, the code itself when it has none, "" when there is no status; pass it through `tk`. */
export function statusLabel(status: unknown): string {
  if (status === undefined || status === null) return '';
  const code = String(status);
  return statusLabels.get(code) ?? code;
}
