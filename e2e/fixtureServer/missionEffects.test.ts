/*
 * Answers a guest's mission invitations over HTTP and compares the complete list of missions after
 * each attempt. Reinstalling the scenario before each test puts mission 6102 back to "invited",
 * which an accepted answer would otherwise use up.
 */
import { setupFixtureServer } from '../../testing/fixtureServer';
import { fixtureAccounts } from './index';
import { installScenario } from './scenarios';
import { missionSiteId } from './scenarios/subcontractorAndGuest';

const fixture = setupFixtureServer();
const bearer = { Authorization: `Bearer ${fixtureAccounts.guest.token}` };

async function answer(body: Record<string, unknown>) {
  const reply = await fetch(`${fixture.server.apiUrl}/mobile/actions`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'mission-response', project_id: missionSiteId, ...body }),
  });
  return { status: reply.status, json: await reply.json() };
}

async function statuses() {
  const reply = await fetch(`${fixture.server.apiUrl}/mobile/workspace`, { headers: bearer });
  const workspace = await reply.json();
  // Pairs of id and status let one equality check cover the order, the number of missions and the
  // untouched ones.
  return workspace.missions.map((mission: { id: number; status: string }) => [
    mission.id,
    mission.status,
  ]);
}

beforeEach(() => installScenario(fixture.server, 'subcontractorAndGuest'));

// The second row sends the id as a string, which the effect converts to a number before it looks
// for the mission.
test.each([
  [{ id: 6102, status: 'accepted' }, 'accepted'],
  [{ id: '6102', status: 'declined' }, 'declined'],
])('an invitation answered %p takes the answer', async (body, status) => {
  expect(await answer(body)).toEqual({ status: 200, json: { ok: true } });
  expect(await statuses()).toEqual([
    [6101, 'accepted'],
    [6102, status],
  ]);
});

// Each row fails a different part of one condition: 6101 is no longer invited, 9999 is not found,
// and "maybe" is not among the accepted answers. All three share one reply.
test.each([
  ['a mission already answered', { id: 6101, status: 'declined' }],
  ['an unknown mission', { id: 9999, status: 'accepted' }],
  ['an answer that is not one', { id: 6102, status: 'maybe' }],
])('%s is refused and nothing changes', async (_case, body) => {
  expect(await answer(body)).toEqual({
    status: 422,
    json: { message: 'Invitation expirée ou déjà traitée.' },
  });
  expect(await statuses()).toEqual([
    [6101, 'accepted'],
    [6102, 'invited'],
  ]);
});

// The first answer moves 6102 out of "invited", so the second is refused and cannot overwrite
// "accepted".
test('an invitation is answered once: the second answer is refused', async () => {
  await answer({ id: 6102, status: 'accepted' });
  expect((await answer({ id: 6102, status: 'declined' })).status).toBe(422);
  expect(await statuses()).toEqual([
    [6101, 'accepted'],
    [6102, 'accepted'],
  ]);
});
