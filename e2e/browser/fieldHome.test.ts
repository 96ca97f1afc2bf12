/*
 * Covers the worker's home and planning and the subcontractor's task list, at an instant when
 * Dakar and the phone are on different days. The helpers sign in, wait for a loaded screen and
 * name its parts; the tests then read figures and press buttons to see where they lead. Counting
 * the workspace requests tells a reload apart from a mere touch. Much of what is read is not
 * retried, so a wait for known text comes before it.
 */
import type { Locator, Page } from 'playwright-core';

import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

const app = appPerFile('site');

// Saturday 20:00 in Dakar is already Sunday 1 February on a phone in Kiritimati (UTC+14).
const evening = new Date('2026-01-31T20:00:00Z');
const farZone = 'Pacific/Kiritimati';

const home = (page: Page) => page.getByTestId('screen-Dashboard');
const list = (page: Page) => page.getByTestId('screen-TaskListScreen');
const hero = (page: Page) => page.getByTestId('mobile-home-hero');
/**
 * A running total since the last reset, useful only when compared with an earlier reading.
 */
const workspaceLoads = () => app.server.requestsTo('mobile/workspace', 'GET').length;

/** The lines of text of an element, without the icons' glyphs. */
async function linesOf(locator: Locator): Promise<string[]> {
  // Text comes as rendered, one line per block, so an icon stands on a line of its own and can be
  // dropped whole.
  const text = await locator.innerText();
  return text.split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line));
}

async function openWorkerHome() {
  const opened = await app.open({ clock: evening, timezoneId: farZone });
  await signInAs(opened.page, app.server, 'worker');
  // The count in this label shows that the five tasks have been loaded, not just the frame of the
  // screen.
  await home(opened.page).getByText('Voir tout (5) ›').waitFor();
  return opened;
}

/**
 * Waits for the hero, so that the next press finds the home screen drawn.
 */
async function backHome(page: Page) {
  await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
  await hero(page).waitFor();
}

async function expectSection(page: Page, section: string) {
  await eventually(async () => expect(await currentSection(page)).toBe(section));
}

test('the worker’s home: greeting, the task under way in front, the figures and the shortcuts', async () => {
  const { context, page } = await openWorkerHome();
  await home(page).getByText('Bonjour, Ibrahima').waitFor();
  await home(page).getByText('Mon poste terrain · Ouvrier').waitFor();
  // A planned task comes first in the list; the one under way is still the one in front.
  await expect(hero(page).getAttribute('aria-label')).resolves.toBe(
    'Ouvrir la tâche Coffrage poteaux R+2',
  );
  await expect(linesOf(hero(page))).resolves.toEqual([
    'Mission en cours',
    'Coffrage poteaux R+2',
    'Façade nord · 20 juin 2025',
  ]);
  // The hours are not wrapped at a day: 5459h52 is 227 days and 11h52, about the time from 18 June
  // 2025 to the evening of 31 January 2026.
  await expect(
    home(page)
      .getByTestId('home-stat-grid')
      .getByTestId('home-stat-card')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
  ).resolves.toEqual([
    // The person's day opened on 18 June 2025 was never closed: it still runs.
    'Pointage du jour : 5459h52, Temps enregistré',
    'Intervention active : 1, En cours',
    'Anomalies : 12, À traiter',
    'Heures cumulées : 1h00, Ce mois-ci',
  ]);
  await expectAccessible(page);

  // Labels and sections don't match by name: "Rapporter" leads to the photos, and two different
  // buttons lead to the documents.
  const roads: [string, string][] = [
    ['Rapporter', 'Photos'],
    ['Documents', 'Documents'],
    ['Voir le plan ›', 'Documents'],
    ['Déclarer une anomalie', 'Réserves'],
  ];
  for (const [button, section] of roads) {
    await home(page).getByRole('button', { name: button, exact: true }).click();
    await expectSection(page, section);
    await backHome(page);
  }

  // A row opens the task's detail in "Tâches".
  await home(page).getByRole('button', { name: 'Réservations gaines', exact: true }).click();
  await expectSection(page, 'Tâches');
  await page.getByTestId('screen-Detail').waitFor();
  await context.close();
});

