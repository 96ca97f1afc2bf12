/*
 * Covers the proofs and the reports of one site, as seen by those who may add to them and by a
 * client who reads them. Tests open a section, bring the wanted cards into view, open them, and
 * compare the screen with the fixture's data and the tickets asked of the server. Ticket requests
 * accumulate in one log, and photos coming into view add to it at their own pace, so the tests
 * count from a remembered point or filter by id. Long lists draw their cards as they are scrolled,
 * which is why cards are looked for through `reveal`.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { fixtureAccounts, type FixtureRole } from '../fixtureServer';
import { siteOtherProofId } from '../../testing/siteReadings';
import { siteVoiceNoteId, siteWorkspace } from '../../testing/siteWorkspaces';
import { appPerFile, eventually, expectAccessible } from './support/app';
import { openSection as openIn } from './support/sections';

const app = appPerFile('site');

const siteId = 33;
/**
 * Fixes the server argument, so the tests name just the role, the section and the screen it must
 * lead to.
 */
const openSection = (page: Page, role: FixtureRole, section: string, screenId: string) =>
  openIn(page, app.server, role, section, screenId);
const ticketBodies = () =>
  app.server.requestsTo('mobile/file-ticket', 'POST').map((request) => request.body);

/**
 * Scrolls the list from its top down until `target` is drawn: a long list draws its far cards only as
 * they come near.
 */
async function reveal(list: Locator, target: Locator): Promise<Locator> {
  // An earlier call may have left the list far down, below the card wanted now; starting from the
  // top lets calls come in any order.
  await list.evaluate((element) => element.scrollTo(0, 0));
  // Each try that finds nothing scrolls 300 pixels and then fails its own check, which makes
  // `eventually` try again: a card first drawn at 900 pixels takes about three steps. A target
  // that never appears ends in that failure and not in an endless loop.
  await eventually(async () => {
    if ((await target.count()) === 0) await list.evaluate((element) => element.scrollBy(0, 300));
    expect(await target.count()).toBeGreaterThan(0);
  });
  return target;
}

/** Counts each start of a sound, from the page's first script on. */
async function countPlays(context: BrowserContext) {
  await context.addInitScript(() => {
    const counter = window as unknown as { __plays: number };
    counter.__plays = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function countedPlay(this: HTMLMediaElement) {
      // Counts on `playing`, when sound really starts, and not on the call, which may be rejected.
      // With `once`, a `playing` event repeated after a pause for buffering is not counted again
      // for the same call.
      this.addEventListener('playing', () => (counter.__plays += 1), { once: true });
      // Hands the element and the returned promise through unchanged, so the app sees the normal
      // behaviour of `play`.
      return play.call(this);
    };
  });
}

/** The download address of the one ticket the server gave for `key` ("asset:3432"). */
function downloadOf(key: string): string {
  // The server keeps its tickets as ticket to file, so the search goes from the file back to its
  // ticket. Requiring exactly one match makes the address unambiguous: none or two for the same
  // file fail here.
  const tickets = Object.entries(app.server.data.tickets).filter(([, file]) => file === key);
  expect(tickets).toHaveLength(1);
  return `${app.server.apiUrl}/mobile/download?ticket=${encodeURIComponent(tickets[0][0])}`;
}

test('the worker’s proofs: states, photo, voice note and another kind, each opened through its ticket', async () => {
  const { context, page } = await app.open();
  // Comes before the section is opened, as the counting has to be in place when the page's scripts
  // first run.
  await countPlays(context);
  const gallery = await openSection(page, 'worker', 'Photos', 'screen-Gallery');
  await gallery.getByRole('button', { name: 'Choisir et envoyer une photo' }).waitFor();
  // The expected total is taken from the same fixture the workspace is built from, so adding a
  // proof there does not break this line.
  const assets = siteWorkspace('worker').assets ?? [];
  await gallery.getByText(`${assets.length} preuve(s) transmise(s)`, { exact: true }).waitFor();
  for (const text of ['Validée', 'Refusée', 'En attente', 'Note vocale']) {
    await reveal(gallery, gallery.getByText(text, { exact: true }));
  }
  // The validated photo comes through its own ticket.
  await eventually(() =>
    expect(ticketBodies()).toContainEqual({ project_id: siteId, id: 3422, type: 'asset' }),
  );
  await expectAccessible(page);

  const photo = assets.find((asset) => asset.id === 3422)!;
  // Remembers the length of the log, so that the comparison at the end can skip the tickets asked
  // while the list was first scrolled.
  const before = ticketBodies().length;
  // Counts the tickets of this one photo. Its thumbnail has already asked for at least one, so the
  // opening is measured as a difference: exactly one more than before.
  const photoTickets = () =>
    ticketBodies().filter((body) => (body as { id: number }).id === 3422).length;
  const photoTicketsBefore = photoTickets();
  await (
    await reveal(gallery, gallery.getByRole('button', { name: `Ouvrir la preuve ${photo.title}` }))
  ).click();
  await page.getByTestId('proof-photo').waitFor();
  expect(photoTickets()).toBe(photoTicketsBefore + 1);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Fermer la preuve' }).click();
  await page.getByTestId('proof-photo').waitFor({ state: 'detached' });

  await (
    await reveal(
      gallery,
      gallery.getByRole('button', { name: 'Ouvrir la preuve Commentaire vocal' }),
    )
  ).click();
  await page.getByRole('button', { name: 'Lire le vocal' }).click();
  // The counter moves some time after the press, once the sound is under way, so it is polled up
  // to one.
  await eventually(async () =>
    expect(await page.evaluate(() => (window as unknown as { __plays: number }).__plays)).toBe(1),
  );
  await page.getByRole('button', { name: 'Fermer la preuve' }).click();

  const other = gallery.getByRole('button', { name: 'Ouvrir la preuve Relevé du géomètre' });
  await reveal(gallery, other);
  // Pressed from the keyboard: the card may still move as the list draws around it.
  const tab = context.waitForEvent('page');
  await other.focus();
  await page.keyboard.press('Enter');
  const opened = await tab;
  // The whole address is compared, which ties the tab to the ticket issued for this very proof.
  expect(opened.url()).toBe(downloadOf(`asset:${siteOtherProofId}`));
  await opened.close();
  expect(
    ticketBodies()
      .slice(before)
      // The photos scrolled into view ask their own tickets meanwhile.
      .filter((body) => [siteVoiceNoteId, siteOtherProofId].includes((body as { id: number }).id)),
  ).toEqual([
    { project_id: siteId, id: siteVoiceNoteId, type: 'asset' },
    { project_id: siteId, id: siteOtherProofId, type: 'asset' },
  ]);
  await context.close();
});

