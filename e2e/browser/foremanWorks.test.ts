/*
 * Takes a site foreman through the day planning and then the list of works, in a single visit
 * whose steps build on one another. The planning is read for three days of one week; its add
 * button leads to the works, where a state filter and a search are combined before one work is
 * opened.
 */
import type { Page } from 'playwright-core';

import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

const app = appPerFile('worksSupervisor');

// The scenario's Wednesday, in the morning in Dakar.
const wednesday = new Date('2025-06-18T09:00:00Z');

const plan = (page: Page) => page.getByTestId('screen-PlanningDuJour');
const works = (page: Page) => page.getByTestId('screen-TravauxTaches');

/** The week's pills as "label" or "label (chosen)", in order. */
async function weekPills(page: Page): Promise<string[]> {
  // Relies on the day pills being the only elements of this screen with a pressed state; another
  // toggle would appear in the list.
  return plan(page)
    .locator('[aria-pressed]')
    .evaluateAll((nodes) =>
      nodes.map(
        (node) =>
          `${node.getAttribute('aria-label')}${node.getAttribute('aria-pressed') === 'true' ? ' (chosen)' : ''}`,
      ),
    );
}

const cardNames = (page: Page) =>
  works(page)
    .getByTestId('work-task-card')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

test('the site foreman plans the week’s days, then adds, narrows and opens works', async () => {
  const { context, page } = await app.open({ clock: wednesday });
  await signInAs(page, app.server, 'site_manager');
  await page.getByRole('tab', { name: 'Planning' }).click();
  await plan(page).getByRole('button', { name: 'Coffrage poteaux R+2' }).waitFor();

  // 18 June 2025 is a Wednesday, so the week runs from Monday 16 to Sunday 22 with today chosen.
  await expect(weekPills(page)).resolves.toEqual([
    'lun. 16',
    'mar. 17',
    'mer. 18 (chosen)',
    'jeu. 19',
    'ven. 20',
    'sam. 21',
    'dim. 22',
  ]);
  for (const name of ['Ferraillage dalle R+3', 'Câblage tableau général'])
    await plan(page).getByRole('button', { name }).waitFor();
  await expect(
    plan(page).getByRole('button', { name: 'Pose des gaines annulée' }).count(),
  ).resolves.toBe(0);
  // One finished, one under way and one blocked make up the 3 planned; the cancelled work is
  // neither listed nor counted.
  for (const name of ['Prévues : 3', 'Terminées : 1', 'En cours : 1', 'Bloquées : 1'])
    await plan(page).getByRole('group', { name }).waitFor();
  await expectAccessible(page);

  await plan(page).getByRole('button', { name: 'jeu. 19' }).click();
  await plan(page).getByRole('button', { name: 'Réception des réseaux' }).waitFor();
  await plan(page).getByRole('group', { name: 'Prévues : 1' }).waitFor();
  // A day without work shows its own message and a figure of 0, not the figures of the day before.
  await plan(page).getByRole('button', { name: 'ven. 20' }).click();
  await plan(page).getByText('Aucune intervention prévue ce jour.').waitFor();
  await plan(page).getByRole('group', { name: 'Prévues : 0' }).waitFor();

  await plan(page).getByRole('button', { name: 'Ajouter une intervention' }).click();
  await works(page).getByRole('heading', { name: 'Travaux & tâches' }).waitFor();
  await works(page).getByRole('button', { name: 'Créer la tâche' }).waitFor();
  await eventually(async () => expect(await currentSection(page)).toBe('Tâches'));
  // All six works, whatever their day: the planning's choice of Friday doesn't narrow this list.
  await eventually(async () => expect(await cardNames(page)).toHaveLength(6));
  await expectAccessible(page);

  // Looked up by its pressed state as well as its text, because the word alone may also stand on a
  // card.
  await works(page).locator('[aria-pressed]', { hasText: 'Bloquées' }).click();
  await eventually(async () =>
    expect(await cardNames(page)).toEqual(['Coffrage poteaux R+2', 'Réception des réseaux']),
  );
  // Searches within the blocked works only, as the filter stays on while typing.
  await works(page).getByRole('textbox', { name: 'Rechercher une tâche, un lot…' }).fill('réseaux');
  await eventually(async () => expect(await cardNames(page)).toEqual(['Réception des réseaux']));
  // The same word without its accent finds nothing: the search tells "é" from "e".
  await works(page).getByRole('textbox', { name: 'Rechercher une tâche, un lot…' }).fill('reseaux');
  await works(page).getByText('Aucune tâche pour ce filtre.').waitFor();
  await works(page).getByRole('textbox', { name: 'Rechercher une tâche, un lot…' }).fill('');

  await works(page).getByRole('button', { name: 'Réception des réseaux' }).click();
  await page.getByTestId('screen-Detail').waitFor();
  // The detail takes the place of the list and doesn't lie over it, though the section is still
  // "Tâches".
  await expect(works(page).count()).resolves.toBe(0);
  await eventually(async () => expect(await currentSection(page)).toBe('Tâches'));
  await context.close();
});
