/*
 * Checks the scenarios and the fixture server's extension points from the outside. Data is
 * installed or altered directly on the server, then observed through the rendered host or through
 * real HTTP calls made with the worker's token. The `post` and `load` helpers carry those calls,
 * so routing, token check and JSON encoding are exercised too.
 */
import { screen } from '@testing-library/react-native';

import { clearSession } from '../../../services/session';
import { setupFixtureServer } from '../../../testing/fixtureServer';
import {
  publishInstalledBuild,
  renderHost,
  seenScreen,
  signIn,
} from '../../../testing/hostHarness';
import { settle, until } from '../../../testing/waits';
import { buildAsset, buildTask, buildWorkspace } from '../../../testing/workspaceBuilders';
import { actionEffects } from '../actionEffects';
import type { FixtureRole } from '../data';
import { fixtureAccounts } from '../index';
import { installScenario, installWorkspace } from './index';

// Jest hoists this call above the imports, so the factory loads the harness itself through
// `requireActual` instead of using an imported name.
jest.mock('../../../shell/host/screenComponents', () =>
  jest
    .requireActual<typeof import('../../../testing/hostHarness')>('../../../testing/hostHarness')
    .screenComponentsSeen(),
);

const fixture = setupFixtureServer();
/**
 * Read on each call, so a test uses the server that `fixture` holds at that moment.
 */
const server = () => fixture.server;
const worker = fixtureAccounts.worker;
const bearer = { Authorization: `Bearer ${worker.token}` };

async function post(route: string, body: unknown) {
  const reply = await fetch(`${server().apiUrl}/${route}`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

async function load() {
  const reply = await fetch(`${server().apiUrl}/mobile/workspace`, { headers: bearer });
  return reply.json();
}

afterEach(() => settle(50));

// Each row pairs a role with the test id of the home screen it must land on.
test.each<[FixtureRole, string]>([
  ['project_manager', 'screen-HomeConducteur'],
  ['site_manager', 'screen-HomeChefChantier'],
  ['worker', 'screen-Dashboard'],
  ['subcontractor', 'screen-HomeSousTraitant'],
  ['guest', 'screen-HomeInvite'],
  ['client', 'screen-HomeClient'],
])('the awkward site signs %s in to the host frame (%s)', async (role, frame) => {
  publishInstalledBuild(server());
  await clearSession();
  // Installed before sign-in and rendering, so that the first workspace load already finds the
  // awkward records.
  installScenario(server(), 'awkward');
  const user = await signIn(server(), role);
  renderHost(user);
  await until(() => screen.getByTestId(frame));
  // The frame can appear before later work has finished; waiting here gives an alert time to show
  // before its absence is checked.
  await settle();
  expect(screen.getByTestId(frame)).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  // What the screen was drawn over is the awkward site, as served.
  const data = seenScreen.current?.presentation.data;
  expect(data?.project?.name).toBe('Chantier des Mamelles');
  // The first id is text and the others are numbers: the mix must reach the screen unconverted.
  expect(data?.tasks.map((task) => task.id)).toEqual(['3301', 3302, 3303]);
  // Tests for the key itself, so a `lots` that is present but undefined would fail as well.
  expect(data && 'lots' in data).toBe(false);
});

test('an action kind given an effect changes the next load, stamped by the test’s clock', async () => {
  installWorkspace(server(), 'worker', buildWorkspace('worker', { tasks: [buildTask({ id: 7 })] }));
  server().data.clock = Date.parse('2025-06-18T16:45:00Z');
  // `site` is the stored record, so editing its task in place is what the next load returns. The
  // effect returns nothing, and the route then answers ok by itself.
  server().data.actionEffects['task-note'] = ({ action, site, stamp }) => {
    const task = site?.tasks.find((row) => row.id === action.task_id);
    if (task) task.description = `${String(action.body)} (${stamp})`;
  };

  expect(
    await post('mobile/actions', { action: 'task-note', task_id: 7, body: 'Fini', project_id: 31 }),
  ).toEqual({ status: 200, json: { ok: true } });
  const next = await load();
  // The fixed clock makes the stamp exact: 16:45 UTC appears unchanged in both the note and the
  // server time.
  expect(next.tasks[0].description).toBe('Fini (2025-06-18 16:45:00)');
  expect(next.server_time).toBe('2025-06-18 16:45:00');

  // A kind without an effect is recorded and changes nothing.
  await post('mobile/actions', { action: 'unknown-kind', task_id: 7 });
  expect((await load()).tasks[0].description).toBe('Fini (2025-06-18 16:45:00)');
  // Both posts are recorded in order with their bodies, including the one that had no effect.
  expect(
    server()
      .requestsTo('mobile/actions', 'POST')
      .map((r) => r.body),
  ).toEqual([
    { action: 'task-note', task_id: 7, body: 'Fini', project_id: 31 },
    { action: 'unknown-kind', task_id: 7 },
  ]);
});

test('a reset forgets the effects and the clock a test set', async () => {
  server().data.actionEffects.extra = () => ({ status: 500, json: {} });
  server().data.clock = 0;
  // `server()` is called again for the checks below because a reset replaces the data object.
  server().reset();
  // The table's own kinds stay; the one the test added is gone.
  expect(server().data.actionEffects).toEqual(actionEffects);
  expect(server().data.actionEffects).not.toHaveProperty('extra');
  expect(server().data.clock).toBeNull();
});

// The third value is the start of the file's signature, which shows that the bytes match the
// announced type.
test.each([
  ['audio', 'audio/wav', 'RIFF'],
  ['photo', 'image/png', '\x89PNG'],
])('an asset of kind %s downloads as %s', async (kind, mimeType, magic) => {
  installWorkspace(
    server(),
    'worker',
    buildWorkspace('worker', { assets: [buildAsset({ id: 55, kind })] }),
  );
  // Downloading takes two steps: the ticket obtained here with the bearer token is what the next
  // request presents, without an authorization header.
  const { json } = await post('mobile/file-ticket', { project_id: 31, id: 55, type: 'asset' });
  const file = await fetch(
    `${server().apiUrl}/mobile/download?ticket=${encodeURIComponent(json.ticket)}`,
  );
  expect(file.headers.get('content-type')).toBe(mimeType);
  const bytes = Buffer.from(await file.arrayBuffer());
  // Latin-1 maps each byte to one character, so the PNG's first byte, 0x89, compares equal to
  // '\x89'; UTF-8 decoding would replace it.
  expect(bytes.subarray(0, 4).toString('latin1')).toBe(magic);
});
