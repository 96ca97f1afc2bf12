/**
 * The attendance QR code and the action that clocks it. The code is a one-time credential made outside the
 * app: it is checked for its shape only, sent exactly as scanned, and never logged or shown.
 */

/** What one scan clocks. */
export type AttendanceEvent = 'arrival' | 'pause' | 'resume' | 'departure';

// Matched on the whole text: no blank, line break or other text around it, lower-case digits only. The
// length is checked as well, so that no change of the pattern's flags can let a longer text through.
const payloadShape = /^KORVEL-ATTENDANCE\|v1\|[0-9a-f]{32}\|[0-9a-f]{64}$/;
const PAYLOAD_LENGTH = 118;

export function isAttendanceQrPayload(text: unknown): text is string {
  return typeof text === 'string' && text.length === PAYLOAD_LENGTH && payloadShape.test(text);
}

/** The French word the button names its event by (a catalogue key). */
export function attendanceEventWord(event: string): string {
  switch (event) {
    case 'arrival':
      return 'arrivée';
    case 'departure':
      return 'départ';
    case 'pause':
      return 'début pause';
    default:
      return 'fin pause';
  }
}

/** The body of "attendance-qr"; only a departure carries the note, "" when nothing was typed. */
export function attendanceQrBody(
  projectId: unknown,
  payload: string,
  event: AttendanceEvent,
  note: string | undefined,
): { action: string } & Record<string, unknown> {
  const body: { action: string } & Record<string, unknown> = {
    action: 'attendance-qr',
    project_id: projectId,
    qr_payload: payload,
    event,
  };
  if (event === 'departure') body.note = note ?? '';
  return body;
}
