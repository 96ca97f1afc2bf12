/*
 * Follows a worker through the notification centre and the documents of one site, comparing what
 * is shown with what the server was asked. The two openers sign in and hand back the screen's
 * locator, which keeps later lookups inside that screen; dialogs and alerts are looked for on the
 * whole page. Posts are read back from the server's request log, so a test first waits for a
 * visible result, or polls, before comparing them. Accessibility is checked on the states reached
 * along the way.
 */
import type { Page } from 'playwright-core';

import { fixtureAccounts } from '../fixtureServer';
import { appPerFile, eventually, expectAccessible, signInAs } from './support/app';
import { openSection } from './support/sections';

const app = appPerFile('site');

/**
 * The site the documents belong to: it is expected in the ticket requests and serves as the key
 * when a test edits the server's data.
 */
const siteId = 33;
/**
 * Lists the bodies posted so far, in the order they arrived, afresh at each call.
 */
const readMarks = () =>
  app.server.requestsTo('mobile/notifications/read', 'POST').map((request) => request.body);

async function openNotifications(page: Page) {
  await signInAs(page, app.server, 'worker');
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  const shown = page.getByTestId('screen-Notifications');
  await shown.waitFor();
  return shown;
}

const openDocuments = (page: Page) =>
  openSection(page, app.server, 'worker', 'Documents', 'screen-Documents');

test('the pills count the five; under “Sécurité”, marking everything read posts each unread id in order', async () => {
  const { context, page } = await app.open();
  const centre = await openNotifications(page);
  // The pills overlap: an unread notification is counted under “Non lues” and also under its own
  // kind, so the figures are not meant to add up to five.
  for (const name of ['Toutes (5)', 'Non lues (2)', 'Sécurité (1)', 'Système (1)']) {
    await centre.getByRole('button', { name, exact: true }).waitFor();
  }
  await centre.locator('[aria-pressed="true"]', { hasText: 'Toutes (5)' }).waitFor();
  // The body as plain text: its markup is shown, not applied.
  await centre
    .getByText('Port du casque <b>obligatoire</b> sur la dalle.', { exact: true })
    .waitFor();
  await expectAccessible(page);

  await centre.getByRole('button', { name: 'Sécurité (1)', exact: true }).click();
  await centre.locator('[aria-pressed="true"]', { hasText: 'Sécurité (1)' }).waitFor();
  // Waiting for a single row proves the filter has taken effect before everything is marked, which
  // the next check on the posts relies on.
  await eventually(async () =>
    expect(await centre.getByRole('button', { name: /^Ouvrir la notification / }).count()).toBe(1),
  );
  await centre.getByRole('button', { name: 'Tout marquer comme lu' }).click();
  await page.getByRole('alert').getByText('Notifications mises à jour.', { exact: true }).waitFor();
  // One row is visible under “Sécurité”, yet two ids are posted: marking all covers the unread
  // ones outside the chosen filter too. The comparison also fixes their order and rules out a
  // third post.
  expect(readMarks()).toEqual([{ id: 3912 }, { id: 3914 }]);

  // After the reload nothing is unread: the row button is off and no link shows.
  await centre.getByRole('button', { name: 'Non lues (0)', exact: true }).waitFor();
  await centre.getByRole('button', { name: 'Toutes (5)', exact: true }).click();
  await eventually(async () =>
    expect(await centre.getByRole('button', { name: /^Ouvrir la notification / }).count()).toBe(5),
  );
  expect(await centre.getByRole('button', { name: 'Tout marquer comme lu' }).isDisabled()).toBe(
    true,
  );
  expect(await centre.getByRole('button', { name: 'Marquer comme lue ›' }).count()).toBe(0);
  await context.close();
});

