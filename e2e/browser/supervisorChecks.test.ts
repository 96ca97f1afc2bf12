/*
 * Takes the works supervisor from the home's tiles through the checks of a site: hold points,
 * photo proofs, reports, the pre-start lock and the activity timeline. The tests that change
 * something click a button, wait for the page to confirm it, compare the request bodies the server
 * received, then check that the refreshed screen shows the new state. The scenario is installed
 * again before each test, so the ids and counts start from the same data whatever ran before.
 */
import type { Locator, Page } from 'playwright-core';

import { appPerFile, eventually, expectAccessible, signInAs } from './support/app';

const app = appPerFile('worksSupervisor');

const home = (page: Page) => page.getByTestId('screen-HomeConducteur');
/**
 * Tests compare this list as a whole, so a repeated, extra or misdirected action fails them.
 */
const actions = () => app.server.requestsTo('mobile/actions', 'POST').map((r) => r.body);
/**
 * An alert still up from an earlier save would satisfy this at once, so it cannot confirm a second
 * save made soon after the first.
 */
const saved = (page: Page) =>
  page.getByRole('alert').getByText('Enregistré.', { exact: true }).waitFor();

/** Signs the works supervisor in and opens the page of a home tile. */
async function openFromHome(page: Page, tile: string, screen: string): Promise<Locator> {
  // `signInAs` also loads the app, so the page passed in can be blank.
  await signInAs(page, app.server, 'project_manager');
  await home(page).getByRole('button', { name: tile, exact: true }).click();
  const shown = page.getByTestId(screen);
  await shown.waitFor();
  return shown;
}

/**
 * Retries until the number is exact. Expecting 0 would pass on a screen that has not loaded yet.
 */
const count = (locator: Locator, expected: number) =>
  eventually(async () => expect(await locator.count()).toBe(expected));

test('a hold point released with a reason reads “Levé” after the reload', async () => {
  // The zone's date is a day ahead of Dakar's at the point's time: the card shows Dakar's date.
  const { context, page } = await app.open({ timezoneId: 'Pacific/Kiritimati' });
  const points = await openFromHome(page, "Points d'arrêt", 'screen-PointsDArret');
  await points.getByText('Essai de charge du plancher').waitFor();
  await points.getByText('17 juin 2025').waitFor();
  await points.getByRole('button', { name: 'En attente (2)' }).waitFor();
  await expectAccessible(page);

  const reasons = points.getByRole('textbox', { name: 'Motif de levée' });
  await count(reasons, 2);
  await reasons.first().fill('Armatures conformes au plan');
  // Both pending points share one reason: what is typed into the first field has to appear in the
  // last.
  await eventually(async () =>
    expect(await reasons.last().inputValue()).toBe('Armatures conformes au plan'),
  );
  await points.getByRole('button', { name: 'Lever' }).first().click();
  await saved(page);
  expect(actions()).toEqual([
    { action: 'hold-clear', id: 4201, body: 'Armatures conformes au plan', project_id: 41 },
  ]);
  // The filter's own label carries the number of pending points, so it goes from 2 to 1 once the
  // release is taken into account.
  await points.getByRole('button', { name: 'En attente (1)' }).click();
  await count(points.getByRole('button', { name: 'Lever' }), 1);
  await points.getByRole('button', { name: 'Levés', exact: true }).click();
  await points.getByText('Réception des armatures').waitFor();
  // An exact match keeps the “Levés” filter out of the count.
  await count(points.getByText('Levé', { exact: true }), 4);
  await context.close();
});

