/*
 * Posts chat actions to a running fixture server and checks them through the workspace it lists
 * afterwards, not through the action replies alone. The scenario is installed afresh and the clock
 * pinned before each test, so ids and creation times can be compared exactly.
 */
import { setupFixtureServer } from '../../testing/fixtureServer';
import { fixtureAccounts } from './index';
import { installScenario } from './scenarios';
import { chatSiteId } from './scenarios/projectMessages';

const fixture = setupFixtureServer();
const bearer = { Authorization: `Bearer ${fixtureAccounts.project_manager.token}` };

async function act(body: Record<string, unknown>) {
  const reply = await fetch(`${fixture.server.apiUrl}/mobile/actions`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify({ project_id: chatSiteId, ...body }),
  });
  return { status: reply.status, json: await reply.json() };
}

type Row = Record<string, unknown>;
async function messages(): Promise<Row[]> {
  const reply = await fetch(`${fixture.server.apiUrl}/mobile/workspace`, { headers: bearer });
  return (await reply.json()).messages;
}

beforeEach(() => {
  installScenario(fixture.server, 'projectMessages');
  fixture.server.data.clock = Date.parse('2025-06-18T10:00:00Z');
});

// Ids continue from the highest one held: the scenario's top is 8107, so the two messages become
// 8108 and 8109. New messages go to the front of the list, hence the voice note, sent second, is
// read first. The body keeps its outer spaces, and a missing recipient is stored as null.
test('a message is appended first as one’s own, with its voice note, deletable for 15 s', async () => {
  await act({ action: 'message', body: ' Bien reçu ', recipient_user_id: 104 });
  await act({ action: 'message', body: '', audio_asset_id: 77, client_message_id: 'x' });
  const [voice, text] = await messages();
  expect(text).toMatchObject({
    id: 8108,
    user_id: 101,
    recipient_user_id: 104,
    name: 'Fatou Sow',
    body: ' Bien reçu ',
    audio_asset_id: 0,
    created_at: '2025-06-18 10:00:00',
    delete_remaining_seconds: 15,
  });
  expect(voice).toMatchObject({ id: 8109, recipient_user_id: null, body: '', audio_asset_id: 77 });
});

// Ids are compared as numbers, so the string '8105' matches too; 8103 is left out to show that
// unnamed messages stay unread.
test('read marks set the flag of the named messages only', async () => {
  await act({ action: 'message-read', message_ids: [8106, '8105'] });
  const read = Object.fromEntries((await messages()).map((row) => [row.id, row.is_read]));
  expect([read[8106], read[8105], read[8103]]).toEqual([1, 1, 0]);
});

test.each([
  ['one’s own within its window', 8107, 200],
  ['one’s own once the window is over', 8104, 422],
  ['someone else’s', 8106, 422],
  ['an unknown one', 1, 422],
])('deleting %s answers %p', async (_case, id, status) => {
  const reply = await act({ action: 'message-delete', message_id: id });
  expect(reply.status).toBe(status);
  const row = (await messages()).find((candidate) => candidate.id === id);
  // A deleted message stays in the list, stamped with the server's time.
  if (status === 200) expect(row?.deleted_at).toBe('2025-06-18 10:00:00');
  else {
    expect(reply.json).toEqual({
      message: 'Seuls vos messages envoyés depuis moins de 15 secondes peuvent être supprimés.',
    });
    if (row) expect(row.deleted_at ?? null).toBeNull();
  }
});
