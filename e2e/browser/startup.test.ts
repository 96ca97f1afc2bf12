/*
 * Checks what the app does from launch, before anyone signs in: the loader, the fonts, a launch
 * without a working API, and the maintenance cover. Recorders, listeners and blocked routes are
 * put in place before the page is loaded, because what they catch happens at once. The maintenance
 * test steers the page's clock by hand while the server's follows real time, and swaps the status
 * reply to raise and lift the cover.
 */
import {
  apiRoutes,
  expectAccessible,
  recordShownTexts,
  shownTexts,
  startApp,
  type AppHarness,
  eventually,
} from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

test('launch shows the welcome loader, then the sign-in screen, having asked the server only its status', async () => {
  const { context, page } = await app.open();
  // The loader may be gone before a locator could look for it, so the texts are recorded from the
  // start and their order is examined afterwards.
  await recordShownTexts(context);
  await page.goto(app.server.url);

  await page.getByRole('button', { name: 'Continuer' }).waitFor();
  await page.getByText('Connectez-vous pour retrouver vos projets et votre équipe').waitFor();
  const seen = await shownTexts(page);
  const welcome = seen.findIndex((text) => text.includes('Bienvenue chez KORVEL…'));
  const signIn = seen.findIndex((text) => text.includes('Consulter hors ligne (2 heures maximum)'));
  // `findIndex` gives -1 for a text never shown. Without this line, a missing welcome at -1 would
  // still let the next comparison pass.
  expect(welcome).toBeGreaterThanOrEqual(0);
  expect(signIn).toBeGreaterThan(welcome);
  // Comparing sets ignores how often the status was asked, but any other route called during
  // launch fails.
  expect(new Set(apiRoutes(app.server))).toEqual(new Set(['GET system/status']));

  await expectAccessible(page);
  await context.close();
});

test('the sign-in screen draws in the app’s faces and its icon font, each font file fetched once', async () => {
  const { context, page } = await app.open();
  const fonts: string[] = [];
  // Registered before loading, or the first fonts would be missed. The path alone is kept, so two
  // fetches of a file count as the same one.
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto(app.server.url);
  await page.getByRole('button', { name: 'Continuer' }).waitFor();
  await eventually(async () => {
    const loaded = await page.evaluate(() =>
      Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
    );
    expect(loaded).toEqual(expect.arrayContaining(['Manrope_600SemiBold', 'ionicons']));
  });
  // An empty list would pass the next check, as 0 equals 0. That check finds repeats: three
  // fetches of two files give 3 against a set of 2.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts).toHaveLength(new Set(fonts).size);
  await context.close();
});

test('a launch with every API route failing still reaches the sign-in screen', async () => {
  const { context, page } = await app.open();
  // The requests fail as refused connections, without any HTTP answer, so the app has no status to
  // read at all.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto(app.server.url);
  await page.getByRole('button', { name: 'Continuer' }).waitFor();
  await eventually(async () =>
    expect(await page.getByText('MAINTENANCE EN COURS').count()).toBe(0),
  );
  await context.close();
});

test('an active maintenance covers the app with its countdown; “Vérifier la disponibilité” lifts it, keeping what was typed', async () => {
  const start = new Date('2025-06-16T09:00:00Z');
  const { context, page } = await app.open({ clock: start });
  await page.goto(app.server.url);
  const phone = page.getByRole('textbox', { name: 'Téléphone' });
  await phone.fill('77 123 45 67');

  // The server's clock runs on real time while the page's is pinned: the gate corrects by the skew.
  const endsAt = new Date(Date.now() + (2 * 3600 + 5 * 60) * 1000).toISOString();
  // Given as a function, so `server_time` is taken anew for each answer and the skew stays right
  // however late the app asks.
  app.server.reply('GET', 'system/status', () => ({
    json: {
      surfaces: {
        mobile: { active: true, ends_at: endsAt, message: 'Mise à jour du serveur en cours.' },
      },
      server_time: new Date().toISOString(),
    },
  }));
  // Runs the timers due within ten seconds of page time, so that the app asks for the status again
  // and meets the new reply.
  await page.clock.runFor(10_000);

  const timer = page.getByRole('timer', { name: 'Temps restant avant la reprise' });
  await timer.waitFor();
  await page.getByText('MAINTENANCE EN COURS').waitFor();
  await page.getByText('Mise à jour du serveur en cours.').waitFor();
  const boxes = async () => (await timer.innerText()).match(/\d+/g) ?? [];
  // Weights days, hours, minutes and seconds in the order of the boxes: 00, 02, 05, 00 gives 2 ×
  // 3600 + 5 × 60 = 7500.
  const seconds = (values: string[]) =>
    values.map(Number).reduce((total, value, i) => total + value * [86400, 3600, 60, 1][i], 0);
  // 2 h 05 min by the server's clock (the page's own clock is months away: only the skew counts).
  const before = await boxes();
  expect(before.slice(0, 2)).toEqual(['00', '02']);
  // Minutes may already read 04, since some seconds pass between computing the end and reading the
  // boxes.
  expect(['04', '05']).toContain(before[2]);

  // Between two checks the boxes count down with the page's clock, one second at a time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const paused = seconds(await boxes());
  await page.clock.runFor(3000);
  // Three seconds are run; one either way is allowed because the boxes show whole seconds.
  const counted = paused - seconds(await boxes());
  expect(counted).toBeGreaterThanOrEqual(2);
  expect(counted).toBeLessThanOrEqual(4);
  // axe waits on the page's own timers: let the clock flow again.
  await page.clock.resume();
  await eventually(async () =>
    expect(await page.getByText(/^Reprise prévue le \d/).count()).toBe(1),
  );
  await expectAccessible(page);

  // The system back action (Escape in a browser) does not lift the cover.
  await page.keyboard.press('Escape');
  // Leaves half a second of page time for a closing to show, so the cover found afterwards has
  // truly stayed.
  await page.clock.runFor(500);
  await eventually(async () =>
    expect(await page.getByText('MAINTENANCE EN COURS').count()).toBe(1),
  );

  // Replaces the reply before the press, so the check made by the button finds the maintenance
  // over.
  app.server.reply('GET', 'system/status', {
    json: { surfaces: { mobile: { active: false } }, server_time: new Date().toISOString() },
  });
  await page.getByRole('button', { name: 'Vérifier la disponibilité' }).click();
  await page.getByText('MAINTENANCE EN COURS').waitFor({ state: 'detached' });
  // The field holds the nine digits typed, without their spaces: the form stayed alive beneath the
  // cover and was not drawn anew.
  await eventually(async () => expect(await phone.inputValue()).toBe('771234567'));
  await context.close();
});
