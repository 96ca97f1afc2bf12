/*
 * Checks one scenario as three roles see it: a subcontractor's figures and sites, a guest
 * accepting an invitation, and a site foreman who gets the missions without answer buttons. Each
 * test opens its own browser context, signs in, waits for texts that prove the data has arrived,
 * then compares what is shown or what the fixture server received. The scenario is installed anew
 * before each test, so the foreman's test does not depend on the guest's acceptance.
 */
import type { Locator, Page } from 'playwright-core';

import { missionSiteId } from '../fixtureServer/scenarios/subcontractorAndGuest';
import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

/**
 * The object is empty until the file's `beforeAll` fills it, so `app.server` may be read inside a
 * test but not at module level.
 */
const app = appPerFile('subcontractorAndGuest');

// Noon of the scenario's day in UTC, already the next day in Kiritimati: "today" is the UTC day.
const scenarioNoon = new Date('2025-06-18T12:00:00Z');

const subcontractorHome = (page: Page) => page.getByTestId('screen-HomeSousTraitant');
const guestHome = (page: Page) => page.getByTestId('screen-HomeInvite');
const missions = (page: Page) => page.getByTestId('screen-ConnectedMissions');

/** The lines of text of an element, without the icons' glyphs. */
async function linesOf(locator: Locator): Promise<string[]> {
  const text = await locator.innerText();
  return text.split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line));
}

test('the subcontractor’s home: figures over both sites, the day’s task, and a site’s tasks', async () => {
  // Kiritimati is 14 hours ahead of UTC, so the page's local time is 02:00 on 19 June; a figure
  // worked out from the local date would count the wrong day.
  const { context, page } = await app.open({
    clock: scenarioNoon,
    timezoneId: 'Pacific/Kiritimati',
  });
  await signInAs(page, app.server, 'subcontractor');
  await page.getByRole('tab', { name: 'Chantiers', exact: true }).click();
  const home = subcontractorHome(page);
  await home.getByText('Bonjour, Awa').waitFor();
  // `evaluateAll` does not wait and gives an empty list before the cards exist, hence the retry.
  // The 5 tasks are the 3 and 2 of the site cards below.
  await eventually(async () =>
    expect(
      await home
        .getByTestId('home-stat-card')
        .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n'))),
    ).toEqual([
      ['1', 'Chantiers'],
      ['5', 'Tâches'],
      ['2', "Aujourd'hui"],
      ['2h00', 'Ce mois'],
    ]),
  );
  await home.getByText('Raccordement colonne eau froide').waitFor();
  await home.getByText('Résidence Cap Manuel · Dakar, Plateau').waitFor();
  const cards: [string, string[]][] = [
    ['Résidence Cap Manuel', ['Dakar, Plateau', '3 tâche(s)', '27 févr. 2026', 'En cours', '64%']],
    ['Immeuble Sacré-Cœur', ['Dakar, Sacré-Cœur', '2 tâche(s)', '30 mai 2025', 'Terminé', '100%']],
  ];
  // These reads are not retried: they rely on the waits above. The whole list is compared, so an
  // extra line on a card fails too.
  for (const [name, lines] of cards) {
    await expect(linesOf(home.getByRole('button', { name, exact: true }))).resolves.toEqual([
      name,
      ...lines,
    ]);
  }
  await expectAccessible(page);

  await home.getByRole('button', { name: 'Immeuble Sacré-Cœur', exact: true }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Tâches'));
  await eventually(() =>
    expect(
      app.server.requestsTo('mobile/workspace', 'GET').map((request) => request.query.project_id),
    ).toContain('72'),
  );
  await context.close();
});

test('the guest accepts the invitation from the home; the list shows it accepted', async () => {
  const { context, page } = await app.open();
  await signInAs(page, app.server, 'guest');
  const home = guestHome(page);
  await home.getByText('Invitation reçue').waitFor();
  await home.getByText('Renfort coffrage').waitFor();
  await home.getByText('19 juin 2025 → 20 juin 2025').waitFor();
  await expectAccessible(page);

  await home.getByRole('button', { name: 'Accepter', exact: true }).click();
  await page.getByRole('alert').getByText('Enregistré.', { exact: true }).waitFor();
  // Read once, after the alert has confirmed the save; the whole list is compared, so a second
  // POST would fail the test.
  expect(app.server.requestsTo('mobile/actions', 'POST').map((request) => request.body)).toEqual([
    { action: 'mission-response', id: 6102, status: 'accepted', project_id: missionSiteId },
  ]);
  await home.getByText('Mission acceptée').waitFor();
  await home.getByRole('button', { name: 'Voir le détail de la mission' }).waitFor();

  await page.getByRole('tab', { name: 'Mission', exact: true }).click();
  const list = missions(page);
  await list.getByRole('heading', { name: 'Mes missions' }).waitFor();
  await eventually(async () =>
    expect(await list.getByText('Acceptée', { exact: true }).count()).toBe(2),
  );
  // An empty list would also count 0, so this means something only after the two accepted missions
  // have been seen.
  await expect(list.getByRole('button', { name: 'Accepter la mission' }).count()).resolves.toBe(0);
  await expectAccessible(page);
  await context.close();
});

test('the site foreman sees the missions without answers, above the host’s invitation form', async () => {
  const { context, page } = await app.open();
  await signInAs(page, app.server, 'site_manager');
  await page
    .getByTestId('screen-HomeChefChantier')
    .getByRole('button', { name: 'Invités & rappelés' })
    .click();
  await eventually(async () => expect(await currentSection(page)).toBe('Missions'));
  const list = missions(page);
  await list.getByText('À accepter', { exact: true }).waitFor();
  await list.getByText('Acceptée', { exact: true }).waitFor();
  await list.getByText('2025-06-19 08:00:00').waitFor();
  await page.getByRole('button', { name: 'Inviter à cette mission' }).waitFor();
  // The pattern catches an answer button such as “Accepter la mission”, while “Inviter à cette
  // mission” does not match it.
  await expect(list.getByRole('button', { name: /la mission$/ }).count()).resolves.toBe(0);
  await expectAccessible(page);
  await context.close();
});
