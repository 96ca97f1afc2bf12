/*
 * Posts attendance events to a running fixture server over HTTP and reads the day back from the
 * workspace answer, so both the effect and what a client would see are checked. `clock` moves the
 * server's time before each event, which makes every stamp known in advance. The steps of the test
 * build on one another: each event depends on the state the previous one left.
 */
import { setupFixtureServer } from '../../testing/fixtureServer';
import { buildAttendance, buildWorkspace } from '../../testing/workspaceBuilders';
import { fixtureAccounts } from './index';
import { installWorkspace } from './scenarios';

const fixture = setupFixtureServer();
const server = () => fixture.server;
const bearer = { Authorization: `Bearer ${fixtureAccounts.worker.token}` };

/**
 * The time is set before the post because the server stamps the action on arrival. The payload can
 * be any text, since the effect does not look at it.
 */
async function clock(event: string, at: string) {
  server().data.clock = Date.parse(at);
  const reply = await fetch(`${server().apiUrl}/mobile/actions`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'attendance-qr', project_id: 31, qr_payload: 'x', event }),
  });
  return { status: reply.status, json: await reply.json() };
}

/**
 * Keeps the worker's rows only; `Number` lets an id sent as text match too.
 */
async function ownDays() {
  const reply = await fetch(`${server().apiUrl}/mobile/workspace`, { headers: bearer });
  const workspace = await reply.json();
  return (workspace.attendance as Record<string, unknown>[]).filter(
    (day) => Number(day.user_id) === fixtureAccounts.worker.userId,
  );
}

const wrongStep = {
  status: 422,
  json: { message: 'Ce QR ne correspond pas à l’étape de pointage sélectionnée.' },
};

test('an arrival, a pause, a resume and a departure make one day, stamped by the server’s clock', async () => {
  // Another person's day on the same date: the effect must neither reuse it nor take it for the
  // worker's.
  const othersDay = buildAttendance({ id: 1, user_id: 104, work_date: '2026-01-31' });
  installWorkspace(server(), 'worker', buildWorkspace('worker', { attendance: [othersDay] }));

  // No day is open yet, so there is nothing to pause.
  expect(await clock('pause', '2026-01-31T07:00:00Z')).toEqual(wrongStep);
  expect((await clock('arrival', '2026-01-31T07:45:00Z')).status).toBe(200);
  expect(await clock('arrival', '2026-01-31T07:50:00Z')).toEqual(wrongStep);
  await clock('pause', '2026-01-31T12:00:00Z');
  expect(await ownDays()).toMatchObject([{ pause_started_at: '2026-01-31 12:00:00' }]);
  // From 12:00:00 to 12:40:30 is 40 × 60 + 30 = 2430 seconds, the pause total expected below.
  await clock('resume', '2026-01-31T12:40:30Z');
  await clock('departure', '2026-01-31T17:05:00Z');
  expect(await ownDays()).toEqual([
    expect.objectContaining({
      work_date: '2026-01-31',
      arrival_at: '2026-01-31 07:45:00',
      departure_at: '2026-01-31 17:05:00',
      pause_seconds: 2430,
      pause_started_at: null,
    }),
  ]);
  // The first departure closed the day, so a second finds none open.
  expect(await clock('departure', '2026-01-31T17:10:00Z')).toEqual(wrongStep);
});
