/*
 * Drives the app in a browser, signed in under different roles, and compares what the screens show
 * with literal English and Spanish texts. One server and browser harness serves the whole run and
 * is reset before each test; tests that need the site scenario install it after that reset and
 * before opening a page. Expected wording is written out in the tables, while `textsIn` supplies
 * the translation of French source texts used merely to find a tab, heading or button on the way.
 * A locator's `waitFor` waits by itself, whereas counts and lists read once are wrapped in
 * `eventually`. Tests close their own context at the end.
 */
import type { Locator, Page } from 'playwright-core';

import type { LocaleCode } from '../../i18n/localeOptions';
import { validCode } from '../../testing/attendanceCodes';
import { buildAttendance } from '../../testing/workspaceBuilders';
import type { FixtureRole } from '../fixtureServer';
import { installScenario } from '../fixtureServer/scenarios';
import { serveWorkerDays, showFrame, workerId } from './support/attendance';
import { installBarcodeDetector } from './support/barcodeDetector';
import { type AppHarness, eventually, startApp } from './support/app';
import { textsIn } from './support/language';
import { openProfil, signInIn, tabNames } from './support/languageJourneys';

/**
 * Assigned in `beforeAll`, so it may be read inside hooks, tests and helpers, but not while the
 * `describe` bodies and `test.each` tables are being built.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
// Outer hooks run before those of a `describe`, so the scenarios installed further down land on a
// freshly reset server and are not wiped by this call.
beforeEach(() => app.server.reset());

describe('the client’s tabs', () => {
  test('in English the second tab opens the page titled “Progress by work package”', async () => {
    const { context, page } = await app.open();
    await signInIn(page, app.server, 'client', 'en');
    // Index 1 is the second tab, the same one `nth(1)` presses next. The names are polled, since
    // the tabs may not be drawn yet when sign-in returns.
    await eventually(async () => expect((await tabNames(page))[1]).toBe('Progress'));
    await page.getByRole('tab').nth(1).click();
    await page
      .getByTestId('screen-ProjectsList')
      .getByRole('heading', { name: 'Progress by work package', exact: true })
      .waitFor();
    // `count()` answers at once without waiting. It follows the wait for the right heading, so
    // zero is read from a page that has already been drawn.
    await eventually(async () =>
      expect(await page.getByText('Progress by package', { exact: true }).count()).toBe(0),
    );
    await context.close();
  });

  test('in Spanish the middle tab reads “Informar”', async () => {
    const { context, page } = await app.open();
    await signInIn(page, app.server, 'client', 'es');
    // The middle is computed from the number of tabs: with five names, floor(5 / 2) = 2, the
    // third. An empty list gives `names[0]`, undefined, which fails this try and leads to another.
    await eventually(async () => {
      const names = await tabNames(page);
      expect(names[Math.floor(names.length / 2)]).toBe('Informar');
    });
    await context.close();
  });
});

test('in English Profil’s entry to the photo queue and the queue’s own title read “Photo upload queue”', async () => {
  const { context, page } = await app.open();
  await signInIn(page, app.server, 'client', 'en');
  await openProfil(page, 'en');
  // The button's accessible name differs from the text drawn on it, so it is found by the first
  // and then filtered by the second. The click must come after that check, as it leaves for the
  // queue.
  const entry = page.getByRole('button', { name: 'Open the photo queue' });
  await entry.filter({ hasText: 'Photo upload queue' }).waitFor();
  await entry.click();
  await page.getByRole('heading', { name: 'Photo upload queue', exact: true }).waitFor();
  await context.close();
});

// The columns fill the title's `%s`, `%s` and `%j` in order: role, language, expected label. The
// site manager appears under two role keys with different Spanish labels, so the key and not the
// English wording decides the row.
test.each<[FixtureRole, LocaleCode, string]>([
  ['project_manager', 'en', 'Site manager'],
  ['project_manager', 'es', 'Jefe de obra'],
  ['site_manager', 'es', 'Encargado de obra'],
  ['worker', 'en', 'Operative / Technician'],
  ['client', 'es', 'Cliente'],
])('%s: in %s Profil shows the role %j', async (role, language, shown) => {
  const { context, page } = await app.open();
  await signInIn(page, app.server, role, language);
  const profile = await openProfil(page, language);
  // The count must be exactly one: a missing label and one shown twice both fail.
  await eventually(async () =>
    expect(await profile.getByText(shown, { exact: true }).count()).toBe(1),
  );
  await context.close();
});

describe('the worker’s attendance', () => {
  // Reads the server's request log afresh at each call, so it can be asked after a refusal to show
  // that no action was posted.
  const actions = () => app.server.requestsTo('mobile/actions', 'POST');

  /** The worker, clocked in today at 07:45 and not yet gone, on the attendance tab. */
  async function openClockedIn(language: LocaleCode, pauseStartedAt: string | null = null) {
    serveWorkerDays(app, [
      buildAttendance({
        id: 3392,
        user_id: workerId,
        work_date: '2026-01-31',
        arrival_at: '2026-01-31 07:45:00',
        departure_at: null,
        pause_seconds: 0,
        pause_started_at: pauseStartedAt,
      }),
    ]);
    // The server and the browser are set to the same instant, so durations agree on both sides. In
    // Kiritimati, at UTC+14, it is already 02:00 on 1 February: a page taking the day from the
    // browser's zone would miss the row dated 31 January.
    app.server.data.clock = Date.parse('2026-01-31T12:00:00Z');
    const opened = await app.open({
      clock: new Date('2026-01-31T12:00:00Z'),
      timezoneId: 'Pacific/Kiritimati',
    });
    // Installed on the context before sign-in, so the detector is in place well before a test
    // opens the scanner.
    await installBarcodeDetector(opened.context);
    await signInIn(opened.page, app.server, 'worker', language);
    // The French text is the key; the result is its wording in `language`.
    const t = textsIn(language);
    await opened.page.getByRole('tab', { name: t('Pointer'), exact: true }).click();
    await opened.page.getByRole('heading', { name: t('Pointage journée') }).waitFor();
    return opened;
  }

  test.each<[LocaleCode, string, string, string]>([
    [
      'en',
      'Scan QR · clock-out',
      'Scan the QR code of the manager',
      'This QR code is not valid for KORVEL clock-in.',
    ],
    [
      'es',
      'Escanear QR · salida',
      'Escanear el QR del responsable',
      'Este código QR no es válido para el fichaje de KORVEL.',
    ],
  ])(
    'in %s the scanner before a departure is titled %j and refuses a foreign code',
    async (language, title, instruction, refusal) => {
      const { context, page } = await openClockedIn(language);
      await page.getByRole('button', { name: title, exact: true }).click();
      await page.getByText(instruction, { exact: true }).waitFor();
      await page.locator('video').waitFor();
      // The frame carries a valid code followed by a line break. The refusal expected next shows
      // that a code with something added is turned down as it stands, not trimmed and accepted.
      await showFrame(page, [`${validCode}\n`]);
      await page.getByText(refusal, { exact: true }).waitFor();
      // Checked after the refusal is on screen, when the app has finished judging the code; an
      // earlier check would find an empty log whatever the app did next.
      expect(actions()).toHaveLength(0);
      await context.close();
    },
  );

  test.each<[LocaleCode, string[], string]>([
    [
      'en',
      ['e.g. 08:00', 'e.g. 17:30', 'e.g. 60'],
      'Enter a date (YYYY-MM-DD), times (HH:MM), a valid break duration and a reason.',
    ],
    [
      'es',
      ['p. ej., 08:00', 'p. ej., 17:30', 'p. ej., 60'],
      'Indique una fecha (AAAA-MM-DD), horas (HH:MM), una pausa válida y un motivo.',
    ],
  ])(
    'in %s the correction form shows its examples and refuses a request without a reason',
    async (language, examples, refusal) => {
      const { context, page } = await openClockedIn(language);
      const t = textsIn(language);
      // The examples are placeholders, which are visible while their fields are empty, so they are
      // looked for before anything is typed.
      for (const example of examples)
        await page.getByPlaceholder(example, { exact: true }).waitFor();
      // Nothing has been filled in by the test, so the reason is empty. The form must answer with
      // its own message and send no request.
      await page.getByRole('button', { name: t('Envoyer la demande'), exact: true }).click();
      await page.getByText(refusal, { exact: true }).waitFor();
      expect(actions()).toHaveLength(0);
      await context.close();
    },
  );

  test.each<[LocaleCode, string, string]>([
    ['en', 'Break in progress · 1h05 elapsed', 'Scan QR · end break'],
    ['es', 'Pausa activa · 1h05 transcurrido', 'Escanear QR · fin de pausa'],
  ])('in %s a break begun 65 minutes ago reads %j', async (language, running, scan) => {
    // From 10:55 to the pinned 12:00 UTC is 65 minutes, shown as 1h05. The stored time has no
    // zone, and the expected figure holds when it is read as UTC; read in the browser's zone it
    // would be 14 hours off.
    const { context, page } = await openClockedIn(language, '2026-01-31 10:55:00');
    await page.getByText(running, { exact: true }).waitFor();
    await page.getByRole('button', { name: scan, exact: true }).waitFor();
    await context.close();
  });
});

