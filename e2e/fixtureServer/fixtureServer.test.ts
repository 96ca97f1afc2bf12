/*
 * Starts the fixture server once, with a two-file web export, and checks over real HTTP how it
 * signs in, refuses, overrides, stores uploads, serves files and changes accounts. The tests share
 * that server, and reset() after each one empties the request log, drops the overrides and
 * rebuilds the data, so requestsTo(...)[0] is a request of the running test. Inside a test the
 * calls must keep their order, because later ones reuse ids, tokens and tickets taken from earlier
 * replies.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fixtureAccounts, startFixtureServer, type FixtureServer } from './index';

let server: FixtureServer;
const worker = fixtureAccounts.worker;

beforeAll(async () => {
  const staticDir = mkdtempSync(path.join(tmpdir(), 'fixture-static-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(staticDir, 'main.js'), 'console.log(1)');
  server = await startFixtureServer({ staticDir });
});
afterEach(() => server.reset());
afterAll(() => server.close());

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

test('listens on the test port and signs an account in, then serves its workspace by site', async () => {
  // No port option was passed to the server, so this shows that the port came from the environment
  // variable.
  expect(server.apiUrl).toBe(`http://127.0.0.1:${process.env.KORVEL_TEST_PORT}/api`);
  const login = await fetch(`${server.apiUrl}/mobile/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: worker.phone, password: worker.password }),
  });
  const signIn = await login.json();
  expect(signIn.user).toMatchObject({ id: worker.userId, role: 'worker', group: 'ouvrier' });
  expect(signIn.user.session_remaining_seconds).toBeGreaterThan(0);

  const manager = fixtureAccounts.project_manager;
  const reply = await fetch(`${server.apiUrl}/mobile/workspace?project_id=15`, {
    headers: bearer(manager.token),
  });
  const workspace = await reply.json();
  expect(workspace.project.id).toBe(15);
  // project_id picks the open project only: the manager's list still holds 12, 15 and 21, and
  // toEqual pins their order too.
  expect(workspace.projects.map((p: { id: number }) => p.id)).toEqual([12, 15, 21]);
  expect(server.requestsTo('mobile/workspace', 'GET')[0].query).toEqual({ project_id: '15' });
});

test('refuses an unknown token and an unknown route', async () => {
  const me = await fetch(`${server.apiUrl}/mobile/me`, { headers: bearer('stolen') });
  expect([me.status, await me.json()]).toEqual([
    401,
    { message: 'Votre session a expiré ou votre accès a été désactivé. Reconnectez-vous.' },
  ]);
  // A path under /api/ gets the JSON 404 even though a staticDir is set; the web export answers
  // only for other paths.
  const unknown = await fetch(`${server.apiUrl}/mobile/nowhere`);
  expect(unknown.status).toBe(404);
  expect(await unknown.json()).toEqual({ message: 'Route mobile inconnue.' });
});

test('overrides answer once, then until reset', async () => {
  // One-time replies are looked up before lasting ones, so the first request gets the 503 and the
  // second gets active: true.
  server.replyOnce('GET', 'system/status', { status: 503, raw: 'not json' });
  server.reply('GET', 'system/status', { json: { surfaces: { mobile: { active: true } } } });
  const first = await fetch(`${server.apiUrl}/system/status`);
  expect([first.status, await first.text()]).toEqual([503, 'not json']);
  expect(
    (await (await fetch(`${server.apiUrl}/system/status`)).json()).surfaces.mobile.active,
  ).toBe(true);
  // Without the overrides the built-in route answers again, and it reports active: false.
  server.reset();
  expect(
    (await (await fetch(`${server.apiUrl}/system/status`)).json()).surfaces.mobile.active,
  ).toBe(false);
});

test('an upload becomes an asset that a ticket downloads without the bearer', async () => {
  const form = new FormData();
  form.append('project_id', '12');
  form.append('file', new Blob([Buffer.from('photo-bytes')], { type: 'image/jpeg' }), 'p.jpg');
  // No Content-Type is given on purpose: fetch writes it together with the multipart boundary,
  // which the server needs to split the parts.
  const upload = await fetch(`${server.apiUrl}/mobile/upload`, {
    method: 'POST',
    headers: bearer(worker.token),
    body: form,
  });
  const { id } = await upload.json();
  const recorded = server.requestsTo('mobile/upload')[0];
  // Form values arrive as text, and the file is recorded apart from them; its size of 11 is the
  // byte length of 'photo-bytes'.
  expect(recorded.fields).toEqual({ project_id: '12' });
  expect(recorded.file).toMatchObject({
    field: 'file',
    filename: 'p.jpg',
    mimeType: 'image/jpeg',
    size: 11,
  });

  const ticketReply = await fetch(`${server.apiUrl}/mobile/file-ticket`, {
    method: 'POST',
    headers: { ...bearer(worker.token), 'Content-Type': 'application/json' },
    body: JSON.stringify({ project_id: 12, id, type: 'asset' }),
  });
  const { ticket } = await ticketReply.json();
  // The ticket travels in the query string, so it is encoded to keep characters such as + or &
  // from changing its value.
  const download = await fetch(
    `${server.apiUrl}/mobile/download?ticket=${encodeURIComponent(ticket)}`,
  );
  expect(Buffer.from(await download.arrayBuffer()).toString()).toBe('photo-bytes');
  expect(server.requestsTo('mobile/download')[0].headers.authorization).toBeUndefined();
});

test('a hanging reply is cut when the client aborts, and other paths get the web export', async () => {
  // The request is read and recorded but nothing is written back, so only the 100 ms signal ends
  // the wait.
  server.reply('GET', 'mobile/me', { hang: true });
  await expect(
    fetch(`${server.apiUrl}/mobile/me`, { signal: AbortSignal.timeout(100) }),
  ).rejects.toThrow();
  expect(await (await fetch(`${server.url}/main.js`)).text()).toBe('console.log(1)');
  expect(await (await fetch(`${server.url}/some/screen`)).text()).toBe('<html>app</html>');
  // The encoded slashes survive URL parsing and are decoded on the server to /../../etc/passwd.
  // Normalising gives /etc/passwd, which is looked up below staticDir, is not found there, and so
  // falls back to index.html.
  expect(await (await fetch(`${server.url}/..%2F..%2Fetc%2Fpasswd`)).text()).toBe(
    '<html>app</html>',
  );
});

describe('registration and recovery change the accounts, as the server does', () => {
  const post = async (route: string, body: Record<string, unknown>) => {
    const reply = await fetch(`${server.apiUrl}/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };
  const signIn = (phone: string, password: string) =>
    post('mobile/auth/login', { phone, password });
  const newPassword = 'Nouveau-Mot-2025';

  test('a registered number signs in with its new password, and cannot register again', async () => {
    const phone = '+221700000909';
    expect((await signIn(phone, newPassword)).status).toBe(401);
    const { json: challenge } = await post('mobile/auth/register', { phone });
    // This step returns the registration_id that the password step takes in place of the
    // request_id.
    const { json: confirmed } = await post('mobile/auth/confirm-registration', {
      request_id: challenge.request_id,
      code: '123456',
      password: '',
      password_confirmation: '',
    });
    expect(
      await post('mobile/auth/registration-password', {
        registration_id: confirmed.registration_id,
        password: newPassword,
        password_confirmation: newPassword,
      }),
    ).toEqual({
      status: 200,
      json: {
        message:
          'Mot de passe créé. Votre compte doit maintenant être validé par un administrateur.',
      },
    });

    const { status, json } = await signIn(phone, newPassword);
    expect(status).toBe(200);
    expect(json.user).toMatchObject({ phone, audience: 'admin', role: 'worker' });
    const workspace = await fetch(`${server.apiUrl}/mobile/workspace`, {
      headers: bearer(String(json.token)),
    });
    expect(workspace.status).toBe(200);
    // The new account can open a workspace at once, but has no projects in it.
    expect((await workspace.json()).projects).toEqual([]);
    expect((await post('mobile/auth/identify', { phone })).status).toBe(200);
    expect((await post('mobile/auth/register', { phone })).status).toBe(409);
  });

  test('a reset password signs in, and the old one no longer does', async () => {
    const { json: challenge } = await post('mobile/auth/recovery/request', { phone: worker.phone });
    // The same id and code are sent twice, first alone and then with the new password, so the
    // first confirmation must not use up the challenge.
    const confirm = { request_id: challenge.request_id, code: '123456' };
    expect((await post('mobile/auth/recovery/confirm', confirm)).status).toBe(200);
    expect(
      (
        await post('mobile/auth/recovery/confirm', {
          ...confirm,
          password: newPassword,
          password_confirmation: newPassword,
        })
      ).json,
    ).toEqual({
      message: 'Mot de passe réinitialisé. Connectez-vous avec votre nouveau mot de passe.',
    });
    expect((await signIn(worker.phone, newPassword)).status).toBe(200);
    expect((await signIn(worker.phone, worker.password)).status).toBe(401);
  });
});
