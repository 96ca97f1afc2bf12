/*
 * Checks which mission counts as current, then how the home and the missions list each present a
 * status. The two differ for the same status: a declined mission is drawn in danger on the home
 * but in warning in the list.
 */
import { answerState, currentMission, homeLooksOf, listPill } from './missionAnswers';

// An invitation wins wherever it stands, and the first of several is taken; without one the first
// mission is used, even a declined one.
test.each([
  [['accepted', 'invited', 'invited'], 1],
  [['declined', 'accepted'], 0],
  [['invited'], 0],
  [[], null],
])('among missions %p the current one is at %p', (statuses, index) => {
  const missions = statuses.map((status, id) => ({ id, status }));
  // `toBe` compares identity, so the very object from the list must come back, not a copy.
  expect(currentMission(missions)).toBe(index === null ? null : missions[index]);
});

test.each([
  [{ status: 'invited' }, 'pending', 'Invitation reçue', 'warning', 'gold'],
  [{ status: 'accepted' }, 'accepted', 'Mission acceptée', 'success', 'success'],
  [{ status: 'declined' }, 'declined', 'Mission refusée', 'danger', 'gold'],
  [{ status: 'expired' }, 'expired', 'Aucune mission', 'warning', 'gold'],
  [{ status: '' }, 'none', 'Aucune mission', 'warning', 'gold'],
  [{}, 'none', 'Aucune mission', 'warning', 'gold'],
  [null, 'none', 'Aucune mission', 'warning', 'gold'],
  // A status that happens to name a property of every object is still unknown.
  [{ status: 'constructor' }, 'constructor', 'Aucune mission', 'warning', 'gold'],
])('the home reads %p as %p: %p in %p, %p border', (mission, state, pill, tone, border) => {
  expect(answerState(mission)).toBe(state);
  expect(homeLooksOf(answerState(mission))).toEqual({ pill, tone, border });
});

// `toString` is inherited by every object, so only an own-key lookup leaves it unknown.
test.each([
  ['invited', 'À accepter', 'warning', true],
  ['accepted', 'Acceptée', 'success', true],
  ['declined', 'Refusée', 'warning', true],
  ['expired', 'expired', 'warning', false],
  ['toString', 'toString', 'warning', false],
  [undefined, '', 'warning', false],
])('the list shows status %p as %p in %p', (status, label, tone, known) => {
  expect(listPill(status)).toEqual({ label, tone, known });
});
