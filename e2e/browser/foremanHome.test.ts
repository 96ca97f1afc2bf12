/*
 * Walks a site foreman from the home figures to the team screen and on to messages and tasks, in
 * one long visit. The page's clock is held on a fixed Wednesday, as the figures depend on the day.
 * Returning home between steps also shows that the team screen doesn't remember its filter or
 * search.
 */
import type { Page } from 'playwright-core';

import { currentSection, eventually, expectAccessible, signInAs, appPerFile } from './support/app';

const app = appPerFile('worksSupervisor');

// The scenario's Wednesday, in the morning in Dakar.
const wednesday = new Date('2025-06-18T09:00:00Z');

const home = (page: Page) => page.getByTestId('screen-HomeChefChantier');
const team = (page: Page) => page.getByTestId('screen-EquipeDisponibilites');

// A card's first line is the member's initials, its second the name.
const memberNames = (page: Page) =>
  team(page)
    .getByTestId('crew-member-card')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')[1]));

/**
 * Starts from the home screen, so a caller coming from elsewhere must go back there first.
 */
async function openTeam(page: Page) {
  await home(page).getByRole('button', { name: 'Voir les présences' }).click();
  await team(page).getByRole('heading', { name: 'Équipe & disponibilités' }).waitFor();
  await eventually(async () => expect(await currentSection(page)).toBe('Équipes'));
}

test('the site foreman’s home: the site’s figures, the team, its messages and its work', async () => {
  // The days left hang on this clock: 286 days on from 18 June 2025 is 31 March 2026.
  const { context, page } = await app.open({ clock: wednesday });
  await signInAs(page, app.server, 'site_manager');
  await home(page).getByRole('heading', { name: 'Bonjour, Moussa' }).waitFor();
  const grid = home(page).getByTestId('home-stat-grid');
  // Clocked in now: two people of the crew and one from outside it; the crew has four members.
  for (const name of [
    'Avancement : 46%',
    'Jours restants : 286',
    'ÉQUIPE SUR SITE : 3 / 4',
    'Actions urgentes : 2',
  ])
    await grid.getByRole('group', { name }).waitFor();
  // The loop proves that the four figures are there; this count proves that there is no fifth.
  await expect(home(page).getByTestId('home-stat-card').count()).resolves.toBe(4);
  await home(page).getByRole('button', { name: 'Gros œuvre' }).waitFor();
  await home(page).getByRole('button', { name: 'Tableau électrique câblé' }).waitFor();
  await expectAccessible(page);

  await openTeam(page);
  await eventually(async () => expect(await memberNames(page)).toHaveLength(4));
  await expectAccessible(page);
  await team(page).getByRole('button', { name: 'Disponibles', exact: true }).click();
  await eventually(async () =>
    expect(await memberNames(page)).toEqual(['Ousmane Sarr', 'Khady Faye']),
  );
  // The "Disponibles" filter is still on, so the search narrows two people to one. The word typed
  // is a trade, not part of the name.
  await team(page)
    .getByRole('textbox', { name: 'Rechercher un métier, un nom…' })
    .fill('électricité');
  await eventually(async () => expect(await memberNames(page)).toEqual(['Ousmane Sarr']));
  // Works without `first()` only because the search has left a single card; a click on several
  // matches would fail.
  await team(page).getByTestId('crew-member-card').getByRole('button', { name: 'Message' }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Messages'));

  await page.getByRole('tab', { name: 'Accueil' }).click();
  await openTeam(page);
  // Shown again, the screen starts afresh: every member, no search.
  await eventually(async () => expect(await memberNames(page)).toHaveLength(4));
  // With the whole crew listed again, several cards can offer this button, so one has to be
  // picked.
  await team(page).getByRole('button', { name: 'Affecter' }).first().click();
  await page.getByRole('button', { name: 'Créer la tâche' }).waitFor();
  await eventually(async () => expect(await currentSection(page)).toBe('Tâches'));

  await page.getByRole('tab', { name: 'Accueil' }).click();
  await home(page).getByTestId('mobile-home-hero').click();
  await page.getByRole('dialog', { name: 'Mes chantiers' }).waitFor();
  await context.close();
});