describe('the worker’s planning on the site', () => {
  beforeEach(() => installScenario(app.server, 'site'));

  const list = (page: Page) => page.getByTestId('screen-TaskListScreen');
  // Picks the buttons whose name ends in a number in brackets, such as “All (5)”, and returns
  // their `aria-label` in page order. The whole list is compared, so an extra, missing or
  // misplaced filter fails.
  const filterNames = (within: Locator) =>
    within
      .getByRole('button', { name: /\(\d+\)$/ })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

  // The figures agree with one another: 3 to do, 1 in progress and 1 completed make the 5 of the
  // first filter and of the assigned line. A change to the scenario's tasks has to be carried into
  // all of them, in both languages.
  test.each<[LocaleCode, string[], string, string, string]>([
    [
      'en',
      ['All (5)', 'To do (3)', 'In progress (1)', 'Completed (1)'],
      '5 assigned tasks',
      '1 done · 1 in progress · 3 to do',
      'Pick\na date',
    ],
    [
      'es',
      ['Todas (5)', 'Pendientes (3)', 'En curso (1)', 'Completadas (1)'],
      '5 tareas asignadas',
      '1 terminadas · 1 en curso · 3 pendientes',
      'Elegir\nuna fecha',
    ],
  ])(
    'reads in %s: the filters, the summary and the date button; the sort and the next task’s lead stay French',
    async (language, filters, assigned, split, pick) => {
      // 20:00 UTC on 31 January is 10:00 on 1 February in Kiritimati, so the browser's calendar
      // day differs from the UTC one here too.
      const { context, page } = await app.open({
        clock: new Date('2026-01-31T20:00:00Z'),
        timezoneId: 'Pacific/Kiritimati',
      });
      await signInIn(page, app.server, 'worker', language);
      const t = textsIn(language);
      await page.getByRole('tab', { name: t('Planning'), exact: true }).click();
      await list(page)
        .getByRole('heading', { name: t('Mon planning') })
        .waitFor();
      await eventually(async () => expect(await filterNames(list(page))).toEqual(filters));
      await list(page).getByText(assigned, { exact: true }).waitFor();
      await list(page).getByText(split, { exact: true }).waitFor();
      // `getByText` treats a line break as a space even with `exact`, so finding the button does
      // not prove how it is laid out. `innerText` returns the break as drawn, which the strict
      // comparison then requires.
      await eventually(async () =>
        expect(await list(page).getByText(pick, { exact: true }).innerText()).toBe(pick),
      );
      // Written literally rather than through `t`, because this text is expected in French for
      // both languages. Translating it in the app means changing this line as well.
      await list(page).getByText('Heure (croissante)', { exact: true }).waitFor();
      // The pattern fixes the French lead and leaves what follows it free.
      await list(page)
        .getByText(/^À venir · /)
        .waitFor();
      await context.close();
    },
  );
});

