import type { Page } from 'playwright-core';

import {
  type AppHarness,
  currentSection,
  eventually,
  expectAccessible,
  signInAs,
  startApp,
} from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

const home = (page: Page) => page.getByTestId('screen-HomeConducteur');
const detail = (page: Page) => page.getByTestId('screen-DetailChantier');

/** The texts of a site's card, line by line, without the icons' glyphs. */
async function cardTexts(page: Page, name: string): Promise<string[]> {
  const text = await home(page).getByRole('button', { name, exact: true }).innerText();
  return text.split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line));
}

test('the works supervisor’s home, a site’s detail and back', async () => {
  const { context, page } = await app.open();
  await signInAs(page, app.server, 'project_manager');
  const figures = home(page).getByTestId('home-stat-grid');
  await figures.getByText('Chantiers').waitFor();
  await expect(
    figures
      .getByTestId('home-stat-card')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n'))),
  ).resolves.toEqual([
    ['3', 'Chantiers'],
    ['42%', 'Avancement'],
    ['3', 'Alertes'],
    ['9', 'Effectif'],
  ]);
  await expect(cardTexts(page, 'Résidence Les Almadies')).resolves.toEqual([
    'Résidence Les Almadies',
    'Dakar, Almadies',
    '4 pers.',
    '31 mars 2026',
    'Sous surveillance',
    '2 alertes',
    '46%',
  ]);
  await expectAccessible(page);

  await home(page).getByRole('button', { name: 'Immeuble Plateau Indépendance' }).click();
  await eventually(() =>
    expect(
      app.server.requestsTo('mobile/workspace', 'GET').map((request) => request.query.project_id),
    ).toContain('15'),
  );
  await detail(page).getByText('Dakar, Plateau · Livraison 30 juin 2027').waitFor();
  await expect(
    detail(page).getByRole('heading', { name: 'Immeuble Plateau Indépendance' }).count(),
  ).resolves.toBe(1);
  await expectAccessible(page);

  await detail(page).getByRole('button', { name: 'Retour', exact: true }).click();
  await home(page).getByRole('heading', { name: 'Mes chantiers' }).waitFor();
  await home(page).getByRole('button', { name: 'Photos à valider' }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Photos'));

  await page.getByRole('tab', { name: 'Chantiers' }).click();
  await home(page).getByRole('button', { name: 'Immeuble Plateau Indépendance' }).click();
  await detail(page).getByRole('button', { name: 'Lots & zones' }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Planning'));
  await context.close();
});
