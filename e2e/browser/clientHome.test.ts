/*
 * Follows a client through the home screen and the progress-by-lot screen, comparing the text of
 * the cards with one shared list of lots. Helpers read labels and card texts straight from the
 * page without waiting, so each test first waits for a lot card or a heading. The tiles, the hero
 * and the tabs are then pressed to see which section they lead to.
 */
import type { Locator, Page } from 'playwright-core';

import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

const app = appPerFile('site');

const home = (page: Page) => page.getByTestId('screen-HomeClient');
const lotsList = (page: Page) => page.getByTestId('screen-ProjectsList');
/**
 * Reads the labels at once, with no retry, so the cards must already be on screen. A label joins
 * title and value, as in "Avancement : 40%".
 */
const statTexts = (grid: Locator) =>
  grid
    .getByTestId('home-stat-card')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
/**
 * Gives one array of text lines per card, icon glyphs included; `lines` takes those out before a
 * comparison.
 */
const cardNames = (screen: Locator) =>
  screen
    .getByTestId('lot-card')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')));

// The lots as the site serves them: name, status and percentage (icons carry no text).
const lotCards = [
  ['Gros œuvre', 'Terminé', '100%', 'Touchez pour consulter le détail'],
  ['Électricité', 'En cours', '45%', 'Touchez pour consulter le détail'],
  ['Peinture', 'À venir', '0%', 'Touchez pour consulter le détail'],
  ['Menuiseries', 'En cours', '0.5%', 'Touchez pour consulter le détail'],
  ['Voirie', 'Terminé', '120%', 'Touchez pour consulter le détail'],
];

/**
 * Keeps a line if it holds at least one letter or digit of any script: "0%" stays, a line made of
 * an icon glyph alone goes.
 */
const lines = (texts: string[][]) =>
  texts.map((card) => card.filter((line) => /[\p{L}\p{N}]/u.test(line)));

async function openClientHome() {
  const opened = await app.open({ clock: new Date('2026-01-31T20:00:00Z') });
  await signInAs(opened.page, app.server, 'client');
  // Once the first lot card is there, the reads that don't wait can follow.
  await home(opened.page).getByTestId('lot-card').first().waitFor();
  return opened;
}

async function expectSection(page: Page, section: string) {
  await eventually(async () => expect(await currentSection(page)).toBe(section));
}

test('the client’s home: the site at a glance, its lots, four photos, the reserves and three tiles', async () => {
  const { context, page } = await openClientHome();
  await home(page).getByTestId('mobile-home-hero').getByText('En cours', { exact: true }).waitFor();
  // The end date, 30 May 2025, is long past on the page's clock of January 2026; the days left
  // stop at 0 and don't turn negative.
  await expect(statTexts(home(page).getByTestId('home-stat-grid'))).resolves.toEqual([
    'Avancement : 40%',
    'Début : Non renseignée',
    'Fin prévisionnelle : 30 mai 2025',
    'Jours restants : 0',
  ]);
  await expect(cardNames(home(page)).then(lines)).resolves.toEqual(lotCards);
  // The three states add up to 2 + 1 + 2 = 5 against a total of 6, so one reserve is counted in
  // the total alone.
  await expect(statTexts(home(page).getByTestId('home-reserve-grid'))).resolves.toEqual([
    'Total : 6',
    'Ouvertes : 2',
    'En cours : 1',
    'Levées : 2',
  ]);

  // The first four photos in list order, each through its own ticket; the voice notes never show.
  const photos = home(page).getByTestId('recent-photo');
  await eventually(async () =>
    expect(
      await photos.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).toEqual([
      'Poteaux avant coulage',
      'Coffrage façade nord',
      'Dalle R+3 ferraillée',
      'Gaines posées',
    ]),
  );
  // The tickets may be asked for in any order, hence the sort. It compares as text, which is right
  // here because the ids all have four digits. An exact list also rules out a ticket for a fifth
  // file.
  await eventually(() =>
    expect(
      app.server
        .requestsTo('mobile/file-ticket', 'POST')
        .map((request) => (request.body as { id: number }).id)
        .sort(),
    ).toEqual([3422, 3423, 3424, 3425]),
  );
  await expect(home(page).getByText('Note vocale du chef').count()).resolves.toBe(0);
  // This check needs `exact`, since a name otherwise matches on part of the label.
  await expect(
    home(page).getByRole('button', { name: 'Documents', exact: true }).count(),
  ).resolves.toBe(0);
  await expectAccessible(page);

  // A lot's dialog, with the site's name; "Fermer" closes it.
  await home(page).getByRole('button', { name: 'Voir le détail du lot Menuiseries' }).click();
  const dialog = page.getByTestId('lot-dialog');
  await dialog.getByText('Chantier des Mamelles').waitFor();
  await dialog.getByText('0.5%').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await eventually(async () => expect(await dialog.count()).toBe(0));

  // Pairs of button and section reached; two buttons share the photos, and "Signaler" leads to the
  // reserves.
  const roads: [string, string][] = [
    ['Voir tout ›', 'Photos'],
    ['Signaler', 'Réserves'],
    ['Photos', 'Photos'],
    ['Rapports', 'Rapports'],
  ];
  for (const [button, section] of roads) {
    await home(page).getByRole('button', { name: button, exact: true }).click();
    await expectSection(page, section);
    await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
    // The home screen must be back before the next turn looks for its button.
    await home(page).getByTestId('lot-card').first().waitFor();
  }
  await context.close();
});

test('the hero and the “Avancement” tab open the progress by lot, with the same cards', async () => {
  const { context, page } = await openClientHome();
  await home(page).getByTestId('mobile-home-hero').click();
  await lotsList(page).getByRole('heading', { name: 'Avancement par lot' }).waitFor();
  await lotsList(page).getByText('Chantier des Mamelles').waitFor();
  // Compared with the same list as the home screen, so the two screens can't drift apart in
  // wording or rounding.
  await expect(cardNames(lotsList(page)).then(lines)).resolves.toEqual(lotCards);
  await expectAccessible(page);

  // Back to the home screen, so that the tab is tried as a second way in, separate from the hero.
  await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
  await home(page).getByTestId('lot-card').first().waitFor();
  await page.getByRole('tab', { name: 'Avancement', exact: true }).click();
  await lotsList(page).getByTestId('lot-card').first().waitFor();
  await expect(cardNames(lotsList(page)).then(lines)).resolves.toEqual(lotCards);

  await lotsList(page).getByRole('button', { name: 'Voir le détail du lot Voirie' }).click();
  // A percentage above 100 is shown as it is, not capped.
  await page.getByTestId('lot-dialog').getByText('120%').waitFor();
  await expectAccessible(page);
  // A tap on the dimmed backdrop above the card.
  await page
    .getByRole('button', { name: 'Fermer le détail' })
    .click({ position: { x: 20, y: 20 } });
  await eventually(async () => expect(await page.getByTestId('lot-dialog').count()).toBe(0));
  await context.close();
});