test('the planning: the Dakar day over the phone’s days, the filter across a reload, the next task', async () => {
  const { context, page } = await openWorkerHome();
  await page.getByRole('tab', { name: 'Planning', exact: true }).click();
  await list(page).getByRole('heading', { name: 'Mon planning' }).waitFor();
  // The heading follows the Dakar date, while the strip of days below starts from the phone's
  // date, Sunday 1 February.
  await list(page).getByText('samedi 31 janvier 2026').waitFor();
  // The pattern takes only a short weekday with a number, so the full date in the heading is left
  // out.
  await expect(
    list(page)
      .getByText(/^(lun|mar|mer|jeu|ven|sam|dim)\. \d+$/)
      .allInnerTexts(),
  ).resolves.toEqual(['dim. 1', 'lun. 2', 'mar. 3', 'mer. 4', 'jeu. 5']);
  // The label includes the count, so a pill is found only while its number of tasks is right. The
  // locator is resolved afresh at each use.
  const pill = (name: string) => list(page).getByRole('button', { name, exact: true });
  // The three states share out the whole list, 3 + 1 + 1 = 5, and the full list is the one chosen
  // at first.
  await expect(
    list(page)
      .getByRole('button', { name: /\(\d+\)$/ })
      .evaluateAll((nodes) =>
        nodes.map((node) => [node.getAttribute('aria-label'), node.getAttribute('aria-pressed')]),
      ),
  ).resolves.toEqual([
    ['Toutes (5)', 'true'],
    ['À faire (3)', 'false'],
    ['En cours (1)', 'false'],
    ['Terminées (1)', 'false'],
  ]);
  await list(page).getByText('5 tâches affectées').waitFor();
  await list(page).getByText('1 terminée · 1 en cours · 3 à faire').waitFor();
  await expectAccessible(page);

  // Neither a day nor the sort label answers a touch: the next press is the first thing that happens.
  const loadsBefore = workspaceLoads();
  // These two touches leave nothing to wait for. Their lack of effect is proved after the filter
  // press, by the unchanged section and number of loads.
  await list(page).getByText('dim. 1').click();
  await list(page).getByText('Heure (croissante)').click();
  await pill('En cours (1)').click();
  await eventually(async () =>
    expect(await pill('En cours (1)').getAttribute('aria-pressed')).toBe('true'),
  );
  // Only the task under way is left: its card and its row.
  await eventually(async () =>
    expect(
      await list(page).getByRole('button', { name: 'Coffrage poteaux R+2', exact: true }).count(),
    ).toBe(2),
  );
  await expect(
    list(page).getByRole('button', { name: 'Réservations gaines', exact: true }).count(),
  ).resolves.toBe(0);
  expect(await currentSection(page)).toBe('Planning');
  expect(workspaceLoads()).toBe(loadsBefore);

  // The 30 s reload keeps the chosen filter.
  await page.clock.runFor(30_000);
  await eventually(() => expect(workspaceLoads()).toBeGreaterThan(loadsBefore));
  // The request has been counted, but its answer may not be drawn yet. Without this pause the
  // filter could be checked on the screen as it was before the reload.
  await page.waitForTimeout(400);
  await expect(pill('En cours (1)').getAttribute('aria-pressed')).resolves.toBe('true');
  await expect(pill('Toutes (5)').getAttribute('aria-pressed')).resolves.toBe('false');

  await list(page).getByTestId('next-task-card').click();
  await expectSection(page, 'Tâches');
  await page.getByTestId('screen-Detail').waitFor();
  await context.close();
});

test('the subcontractor’s tasks: no days, summary or next task; a row lands on “Réserves”', async () => {
  const { context, page } = await app.open({ clock: evening, timezoneId: farZone });
  await signInAs(page, app.server, 'subcontractor');
  await page.getByRole('tab', { name: 'Tâches', exact: true }).click();
  await list(page).getByRole('heading', { name: 'Mes tâches', exact: true }).waitFor();
  // Waits for the loaded list first: `count()` doesn't retry, and on an empty screen every text
  // below would be absent anyway.
  await list(page).getByRole('button', { name: 'Toutes (5)' }).waitFor();
  for (const absent of ['dim. 1', '5 tâches affectées', 'Prochaine tâche', 'Heure (croissante)'])
    await expect(list(page).getByText(absent).count()).resolves.toBe(0);
  await expectAccessible(page);

  await list(page).getByRole('button', { name: 'Ferraillage dalle R+3', exact: true }).click();
  // The worker's row opened a detail under "Tâches"; the same kind of row takes this role to
  // another section.
  await expectSection(page, 'Réserves');
  await context.close();
});
