/*
 * Checks how reserves, after-sales requests and comments are recorded, by acting as a worker or a
 * client and loading site 33 again. One server lives for the whole file, while its data is
 * installed before and reset after each test.
 */
import { fixtureAccounts, startFixtureServer, type FixtureServer } from './index';
import { installScenario } from './scenarios';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer();
});
beforeEach(() => {
  installScenario(server, 'site');
  // Fixes the time stamped on new comments: 20:15 UTC is expected back as '2026-01-31 20:15:00'.
  server.data.clock = Date.parse('2026-01-31T20:15:00Z');
});
afterEach(() => server.reset());
afterAll(() => server.close());

type Role = 'worker' | 'client';

async function act(role: Role, body: Record<string, unknown>) {
  const reply = await fetch(`${server.apiUrl}/mobile/actions`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${fixtureAccounts[role].token}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ project_id: 33, ...body }),
  });
  return { status: reply.status, json: await reply.json() };
}

async function load(role: Role) {
  const reply = await fetch(`${server.apiUrl}/mobile/workspace?project_id=33`, {
    headers: { Authorization: `Bearer ${fixtureAccounts[role].token}` },
  });
  return reply.json();
}

type Row = Record<string, unknown>;
/**
 * Requests and comments are pushed at the end of their lists, so the newest row is the last one.
 */
const last = (rows: Row[]) => rows[rows.length - 1];

// The third column is both sent with the action and expected in the stored row, so an empty
// location has to come back as an empty string.
test.each([
  ['reserve', 'reserves', { location: 'Cuisine', audio_asset_id: 9001 }],
  ['sav', 'sav', { location: '' }],
])('"%s" adds the request to %s, open, for the next load', async (action, list, extra) => {
  const before = (await load('client'))[list].length;
  const reply = await act('client', { action, title: 'Fuite', body: 'Sous évier', ...extra });
  expect(reply).toEqual({ status: 200, json: { ok: true } });
  const rows = (await load('client'))[list];
  expect(rows).toHaveLength(before + 1);
  expect(last(rows)).toMatchObject({
    title: 'Fuite',
    description: 'Sous évier',
    status: 'open',
    ...extra,
  });
});

// A photo is enough: the empty body is accepted and stored as is. The strict comparison also
// proves that no audio_asset_id appears when none was sent.
test('a comment joins its reserve with its author, the server’s time and its attachments', async () => {
  const reply = await act('worker', {
    action: 'reserve-comment',
    reserve_id: 3711,
    body: '',
    photo_asset_id: 9002,
  });
  expect(reply.status).toBe(200);
  const comment = last((await load('worker')).reserve_comments);
  expect(comment).toEqual({
    id: expect.any(Number),
    reserve_id: 3711,
    name: 'Ibrahima Fall',
    created_at: '2026-01-31 20:15:00',
    body: '',
    photo_asset_id: 9002,
  });
});

// The account is checked before the reserve, so the client gets 403 even though 3711 exists; the
// worker passes that check and gets 422 for the unknown reserve.
test.each<[string, Role, Record<string, unknown>, number, string]>([
  ['a client', 'client', { reserve_id: 3711 }, 403, 'Commentaire réservé aux équipes du chantier.'],
  ['a reserve the site lacks', 'worker', { reserve_id: 9999 }, 422, 'Requête invalide.'],
])('a comment from %s is refused', async (_case, role, fields, status, message) => {
  // Counting before and after shows that a refused comment leaves no row behind.
  const before = (await load(role)).reserve_comments.length;
  const reply = await act(role, { action: 'reserve-comment', body: 'Vu', ...fields });
  expect(reply).toEqual({ status, json: { message } });
  expect((await load(role)).reserve_comments).toHaveLength(before);
});
