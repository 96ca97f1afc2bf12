import type { FixtureRole } from '../fixtureServer';
import { startApp, type AppHarness } from './support/app';
import { sweepSignIn, sweepWorkspace, sweptLanguages } from './support/sweep';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

// The six accounts are swept in two files, which the browser workers run side by side.
const accounts: readonly FixtureRole[] = ['worker', 'subcontractor', 'client'];

test.each(accounts)(
  '%s: every tab and section reads in English and in Spanish',
  (account) => sweepWorkspace(app, account),
  180_000,
);

test.each(sweptLanguages)('the sign-in screen reads in %s in its three modes', (language) =>
  sweepSignIn(app, language),
);
