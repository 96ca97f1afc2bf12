/*
 * Checks both halves of reading a server file: asking for its ticket through the API, then
 * building the address that carries the ticket. The fixture server answers both, so an address can
 * be fetched for real.
 */
import { setupFixtureServer } from '../testing/fixtureServer';
import { apiBase } from './apiBase';
import { downloadAddress, requestFileTicket } from './fileTicket';
import { acceptSession } from './session';
import { fixtureAccounts } from '../e2e/fixtureServer';

const fixture = setupFixtureServer();

beforeEach(() => acceptSession(fixtureAccounts.worker.token));

test('asks the ticket of one file with its project, and its address opens that file without the bearer', async () => {
  const ticket = await requestFileTicket({ project_id: 12, id: 8101, type: 'document' });
  expect(fixture.server.requestsTo('mobile/file-ticket', 'POST').map((r) => r.body)).toEqual([
    { project_id: 12, id: 8101, type: 'document' },
  ]);
  // A plain `fetch` adds no authorization header, so the ticket in the address is what opens the
  // file.
  const file = await fetch(downloadAddress(ticket));
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toBe('application/pdf');
});

// The empty string passes the type check and is caught by the separate comparison; the other three
// fail because `ticket` is not a string.
test.each([[{}], [{ ticket: '' }], [{ ticket: 42 }], [{ ticket: null }]])(
  'a reply %j is an invalid answer',
  async (json) => {
    fixture.server.reply('POST', 'mobile/file-ticket', { json });
    await expect(requestFileTicket({ project_id: 12, id: 1, type: 'asset' })).rejects.toThrow(
      'Le serveur a renvoyé une réponse invalide.',
    );
  },
);

test('a refused ticket raises the server’s text', async () => {
  fixture.server.reply('POST', 'mobile/file-ticket', {
    status: 403,
    json: { message: 'Fichier introuvable.' },
  });
  await expect(requestFileTicket({ project_id: 12, id: 1, type: 'asset' })).rejects.toMatchObject({
    message: 'Fichier introuvable.',
    status: 403,
  });
});

// Left raw, "&" or "#" would cut the ticket short and "+" could be read as a blank. "é" becomes
// its two UTF-8 bytes, %C3%A9.
test.each([
  ['abc', 'abc'],
  ['a+b/c=', 'a%2Bb%2Fc%3D'],
  ['é &?#', '%C3%A9%20%26%3F%23'],
])('the ticket %j is carried encoded as %j', (ticket, encoded) => {
  expect(downloadAddress(ticket)).toBe(`${apiBase}/mobile/download?ticket=${encoded}`);
  expect(apiBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
});
