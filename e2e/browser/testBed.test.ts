/*
 * Drives a browser page to check two things: each role can sign in on the "awkward" scenario and
 * reach its notifications without an uncaught page error, and a page can live in another time zone
 * at a fixed instant while the site date stays on Dakar. One harness serves all the tests, and the
 * server is reset after each, so an installed scenario does not reach the next one.
 */
import { installScenario } from '../fixtureServer/scenarios';
import type { FixtureRole } from '../fixtureServer';
import { todayLabel } from '../../shell/formatters';
import { freezeClock } from '../../testing/fixtureServer';
import { type AppHarness, eventually, signInAs, startApp } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterEach(() => app.server.reset());
afterAll(() => app.close());

test.each<[FixtureRole, string]>([
  ['project_manager', 'HomeConducteur'],
  ['site_manager', 'HomeChefChantier'],
  ['worker', 'Dashboard'],
  ['subcontractor', 'HomeSousTraitant'],
  ['guest', 'HomeInvite'],
  ['client', 'HomeClient'],
])('the awkward site signs %s in to the frame of %s without a page error', async (role, name) => {
  installScenario(app.server, 'awkward');
  const { context, page } = await app.open();
  const errors: string[] = [];
  // Attached before sign-in, because an error raised before the listener exists would be lost.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, app.server, role);
  await page.getByTestId(`screen-${name}`).waitFor();
  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page.getByTestId('workspace-dialog').getByRole('button', { name: 'Notifications' }).click();
  await page.getByTestId('screen-Notifications').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['Pacific/Kiritimati', '2025-06-19', 'jeudi 19 juin 2025'],
  ['Africa/Dakar', '2025-06-18', 'mercredi 18 juin 2025'],
])(
  'late on a Wednesday evening in UTC, a page in %s reads its own date as %s; the site date stays Dakar’s',
  async (timezoneId, pageDate, pageLabel) => {
    // 22:30 UTC is already 12:30 on the 19th in Kiritimati (UTC+14) but still the 18th in Dakar
    // (UTC+0).
    const instant = new Date('2025-06-18T22:30:00Z');
    const { context, page } = await app.open({ timezoneId, clock: instant });
    await page.goto(app.server.url);
    await eventually(async () =>
      expect(
        await page.evaluate(() => {
          const now = new Date();
          const two = (n: number) => String(n).padStart(2, '0');
          const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
          const label = now.toLocaleDateString('fr-FR', {
            weekday: 'long',
            day: 'numeric',
            month: 'long',
            year: 'numeric',
          });
          return [date, label];
        }),
      ).toEqual([pageDate, pageLabel]),
    );
    // This freezes the clock of the test process, where `todayLabel` runs, not the page's clock
    // set above. The `finally` gives the timers back even when the expectation fails.
    freezeClock(instant.getTime());
    try {
      expect(todayLabel()).toBe('mercredi 18 juin 2025');
    } finally {
      jest.useRealTimers();
    }
    await context.close();
  },
);
