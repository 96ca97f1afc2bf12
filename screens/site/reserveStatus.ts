import type { Tone } from '../../theme/tokens';

/** How a request's status shows on its card: the pill's label and tone, and whether the icon is the check. */
export type RequestStatus = { label: string; tone: Tone; closed: boolean };

const codes: Record<string, RequestStatus> = {
  open: { label: 'Ouvert', tone: 'warning', closed: false },
  in_progress: { label: 'En cours', tone: 'warning', closed: false },
  closed: { label: 'Clôturé', tone: 'success', closed: true },
};

// The server also sends French labels for a closed request; they keep the alert icon.
const closedLabels = ['Résolue', 'Levée'];

/** The card's reading of `status`: the three codes by name, any other text shown as received. */
export function requestStatus(status: unknown): RequestStatus {
  const text = typeof status === 'string' || typeof status === 'number' ? String(status) : '';
  if (Object.hasOwn(codes, text)) return codes[text];
  return { label: text, tone: closedLabels.includes(text) ? 'success' : 'warning', closed: false };
}
