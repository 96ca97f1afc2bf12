/*
 * Measures the rendered layout in a browser page: at 320 px wide the labels of tabs, header and
 * section cards must not break inside a word, and along a newcomer's path no control may have too
 * small a touch area. The helpers return the list of offenders, so each check compares with an
 * empty list and a failure names what broke it. Each test sets its viewport before loading the
 * app, and the server is reset before each test.
 */
import type { FixtureRole } from '../fixtureServer';
import { currentSection, startApp, signInAs, type AppHarness, eventually } from './support/app';
import { brokenLabels, smallTargets } from './support/measure';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

const roles: FixtureRole[] = [
  'project_manager',
  'site_manager',
  'worker',
  'subcontractor',
  'guest',
  'client',
];

describe('at 320 px wide', () => {
  test.each(roles)('the tile and tab labels of %s break only at blanks', async (role) => {
    const { context, page } = await app.open();
    await page.setViewportSize({ width: 320, height: 568 });
    await signInAs(page, app.server, role);
    await page.getByRole('tab').first().waitFor();
    // The labels are measured inside the callback, so each attempt reads the layout afresh.
    await eventually(async () => expect(await brokenLabels(page, '[role="tab"]')).toEqual([]));
    await eventually(async () =>
      expect(await brokenLabels(page, '[data-testid="app-header"]')).toEqual([]),
    );

    await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
    await page.getByTestId('workspace-module-card').first().waitFor();
    await eventually(async () =>
      expect(await brokenLabels(page, '[data-testid="workspace-module-card"]')).toEqual([]),
    );
    await context.close();
  });
});

test('every control a newcomer meets has a touch area of at least 48 × 48', async () => {
  const { context, page } = await app.open();
  await page.setViewportSize({ width: 393, height: 851 });
  // Measures whatever the page holds at the moment of the call, so each step below first waits for
  // an element of the new screen.
  const noneSmall = () => eventually(async () => expect(await smallTargets(page)).toEqual([]));

  // The sign-in screen, before and after the number is identified.
  await page.goto(app.server.url);
  await page.getByRole('button', { name: 'Continuer' }).waitFor();
  await noneSmall();
  await page.getByRole('textbox', { name: 'Téléphone' }).fill('77 123 45 03');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).waitFor();
  await noneSmall();

  // Signed in: the header, the tabs and the page under them.
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill('Ouvrier-2025!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'Toutes les rubriques' }).waitFor();
  await noneSmall();

  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page.getByTestId('workspace-module-card').first().waitFor();
  await noneSmall();
  await page.getByRole('button', { name: 'Ouvrir la file des photos' }).click();
  await page.getByRole('heading', { name: 'File des photos' }).waitFor();
  await noneSmall();
  await page.getByRole('button', { name: 'Fermer la file des photos' }).click();
  // Waits until the queue has left the page, so that its controls are neither in the way of the
  // tab nor measured with the profile.
  await page.getByRole('heading', { name: 'File des photos' }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Profil'));
  await noneSmall();

  // A press beside a switch's small track, within its touch area, turns it.
  const dark = page.getByRole('switch', { name: 'Mode sombre' });
  // Off at the start, so that the later `true` can only come from the press.
  expect(await dark.isChecked()).toBe(false);
  // Climbs two elements from the switch to find its touch area, then presses 2 px from the top
  // left corner, away from the track.
  await dark
    .locator('xpath=../..')
    .getByTestId('touch-area')
    .click({ position: { x: 2, y: 2 } });
  await eventually(async () => expect(await dark.isChecked()).toBe(true));
  await context.close();
});
