/**
 * What "attendance-qr" does on the fixture server, as the real server would once it accepted the code:
 * an arrival opens the person's day, a pause starts, a resume adds the pause to the day's total, a
 * departure closes the day, each stamped with the server's clock. An event that does not fit the day is
 * refused with the server's own text. Whether a code is genuine is not checked here: a test scripts the
 * server's refusals itself.
 */
import type { ActionContext, ActionEffect } from './actionEffects';
import type { Reply } from './types';

type Row = Record<string, unknown>;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const seconds = (stamp: string) => Date.parse(`${stamp.replace(' ', 'T')}Z`) / 1000;

const wrongStep: Reply = {
  status: 422,
  json: { message: 'Ce QR ne correspond pas à l’étape de pointage sélectionnée.' },
};

function openDay(days: Row[], personId: number): Row | undefined {
  return days.find(
    (day) => Number(day.user_id) === personId && isSet(day.arrival_at) && !isSet(day.departure_at),
  );
}

export const attendanceQrEffect: ActionEffect = ({
  action,
  account,
  site,
  stamp,
}: ActionContext) => {
  if (!site) return wrongStep;
  const personId = account.user.id;
  const open = openDay(site.attendance, personId);
  switch (action.event) {
    case 'arrival': {
      if (open) return wrongStep;
      const today = stamp.slice(0, 10);
      const existing = site.attendance.find(
        (day) => Number(day.user_id) === personId && day.work_date === today,
      );
      if (existing && isSet(existing.arrival_at)) return wrongStep;
      const day = existing ?? {
        id: 90_000 + site.attendance.length,
        user_id: personId,
        work_date: today,
      };
      Object.assign(day, {
        arrival_at: stamp,
        departure_at: null,
        pause_seconds: 0,
        pause_started_at: null,
      });
      if (!existing) site.attendance.push(day);
      return;
    }
    case 'pause':
      if (!open || isSet(open.pause_started_at)) return wrongStep;
      open.pause_started_at = stamp;
      return;
    case 'resume': {
      if (!open || !isSet(open.pause_started_at)) return wrongStep;
      const elapsed = Math.max(0, seconds(stamp) - seconds(String(open.pause_started_at)));
      open.pause_seconds = (Number(open.pause_seconds) || 0) + Math.round(elapsed);
      open.pause_started_at = null;
      return;
    }
    case 'departure':
      if (!open) return wrongStep;
      open.departure_at = stamp;
      return;
    default:
      return wrongStep;
  }
};
