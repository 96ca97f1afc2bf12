/*
 * Sweeps the workspaces of three accounts for French text left in the English and Spanish
 * interface, then tests the detector itself by planting known lines in a page.
 */
import { fixtureAccounts, type FixtureRole } from '../fixtureServer';
import { eventually, signInAs, startApp, type AppHarness } from './support/app';
import { chooseLanguageInHeader } from './support/language';
import { strayFrench } from './support/strayFrench';
import { expectNoStrayFrench, sweepWorkspace } from './support/sweep';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

// The six accounts are swept in two files, which the browser workers run side by side.
const accounts: readonly FixtureRole[] = ['project_manager', 'site_manager', 'guest'];

test.each(accounts)(
  '%s: every tab and section reads in English and in Spanish',
  (account) => sweepWorkspace(app, account),
  180_000,
);

test('the check finds a French text, a key shown untranslated, and passes the record texts', async () => {
  const { context, page } = await app.open();
  await signInAs(page, app.server, 'worker');
  await chooseLanguageInHeader(page, 'en');
  // The page must be free of stray text first, or the exact list expected below would hold more
  // than the planted lines.
  await expectNoStrayFrench(page, 'worker', 'en, before');
  const projectName = app.server.data.workspaces[
    String(fixtureAccounts.worker.userId)
  ].projects.find((project) => /[éè]/.test(String(project.name)))?.name;
  // Without an accented name, the planted record text would no longer show that French-looking
  // data is let through.
  expect(projectName).toBeDefined();
  await page.evaluate((record) => {
    // Of these four lines only the first two may be reported: the third is the project's name,
    // which is data, and the last is English.
    for (const text of ['Fermer la fenêtre', 'Mot de passe', String(record), 'Cache ready']) {
      const line = document.createElement('p');
      line.textContent = text;
      document.body.appendChild(line);
    }
  }, projectName);
  await eventually(async () =>
    expect(await strayFrench(page, 'worker')).toEqual(['Fermer la fenêtre', 'Mot de passe']),
  );
  await context.close();
});
