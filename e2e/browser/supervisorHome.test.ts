/*
 * Checks the works supervisor's home and the ways out of it: the portfolio's figures, a card per
 * site, a site's detail and the shortcuts to other sections. Each test signs in through
 * `signInAtHome`, which returns once the figures are drawn, so the home can then be read without
 * retries. Opening a card loads that site's data before its detail is shown.
 */
import type { Page } from 'playwright-core';

import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

const app = appPerFile('worksSupervisor');

const home = (page: Page) => page.getByTestId('screen-HomeConducteur');
const detail = (page: Page) => page.getByTestId('screen-DetailChantier');

/** The lines of text of an element, without the icons' glyphs. */
async function linesOf(page: Page, locator: ReturnType<Page['getByTestId']>): Promise<string[]> {
  const text = await locator.innerText();
  return text.split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line));
}

const siteCard = (page: Page, name: string) =>
  home(page).getByRole('button', { name, exact: true });

async function signInAtHome(page: Page) {
  await signInAs(page, app.server, 'project_manager');
  // Waiting for a label inside the grid, not just for the screen, is what lets the tests read
  // figures and cards once.
  await home(page).getByTestId('home-stat-grid').getByText('Chantiers').waitFor();
}

test('the home shows the portfolio’s figures and one card per site', async () => {
  const { context, page } = await app.open();
  await signInAtHome(page);
  // The figures agree with the cards below: 12 + 8 + 0 people make 20, and (46 + 8 + 42.5) / 3
  // gives about 32%.
  await expect(
    home(page)
      .getByTestId('home-stat-card')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n'))),
  ).resolves.toEqual([
    ['3', 'Chantiers'],
    ['32%', 'Avancement'],
    ['2', 'Alertes'],
    ['20', 'Effectif'],
  ]);
  // Sites without alerts have no alert line at all, and a site without a delivery date reads “Non
  // renseignée”.
  const cards: [string, string[]][] = [
    [
      'Résidence Les Filaos',
      ['Dakar, Almadies', '12 pers.', '31 mars 2026', 'Sous surveillance', '2 alertes', '46%'],
    ],
    [
      'Immeuble Plateau Indépendance',
      ['Dakar, Plateau', '8 pers.', '30 juin 2027', 'Sous surveillance', '8%'],
    ],
    [
      'Villa Saly Portudal',
      ['Saly, Mbour', '0 pers.', 'Non renseignée', 'Dans les temps', '42.5%'],
    ],
  ];
  for (const [name, lines] of cards) {
    await expect(linesOf(page, siteCard(page, name))).resolves.toEqual([name, ...lines]);
  }
  await expectAccessible(page);
  await context.close();
});

test('a site’s card loads that site and shows its detail; the back link returns home', async () => {
  const { context, page } = await app.open();
  await signInAtHome(page);
  await siteCard(page, 'Immeuble Plateau Indépendance').click();
  await detail(page).getByText('Dakar, Plateau · Livraison 30 juin 2027').waitFor();
  // Query values are strings, hence '42'. Requests for other sites may be in the list as well.
  expect(
    app.server.requestsTo('mobile/workspace', 'GET').map((request) => request.query.project_id),
  ).toContain('42');
  await detail(page).getByRole('heading', { name: 'Immeuble Plateau Indépendance' }).waitFor();
  // Only these lines have to be present, in whatever order; the rest of the detail is not checked.
  await expect(linesOf(page, detail(page))).resolves.toEqual(
    expect.arrayContaining(['Aïssatou Ba', '3 personnes', 'Terrassement', '29%', 'Fondations']),
  );
  await expectAccessible(page);

  await detail(page).getByRole('button', { name: 'Retour', exact: true }).click();
  await home(page).getByRole('heading', { name: 'Mes chantiers' }).waitFor();
  // Read once the home's heading is back: the detail must have left the page, not merely be
  // covered.
  await expect(detail(page).count()).resolves.toBe(0);
  await context.close();
});

test('the shortcuts open their sections: “Photos à valider” and, from a site, “Lots & zones”', async () => {
  const { context, page } = await app.open();
  await signInAtHome(page);
  await home(page).getByRole('button', { name: 'Photos à valider' }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Photos'));

  // The tab leads back from the photos section to the home, where the site cards are.
  await page.getByRole('tab', { name: 'Chantiers' }).click();
  await siteCard(page, 'Villa Saly Portudal').click();
  await detail(page).getByText('Saly, Mbour · Livraison Non renseignée').waitFor();
  await detail(page).getByRole('button', { name: 'Lots & zones' }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Planning'));
  await context.close();
});
