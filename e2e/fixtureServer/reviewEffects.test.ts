/*
 * Plays a project manager's decisions on hold points, proofs and reports against two sites, 41 by
 * default and 42 on request. Successful decisions are confirmed by loading the site again, refused
 * ones by their status and text. The last tests check the scenario's own data: the locked site and
 * the proof whose file is missing.
 */
import { fixtureAccounts, startFixtureServer, type FixtureServer } from './index';
import { installScenario } from './scenarios';
import { lostProofId } from './scenarios/supervisorChecks';

let server: FixtureServer;
const bearer = { Authorization: `Bearer ${fixtureAccounts.project_manager.token}` };

beforeAll(async () => {
  server = await startFixtureServer();
});
beforeEach(() => installScenario(server, 'worksSupervisor'));
afterEach(() => server.reset());
afterAll(() => server.close());

async function act(body: Record<string, unknown>) {
  const reply = await fetch(`${server.apiUrl}/mobile/actions`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify({ project_id: 41, ...body }),
  });
  return { status: reply.status, json: await reply.json() };
}

async function load(projectId = 41) {
  const reply = await fetch(`${server.apiUrl}/mobile/workspace?project_id=${projectId}`, {
    headers: bearer,
  });
  return reply.json();
}

/**
 * Some rows carry their id as a string, such as '4405', so it is converted before comparing.
 */
const byId = (rows: { id: unknown }[], id: number) => rows.find((row) => Number(row.id) === id);

// A proof becomes visible to the client only when it is validated with client_visible set to true.
// Validation alone, as for the lost proof, leaves the flag at 0, and a rejection does not touch
// it.
describe('each decision changes the next load', () => {
  test.each([
    [
      { action: 'hold-clear', id: 4202, body: 'Conforme' },
      'hold_points',
      4202,
      { status: 'cleared' },
    ],
    [
      { action: 'asset-review', id: 4405, status: 'validated', client_visible: true },
      'assets',
      4405,
      { id: '4405', status: 'validated', client_visible: 1 },
    ],
    [
      { action: 'asset-review', id: 4404, status: 'rejected', reason: 'Inaudible' },
      'assets',
      4404,
      { status: 'rejected', client_visible: 0 },
    ],
    [
      { action: 'asset-review', id: lostProofId, status: 'validated' },
      'assets',
      lostProofId,
      { status: 'validated', client_visible: 0 },
    ],
    [
      { action: 'report-review', id: 3601, status: 'validated' },
      'reports',
      3601,
      { status: 'validated' },
    ],
  ])('%p', async (body, list, id, after) => {
    expect(await act(body)).toEqual({ status: 200, json: { ok: true } });
    expect(byId((await load())[list], id)).toMatchObject(after);
  });
});

// The refusal text depends on the action, not on the cause: an unknown proof 9999 and the
// unsupported status "pending" for 4401 get the same message.
describe('a record the site does not hold is refused with the server’s text', () => {
  test.each([
    [{ action: 'hold-clear', id: 9999, body: 'x' }, 'Point d’arrêt indisponible.'],
    [{ action: 'hold-clear', id: 4203, body: 'x' }, 'Point d’arrêt indisponible.'],
    [
      { action: 'asset-review', id: 9999, status: 'rejected' },
      'Preuve introuvable ou décision inchangée.',
    ],
    [
      { action: 'asset-review', id: 4401, status: 'pending' },
      'Preuve introuvable ou décision inchangée.',
    ],
    [
      { action: 'report-review', id: 9999, status: 'validated' },
      'Rapport introuvable ou décision inchangée.',
    ],
    // The other site holds none of the first site's records.
    [{ action: 'hold-clear', id: 4201, body: 'x', project_id: 42 }, 'Point d’arrêt indisponible.'],
  ])('%p', async (body, message) => {
    expect(await act(body)).toEqual({ status: 422, json: { message } });
  });
});

test('the locked site holds two validated prerequisites and nothing else to check', async () => {
  const site = await load(42);
  expect(site.project.start_locked).toBe(1);
  expect(site.prerequisites.map((p: { status: string }) => p.status)).toEqual([
    'validated',
    'validated',
  ]);
  // These lists must be absent from the reply altogether, whereas reports and reserves are present
  // but empty.
  for (const key of ['hold_points', 'assets', 'audit']) expect(site).not.toHaveProperty(key);
  expect([site.reports, site.reserves]).toEqual([[], []]);
});

// A ticket is issued for any positive id of a known type, without looking for the file; the file's
// own status only shows at download. The 404 also proves that the ticket was recognised, since an
// unknown one answers 403.
test('the lost proof’s ticket is given but its download answers 404', async () => {
  const ticketReply = await fetch(`${server.apiUrl}/mobile/file-ticket`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify({ project_id: 41, id: lostProofId, type: 'asset' }),
  });
  const { ticket } = await ticketReply.json();
  const download = await fetch(
    `${server.apiUrl}/mobile/download?ticket=${encodeURIComponent(ticket)}`,
  );
  expect(download.status).toBe(404);
});
