/*
 * Drives the task actions and uploads over HTTP as the worker, then loads the workspace again to
 * see what the server kept. One server is shared by the whole file, so the scenario and clock are
 * set before each test and everything is reset after it; tests may therefore change tasks freely.
 */
import { fixtureAccounts, startFixtureServer, type FixtureServer } from './index';
import { installScenario } from './scenarios';

let server: FixtureServer;
const bearer = { Authorization: `Bearer ${fixtureAccounts.worker.token}` };

beforeAll(async () => {
  server = await startFixtureServer();
});
beforeEach(() => {
  installScenario(server, 'site');
  // Set after the scenario is installed; this instant is what the tests expect back as the stamp
  // '2025-06-18 14:05:09'.
  server.data.clock = Date.parse('2025-06-18T14:05:09Z');
});
afterEach(() => server.reset());
afterAll(() => server.close());

async function act(body: Record<string, unknown>) {
  // The project id comes first in the body, so a test could override it with its own.
  const reply = await fetch(`${server.apiUrl}/mobile/actions`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify({ project_id: 33, ...body }),
  });
  return { status: reply.status, json: await reply.json() };
}

async function upload(fields: Record<string, string>, type = 'audio/mp4') {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type }), 'message-vocal.m4a');
  // No content type is given: fetch adds the multipart one itself, with the boundary the server
  // needs to split the fields.
  const reply = await fetch(`${server.apiUrl}/mobile/upload`, {
    method: 'POST',
    headers: bearer,
    body: form,
  });
  return (await reply.json()) as { id: number };
}

async function load() {
  const reply = await fetch(`${server.apiUrl}/mobile/workspace?project_id=33`, { headers: bearer });
  return reply.json();
}

/**
 * Ids are compared as numbers, since a row may carry its id as text.
 */
const byId = (rows: { id: unknown }[], id: number) => rows.find((row) => Number(row.id) === id);

// The new version is the old one plus one, a missing version counting as zero: 1 becomes 2 for
// task 3301, and none becomes 1 for task 3302. The first row also sends its id as text, which
// still finds the task.
test.each([
  ['a start echoing the version', { id: '3301', version: 1, status: 'in_progress' }, 3301, 2],
  ['a finish of a task without version', { id: 3302, status: 'completed' }, 3302, 1],
])('%s: the next load shows the status under a new version', async (_case, body, id, version) => {
  expect(await act({ action: 'task', progress: '40', ...body })).toEqual({
    status: 200,
    json: { ok: true },
  });
  expect(byId((await load()).tasks, id)).toMatchObject({ status: body.status, version });
});

// Only the stale version is refused, 0 being different from the stored 1. The other two bodies
// leave the effect early without a reply of its own, hence the 200. Task 3301 must stay as it was
// in every row.
test.each([
  ['a version the task has left', { id: 3301, version: 0, status: 'completed' }, 409],
  ['a task the site does not hold', { id: 9999, status: 'completed' }, 200],
  ['a status the screen never sends', { id: 3301, version: 1, status: 'cancelled' }, 200],
])('a task action with %s changes nothing', async (_case, body, status) => {
  expect((await act({ action: 'task', ...body })).status).toBe(status);
  expect(byId((await load()).tasks, 3301)).toMatchObject({ status: 'in_progress', version: 1 });
});

test('an uploaded voice note is listed, and a comment naming it is appended with the server’s time', async () => {
  const { id } = await upload({
    project_id: '33',
    task_id: '3301',
    title: 'Commentaire vocal de tâche',
    proof_kind: 'general',
    media_kind: 'audio',
  });
  expect(byId((await load()).assets, id)).toEqual({
    id,
    title: 'Commentaire vocal de tâche',
    status: 'pending',
    kind: 'audio',
    proof_kind: 'general',
    task_id: 3301,
    created_at: '2025-06-18 14:05:09',
    client_visible: 0,
  });
  expect(
    await act({ action: 'task-comment', task_id: '3301', body: '', audio_asset_id: id }),
  ).toEqual({ status: 200, json: { ok: true } });
  // Without a voice note the comment stores 0 as its audio id, and the spaces around the text are
  // kept: trimming serves only the emptiness check.
  await act({ action: 'task-comment', task_id: 3301, body: ' texte ' });
  const comments = (await load()).task_comments as Record<string, unknown>[];
  expect(comments.slice(-2)).toEqual([
    expect.objectContaining({ task_id: 3301, name: 'Ibrahima Fall', body: '', audio_asset_id: id }),
    expect.objectContaining({
      body: ' texte ',
      audio_asset_id: 0,
      created_at: '2025-06-18 14:05:09',
    }),
  ]);
});

test('an uploaded proof photo is listed under its task and kind', async () => {
  // No media_kind is sent, and any value other than 'audio' is listed as a photo.
  const { id } = await upload(
    { project_id: '33', task_id: '3305', title: 'Photo avant intervention', proof_kind: 'before' },
    'image/jpeg',
  );
  expect(byId((await load()).assets, id)).toMatchObject({
    kind: 'photo',
    proof_kind: 'before',
    task_id: 3305,
  });
});

// The first body trims to nothing and names no voice note. The second passes that check because
// 3423 is above zero, then fails because the site has no audio asset with that id.
test.each([
  [
    'neither words nor a voice note',
    { body: '  ' },
    'Écrivez un commentaire ou joignez une note vocale.',
  ],
  [
    'a voice note the site does not hold',
    { body: '', audio_asset_id: 3423 },
    'Note vocale indisponible pour cette tâche.',
  ],
])('a comment of %s is refused', async (_case, body, message) => {
  const before = (await load()).task_comments.length;
  expect(await act({ action: 'task-comment', task_id: 3301, ...body })).toEqual({
    status: 422,
    json: { message },
  });
  // Both refusals return before the comment is appended, so the count is unchanged.
  expect((await load()).task_comments).toHaveLength(before);
});
