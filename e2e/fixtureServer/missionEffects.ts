/**
 * A guest's answer to an invitation, as the server applies it: the invited mission takes the answer; a
 * mission that is no longer invited (or that the site does not hold) is refused with the server's text.
 */
import type { ActionEffect } from './actionEffects';

const answers = new Set(['accepted', 'declined']);

export const missionResponseEffect: ActionEffect = ({ action, site }) => {
  const id = Number(action.id);
  const mission = site?.missions.find((row) => Number(row.id) === id);
  if (!mission || mission.status !== 'invited' || !answers.has(String(action.status))) {
    return { status: 422, json: { message: 'Invitation expirée ou déjà traitée.' } };
  }
  mission.status = action.status;
};