test('a proof validated and another refused show their pills and the new figures', async () => {
  const { context, page } = await app.open();
  const photos = await openFromHome(page, 'Photos à valider', 'screen-PhotosAValider');
  // Cuts the four figures out of the screen's text: blank lines go, the first two lines are
  // skipped, and the next eight are four pairs of value and label. A line added above the figures
  // would shift the cut.
  const figures = async () =>
    (await photos.innerText())
      .split('\n')
      .filter((line) => line.trim() !== '')
      .slice(2, 10);
  await eventually(async () =>
    expect(await figures()).toEqual([
      '3',
      'En attente',
      '1',
      'Validées',
      '1',
      'Refusées',
      '3',
      'Chantiers',
    ]),
  );
  // The lost proof's photo cannot come; its card keeps its buttons.
  const lost = photos
    .locator('div')
    .filter({ has: page.getByText('Ferraillage dalle R+1') })
    .filter({ has: page.getByText('Photo indisponible') })
    .last();
  // The filters match each div enclosing both texts, outer ones included. Ancestors come first in
  // document order, so the last match is the innermost, and the buttons must lie inside it.
  await lost.waitFor();
  await lost.getByRole('button', { name: 'Refuser' }).waitFor();
  await lost.getByRole('button', { name: 'Valider' }).waitFor();
  await expectAccessible(page);

  // The third “Valider” button belongs to proof 4405, as the request bodies below confirm; a
  // change in the cards' order would pick another proof.
  await photos.getByRole('button', { name: 'Valider' }).nth(2).click();
  await saved(page);
  // One proof was validated from the start, so 2 means that this one now shows its pill; waiting
  // for it keeps the next click off a list still being refreshed.
  await count(photos.getByText('Validée et publiée au client'), 2);
  await photos.getByRole('textbox', { name: 'Motif de refus' }).fill('Inaudible');
  await photos.getByRole('button', { name: 'Refuser' }).nth(1).click();
  await count(photos.getByText('Refusée – reprise demandée'), 2);
  expect(actions()).toEqual([
    { action: 'asset-review', id: 4405, status: 'validated', client_visible: true, project_id: 41 },
    { action: 'asset-review', id: 4404, status: 'rejected', reason: 'Inaudible', project_id: 41 },
  ]);
  // Of the 3 proofs pending at first, one was validated and one refused: 1 is left, and the
  // validated and refused each go from 1 to 2. The number of sites does not move.
  await eventually(async () =>
    expect(await figures()).toEqual([
      '1',
      'En attente',
      '2',
      'Validées',
      '2',
      'Refusées',
      '3',
      'Chantiers',
    ]),
  );
  // The reason typed for the refusal stays in the field afterwards.
  await eventually(async () =>
    expect(await photos.getByRole('textbox', { name: 'Motif de refus' }).inputValue()).toBe(
      'Inaudible',
    ),
  );
  await context.close();
});

test('a report consulted and validated reads “Validé”', async () => {
  const { context, page } = await app.open();
  const reports = await openFromHome(page, 'Rapports à valider', 'screen-RapportsAValider');
  await count(reports.getByText('4 incident(s)'), 2);
  await expectAccessible(page);
  await reports.getByRole('button', { name: 'Consulter' }).first().click();
  await reports.getByText('Coffrage des poteaux en cours, livraison d’acier à 14 h.').waitFor();
  await reports.getByRole('button', { name: 'Valider' }).first().click();
  await saved(page);
  expect(actions()).toEqual([
    { action: 'report-review', id: 3601, status: 'validated', project_id: 41 },
  ]);
  await count(reports.getByText('Validé', { exact: true }), 2);
  // A validated report keeps its button, disabled, which is why there are as many disabled buttons
  // as “Validé” pills.
  await count(reports.getByRole('button', { name: 'Valider', disabled: true }), 2);
  // The body stays open across the reload.
  await reports.getByText('Coffrage des poteaux en cours, livraison d’acier à 14 h.').waitFor();
  await context.close();
});

test('the lock page of the open site, then of the locked one', async () => {
  const { context, page } = await app.open();
  const lock = await openFromHome(page, 'Verrou pré-chantier', 'screen-PreChantierVerrou');
  // The three date lines cover a requirement with both dates, one with a due date only, and one
  // with neither.
  for (const text of [
    'Chantier déverrouillé',
    'Tous les prérequis sont levés',
    'Échéance : 1 juin 2025 · Validité : 1 juin 2026',
    'Échéance : 20 juin 2025 · Validité : Non renseignée',
    'Échéance : Non renseignée · Validité : Non renseignée',
  ]) {
    await lock.getByText(text, { exact: true }).waitFor();
  }
  await expectAccessible(page);

  await lock.getByRole('button', { name: 'Retour', exact: true }).click();
  // Opening a site's card makes it the current site, and going back keeps it so; the same tile
  // then leads to this site's lock page.
  await home(page).getByRole('button', { name: 'Immeuble Plateau Indépendance' }).click();
  await page.getByTestId('screen-DetailChantier').getByRole('button', { name: 'Retour' }).click();
  await home(page).getByRole('button', { name: 'Verrou pré-chantier' }).click();
  // `lock` is looked up again at each use, so it serves for the second visit too.
  await lock.getByText('Chantier verrouillé').waitFor();
  // The site reads as locked although no requirement is left, so the lock shown here does not
  // follow from that number.
  await lock.getByText('0 prérequis restant(s)').waitFor();
  await count(lock.getByText('Validé', { exact: true }), 2);
  await context.close();
});

test('the timeline shows the site’s activity as recorded', async () => {
  const { context, page } = await app.open();
  const timeline = await openFromHome(page, 'Timeline activité', 'screen-TimelineActivite');
  for (const text of [
    'Activité enregistrée sur Résidence Les Filaos.',
    'Point d’arrêt créé.',
    '2025-06-18 07:45:00',
    'hold-create',
    'Rapport validé.',
    '2025-06-18 09:12:30',
    'report-review',
  ]) {
    await timeline.getByText(text, { exact: true }).waitFor();
  }
  await expectAccessible(page);
  await context.close();
});