describe('the worker’s task detail', () => {
  beforeEach(() => installScenario(app.server, 'site'));

  const detail = (page: Page) => page.getByTestId('screen-Detail');

  test.each<[LocaleCode, string[], string[]]>([
    [
      'en',
      [
        'Task evidence',
        'A before-work photo is required to start. An after-work photo is required to finish.',
        '1. Before task',
        '2. After task',
        'Handover and comments',
      ],
      ['Start', 'Clock-in', 'Finish', 'Photo upload queue'],
    ],
    [
      'es',
      [
        'Pruebas de la intervención',
        'Se requiere una foto del estado previo para empezar y una foto del estado final para terminar.',
        '1. Antes de la intervención',
        '2. Después de la intervención',
        'Traspaso y comentarios',
      ],
      ['Comenzar', 'Fichaje', 'Terminar', 'Cola de fotos'],
    ],
  ])(
    'reads in %s: its evidence steps, its buttons and its comments',
    async (language, texts, buttons) => {
      const { context, page } = await app.open();
      await signInIn(page, app.server, 'worker', language);
      // The task is opened from the dashboard. Playwright refuses to click when several elements
      // match, hence `first()` in case the task has more than one button there.
      await page
        .getByTestId('screen-Dashboard')
        .getByRole('button', { name: 'Coffrage poteaux R+2', exact: true })
        .first()
        .click();
      await detail(page).getByRole('heading', { name: 'Coffrage poteaux R+2' }).waitFor();
      for (const text of texts)
        await detail(page).getByText(text, { exact: true }).first().waitFor();
      // There is no `first()` here, unlike for the texts above: two buttons with the same name on
      // this screen would make the wait fail.
      for (const name of buttons) {
        await detail(page).getByRole('button', { name, exact: true }).waitFor();
      }
      await context.close();
    },
  );
});

test.each<[LocaleCode, string[]]>([
  [
    'en',
    [
      'SITE PROGRESS',
      'A clear view, at every stage.',
      'Expected end',
      'Days left',
      'Recent photos',
      'My snags',
      'Cleared',
    ],
  ],
  [
    'es',
    [
      'SEGUIMIENTO DE OBRA',
      'Una visión clara, en cada etapa.',
      'Fin prevista',
      'Días restantes',
      'Fotos recientes',
      'Mis reservas',
      'Levantadas',
    ],
  ],
])('the client’s home reads in %s', async (language, texts) => {
  // This test stands outside the `describe` blocks that install the scenario, so it does so
  // itself, before the page can load any data.
  installScenario(app.server, 'site');
  const { context, page } = await app.open();
  await signInIn(page, app.server, 'client', language);
  const home = page.getByTestId('screen-HomeClient');
  for (const text of texts) await home.getByText(text, { exact: true }).first().waitFor();
  await context.close();
});