test('the client sees the same proofs with “Consulter”, and no form', async () => {
  const { context, page } = await app.open();
  const gallery = await openSection(page, 'client', 'Photos', 'screen-Gallery');
  const assets = siteWorkspace('client').assets ?? [];
  await gallery.getByText(`${assets.length} preuve(s) transmise(s)`, { exact: true }).waitFor();
  // The first card and the last one, drawn once scrolled to, each hold their button.
  for (const title of ['Commentaire vocal', 'Relevé du géomètre']) {
    const button = await reveal(
      gallery,
      gallery.getByRole('button', { name: `Ouvrir la preuve ${title}` }),
    );
    await button.getByText('Consulter', { exact: true }).waitFor();
  }
  // The absence is read at once, but after two cards have been seen, so it does not come from a
  // screen still loading.
  expect(await page.getByRole('button', { name: 'Choisir et envoyer une photo' }).count()).toBe(0);
  await expectAccessible(page);
  await context.close();
});

test('the site foreman’s reports under the form; a report without body or date; the dialog across a reload', async () => {
  // At noon UTC, Kiritimati is already on the next day: the dates shown are those written.
  const { context, page } = await app.open({
    timezoneId: 'Pacific/Kiritimati',
    clock: new Date('2025-06-18T12:00:00Z'),
  });
  const reports = await openSection(page, 'site_manager', 'Rapports', 'screen-ReportsList');
  await reports.getByRole('textbox', { name: 'Titre du rapport' }).waitFor();
  const withoutBody = reports.getByRole('button', { name: 'Ouvrir le rapport Rapport du jeudi' });
  await withoutBody.getByText('19 juin 2025', { exact: true }).waitFor();
  // A report without a body leaves just two lines, its title and its date: no placeholder stands
  // in the list, unlike in the dialog opened below.
  expect(
    (await withoutBody.innerText()).split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line)),
  ).toEqual(['Rapport du jeudi', '19 juin 2025']);
  const withoutDate = reports.getByRole('button', {
    name: 'Ouvrir le rapport Rapport de chantier du mercredi',
  });
  await withoutDate.getByText('Non renseignée', { exact: true }).waitFor();
  await expectAccessible(page);

  await withoutBody.click();
  const dialog = page.getByTestId('report-dialog');
  await dialog.getByText('Aucun contenu disponible.', { exact: true }).waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  await withoutDate.click();
  await dialog.getByText('Non renseignée', { exact: true }).waitFor();
  // The server changes the report; the reload that follows leaves the open dialog as it was.
  const loads = app.server.requestsTo('mobile/workspace', 'GET').length;
  // Reaches into the server's live data under the foreman's own workspace; the next load serves
  // the changed text.
  const site =
    app.server.data.workspaces[String(fixtureAccounts.site_manager.userId)].sites[String(siteId)];
  (site.reports as { id: number; body: string }[]).find((r) => r.id === 3611)!.body = 'Réécrit.';
  // Jumps the page's clock by 31 seconds, so the app's timed reload falls due without a real wait.
  await page.clock.fastForward(31_000);
  await eventually(() =>
    expect(app.server.requestsTo('mobile/workspace', 'GET').length).toBeGreaterThan(loads),
  );
  // The new text must be seen in the list first: this proves the reload has been drawn. Without
  // it, the old text in the dialog on the next line could simply mean nothing had arrived yet.
  await reports.getByText('Réécrit.', { exact: true }).waitFor();
  await dialog.getByText('Coffrage des poteaux en cours.', { exact: true }).waitFor();
  // Clicked near its corner, away from the dialog standing over its middle.
  await page.getByRole('button', { name: 'Fermer le rapport' }).click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('the client reads the reports without the form', async () => {
  const { context, page } = await app.open();
  const reports = await openSection(page, 'client', 'Rapports', 'screen-ReportsList');
  // Waiting for a report first gives the zero below its meaning: the screen is drawn and still has
  // no title field.
  await reports.getByRole('button', { name: 'Ouvrir le rapport Rapport de la semaine' }).waitFor();
  expect(await page.getByRole('textbox', { name: 'Titre du rapport' }).count()).toBe(0);
  await context.close();
});
