import type { FixtureRole } from '../fixtureServer';
import { startApp, signInAs, type AppHarness, eventually } from './support/app';
import { brokenLabels } from './support/measure';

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