test('opening an unread notification shows it and posts its id alone; a read one posts nothing', async () => {
  const { context, page } = await app.open();
  const centre = await openNotifications(page);
  await centre.getByRole('button', { name: 'Ouvrir la notification Maintenance prévue' }).click();
  const dialog = page.getByTestId('notification-dialog');
  await dialog.getByText('Le service sera indisponible dimanche matin.', { exact: true }).waitFor();
  await eventually(() => expect(readMarks()).toEqual([{ id: 3914 }]));
  // Two were unread at the start; the one just opened leaves 2 − 1 = 1.
  await centre.getByRole('button', { name: 'Non lues (1)', exact: true }).waitFor();
  // The reload after the mark leaves the dialog as it was opened.
  await dialog.getByRole('heading', { name: 'Maintenance prévue' }).waitFor();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Fermer la notification' }).click();
  await dialog.waitFor({ state: 'detached' });

  await centre.getByRole('button', { name: 'Ouvrir la notification Consigne de sécurité' }).click();
  await dialog.getByRole('heading', { name: 'Consigne de sécurité' }).waitFor();
  // A click normally aims at the centre of an element. Here it is moved to 5 pixels from the top
  // left corner, so that it lands on the surface around the dialog and not on the dialog itself.
  await page.getByRole('button', { name: 'Fermer le détail' }).click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'detached' });
  // The list is the same as before the second notification was opened and closed, so reading that
  // one added no post.
  expect(readMarks()).toEqual([{ id: 3914 }]);
  await context.close();
});

test('the documents: pills, sizes, the capital type, a category chosen, both buttons through a ticket', async () => {
  const { context, page } = await app.open();
  const documents = await openDocuments(page);
  for (const name of ['Tous (3)', 'Plans (2)', 'Documents (1)']) {
    await documents.getByRole('button', { name, exact: true }).waitFor();
  }
  // Splits the screen's text into lines and drops those without a letter or digit, such as a lone
  // symbol, so that the comparison rests on words and figures.
  const lines = async () =>
    (await documents.innerText()).split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line));
  // The last twelve lines are the document cards, without the title and pills above them. The name
  // ending in “.PDF” is expected under “Autres documents” with the label DOC, while the one ending
  // in “.pdf” has the label PDF and is the one card with buttons.
  await eventually(async () =>
    expect((await lines()).slice(-12)).toEqual([
      'PDF',
      'Plan de coffrage R+3.pdf',
      '2 Ko · v3',
      'Ouvrir',
      'Télécharger',
      'Autres documents',
      'DOC',
      'Compte rendu de réunion.docx',
      '1 Ko · v1',
      'DOC',
      'Plan des réseaux.PDF',
      '0 Ko · v1',
    ]),
  );
  await expectAccessible(page);

  await documents.getByRole('button', { name: 'Plans (2)', exact: true }).click();
  // Choosing “Plans” removes the three lines of the meeting report, its label, name and size, so
  // 12 − 3 = 9 lines remain to compare.
  await eventually(async () =>
    expect((await lines()).slice(-9)).toEqual([
      'PDF',
      'Plan de coffrage R+3.pdf',
      '2 Ko · v3',
      'Ouvrir',
      'Télécharger',
      'Autres documents',
      'DOC',
      'Plan des réseaux.PDF',
      '0 Ko · v1',
    ]),
  );
  for (const name of ['Ouvrir', 'Télécharger']) {
    // The wait for the new tab starts before the click: a tab that opened first would otherwise be
    // missed and the test would hang until its timeout.
    const tab = context.waitForEvent('page');
    await documents.getByRole('button', { name, exact: true }).click();
    const opened = await tab;
    // The dots and question marks of the server's address are escaped to be matched literally. The
    // pattern has no end anchor, as the ticket's value changes.
    expect(opened.url()).toMatch(
      new RegExp(`^${app.server.apiUrl.replace(/[.?]/g, '\\$&')}/mobile/download\\?ticket=`),
    );
    await opened.close();
  }
  // The two buttons send the same body, one request for each press: a ticket is asked anew and not
  // kept from the first opening.
  expect(app.server.requestsTo('mobile/file-ticket', 'POST').map((r) => r.body)).toEqual([
    { project_id: siteId, id: 3512, type: 'document' },
    { project_id: siteId, id: 3512, type: 'document' },
  ]);
  await context.close();
});

test('without documents: “Tous (0)”, the empty text and the heading', async () => {
  // Empties the list in the server's own data before the page opens, so the first load already
  // finds no document. Both maps are keyed by the id written as a string.
  const site =
    app.server.data.workspaces[String(fixtureAccounts.worker.userId)].sites[String(siteId)];
  site.documents = [];
  const { context, page } = await app.open();
  const documents = await openDocuments(page);
  await documents.locator('[aria-pressed="true"]', { hasText: 'Tous (0)' }).waitFor();
  await documents.getByText('Aucun document publié pour ce chantier.', { exact: true }).waitFor();
  await documents.getByText('Autres documents', { exact: true }).waitFor();
  await expectAccessible(page);
  await context.close();
});
