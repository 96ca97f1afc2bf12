/*
 * Signs guests, site foremen and works supervisors in with the app in English or Spanish and
 * checks the wording of their tabs, profiles, homes, tiles, crew and messages. One server and
 * browser serve all the tests; the server is reset before each, and the describes then install the
 * scenario they need. Most expectations are literal translations, which pin the wording itself,
 * while those built with `textsIn` start from the French text and follow the app's own
 * translations. Screens are found by test ids that stay the same in both languages.
 */
import type { Page } from 'playwright-core';

import type { LocaleCode } from '../../i18n/localeOptions';
import { installScenario } from '../fixtureServer/scenarios';
import { type AppHarness, currentSection, eventually, startApp } from './support/app';
import { textsIn } from './support/language';
import { openProfil, signInIn, tabNames } from './support/languageJourneys';

/**
 * Set in `beforeAll`, after the `test.each` tables have been evaluated, so those tables can hold
 * literals but nothing read from `app`.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
// Hooks of the file run before those of a describe, so each scenario is installed on a server that
// has just been reset.
beforeEach(() => app.server.reset());

/**
 * Counts at once, without waiting, and gives 0 when nothing matches, so the callers retry it.
 */
const countOf = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

test.each<[LocaleCode, string]>([
  ['en', 'Job'],
  ['es', 'Misión'],
])('in %s the guest’s second tab reads %j', async (language, label) => {
  const { context, page } = await app.open();
  await signInIn(page, app.server, 'guest', language);
  // While fewer than two tabs are drawn, index 1 gives undefined and the check is retried.
  await eventually(async () => expect((await tabNames(page))[1]).toBe(label));
  await context.close();
});

test('in Spanish the guest’s Profil names the role and an e-mail left as a placeholder “Sin indicar”', async () => {
  const { context, page } = await app.open();
  await signInIn(page, app.server, 'guest', 'es');
  const profile = await openProfil(page, 'es');
  for (const text of [
    'Sin indicar',
    'Trabajador invitado / requerido',
    'Seguridad',
    'Correo electrónico',
  ]) {
    // A count of exactly 1 also fails on a repeated text: two missing fields would show “Sin
    // indicar” twice.
    await eventually(async () =>
      expect(await profile.getByText(text, { exact: true }).count()).toBe(1),
    );
  }
  // Searched in the whole page, not just the profile, and after the texts above: on a page still
  // loading the address would be absent anyway.
  await eventually(async () =>
    expect(await countOf(page, '221771234505@placeholder.test')).toBe(0),
  );
  await context.close();
});

test('in English the site foreman’s Profil shows the role “Site supervisor”', async () => {
  const { context, page } = await app.open();
  await signInIn(page, app.server, 'site_manager', 'en');
  const profile = await openProfil(page, 'en');
  await eventually(async () =>
    expect(await profile.getByText('Site supervisor', { exact: true }).count()).toBe(1),
  );
  // The French role name must be gone from everywhere on the page, not only from the profile.
  await eventually(async () => expect(await countOf(page, 'Chef de chantier')).toBe(0));
  await context.close();
});

describe('the works supervisor’s home', () => {
  beforeEach(() => installScenario(app.server, 'worksSupervisor'));

  const home = (page: Page) => page.getByTestId('screen-HomeConducteur');
  // Each card becomes its lines of text, the value first and then the label, such as ['3',
  // 'Sites']; without cards the result is an empty list.
  const figures = (page: Page) =>
    home(page)
      .getByTestId('home-stat-card')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')));
  // The two filters each look for a substring, so it does not matter how the tile breaks its text
  // into lines. Both are needed: “to review” alone fits the photos tile and the reports tile.
  const tile = (page: Page, label: string, sub: string) =>
    home(page).getByRole('button').filter({ hasText: label }).filter({ hasText: sub });

  // Each row gives the language, the four figures in the order shown, and the tiles as label and
  // second line. The values are the same in both rows; only the words change.
  test.each<[LocaleCode, string[][], [string, string][]]>([
    [
      'en',
      [
        ['3', 'Sites'],
        ['32%', 'Progress'],
        ['2', 'Alerts'],
        ['20', 'Headcount'],
      ],
      [
        ['Photos', 'to review'],
        ['Documents', '& drawings'],
        ['Hold', 'points'],
        ['Pre-start', 'lock'],
      ],
    ],
    [
      'es',
      [
        ['3', 'Obras'],
        ['32%', 'Avance'],
        ['2', 'Alertas'],
        ['20', 'Personal'],
      ],
      [
        ['Fotos', 'por validar'],
        ['Documentos', 'y planos'],
        ['Puntos', 'de parada'],
        ['Bloqueo', 'previo al inicio'],
      ],
    ],
  ])('reads in %s: its figures, its tiles and a site’s alerts', async (language, shown, tiles) => {
    const { context, page } = await app.open();
    await signInIn(page, app.server, 'project_manager', language);
    const t = textsIn(language);
    await eventually(async () => expect(await figures(page)).toEqual(shown));
    for (const [label, sub] of tiles) {
      await eventually(async () => expect(await tile(page, label, sub).count()).toBe(1));
    }
    // `t` takes the French text as its key and fills in the count. The 2 alerts and 12 people
    // belong to a single site, whereas the headcount figure above adds up the sites to 20.
    await home(page)
      .getByText(t('{count} alertes', { count: 2 }), { exact: true })
      .waitFor();
    await home(page)
      .getByText(t('{count} pers.', { count: 12 }), { exact: true })
      .waitFor();
    await context.close();
  });

  test('in English the hold points tile opens “Hold points”, whichever apostrophe its key has', async () => {
    const { context, page } = await app.open();
    await signInIn(page, app.server, 'project_manager', 'en');
    // The click waits for the tile and fails if more than one button matches.
    await tile(page, 'Hold', 'points').click();
    const screen = page.getByTestId('screen-PointsDArret');
    await screen.getByText('Hold points', { exact: true }).waitFor();
    await screen
      .getByText('No work resumes until the point is released.', { exact: true })
      .waitFor();
    await eventually(async () => expect(await currentSection(page)).toBe('Hold points'));
    await context.close();
  });

  // Each row gives the language, the tile's two texts, the test id of the screen it must open and
  // that screen's title.
  test.each<[LocaleCode, [string, string], string, string]>([
    ['en', ['Photos', 'to review'], 'screen-PhotosAValider', 'Photos to review'],
    ['en', ['Reports', 'to review'], 'screen-RapportsAValider', 'Reports to review'],
    ['en', ['Pre-start', 'lock'], 'screen-PreChantierVerrou', 'Pre-start / lock'],
    ['en', ['Activity', 'timeline'], 'screen-TimelineActivite', 'Activity timeline'],
    ['es', ['Fotos', 'por validar'], 'screen-PhotosAValider', 'Fotos por validar'],
    ['es', ['Informes', 'por validar'], 'screen-RapportsAValider', 'Informes por validar'],
    [
      'es',
      ['Bloqueo', 'previo al inicio'],
      'screen-PreChantierVerrou',
      'Previo al inicio / bloqueo',
    ],
    ['es', ['Cronología', 'de actividad'], 'screen-TimelineActivite', 'Cronología de actividad'],
  ])('in %s the tile %j opens %s titled %j', async (language, [label, sub], screen, title) => {
    const { context, page } = await app.open();
    await signInIn(page, app.server, 'project_manager', language);
    await tile(page, label, sub).click();
    // The title is looked for inside the opened screen, so a similar text on the home's tile
    // cannot satisfy the wait.
    await page.getByTestId(screen).getByText(title, { exact: true }).waitFor();
    await context.close();
  });
});

describe('the site foreman’s screens', () => {
  beforeEach(() => installScenario(app.server, 'worksSupervisor'));

  // The scenario's Wednesday, in the morning in Dakar.
  const wednesday = new Date('2025-06-18T09:00:00Z');
  const home = (page: Page) => page.getByTestId('screen-HomeChefChantier');
  const team = (page: Page) => page.getByTestId('screen-EquipeDisponibilites');
  /** Each figure as its value over its label. */
  const figures = (within: ReturnType<Page['getByTestId']>) =>
    within
      .getByRole('group')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')));
  // Gives each crew card as its lines of text; the test below takes the member's name from index 1
  // and searches the lines for the availability.
  const pills = (page: Page) =>
    team(page)
      .getByTestId('crew-member-card')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')));

  // The last two columns are the filter button's name and the state on a member's card. Spanish
  // tells them apart, “Disponibles” and “Disponible”; English uses “Available” for both.
  test.each<[LocaleCode, string, string, string[][], string, string]>([
    [
      'en',
      'TEAM ON SITE',
      'Tuesday 19 August 2026',
      [
        ['4', 'Headcount'],
        ['2', 'Available'],
        ['2', 'Assigned'],
        ['0', 'Absent'],
      ],
      'Available',
      'Available',
    ],
    [
      'es',
      'EQUIPO EN OBRA',
      'martes, 19 de agosto de 2026',
      [
        ['4', 'Personal'],
        ['2', 'Disponibles'],
        ['2', 'Asignados'],
        ['0', 'Ausentes'],
      ],
      'Disponibles',
      'Disponible',
    ],
  ])(
    'in %s: the home’s team figure, then the crew’s date, figures and availability',
    async (language, onSite, date, crewFigures, filter, state) => {
      const { context, page } = await app.open({ clock: wednesday });
      await signInIn(page, app.server, 'site_manager', language);
      const t = textsIn(language);
      await home(page)
        .getByRole('heading', { name: t('Bonjour, {firstName}', { firstName: 'Moussa' }) })
        .waitFor();
      // Only this one figure has to be among those of the grid; the others are not checked.
      await eventually(async () =>
        expect(await figures(home(page).getByTestId('home-stat-grid'))).toContainEqual([
          '3 / 4',
          onSite,
        ]),
      );

      await home(page)
        .getByRole('button', { name: t('Voir les présences') })
        .click();
      await team(page)
        .getByRole('heading', { name: t('Équipe & disponibilités') })
        .waitFor();
      await team(page).getByText(date, { exact: true }).waitFor();
      // Here the whole list must match, in order: the 4 people are the 2 available, the 2 assigned
      // and 0 absent.
      await eventually(async () => expect(await figures(team(page))).toEqual(crewFigures));
      await team(page).getByRole('button', { name: filter, exact: true }).click();
      // Exactly two cards, in this order, proves that the filter has dropped the other two of the
      // 4. `includes` compares whole lines, so the filter's plural would not pass for a member's
      // state.
      await eventually(async () =>
        expect((await pills(page)).map((lines) => [lines[1], lines.includes(state)])).toEqual([
          ['Ousmane Sarr', true],
          ['Khady Faye', true],
        ]),
      );
      await context.close();
    },
  );
});

describe('project messages', () => {
  beforeEach(() => installScenario(app.server, 'projectMessages'));

  const chat = (page: Page) => page.getByTestId('screen-MessagesProjet');
  // Drops lines without a letter or digit, such as an icon's glyph. `innerText` waits for the
  // conversation to appear, but not for its unread count, hence the retry by the caller.
  const lines = (page: Page, name: string) =>
    chat(page)
      .getByRole('button', { name, exact: true })
      .innerText()
      .then((text) => text.split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line)));

  // The group's lines need only be among those shown, while the footer pattern wants a time, a
  // middle dot and the translated state at the very end of the text.
  test.each<[LocaleCode, string, string[], RegExp]>([
    ['en', 'Site team', ['Group conversation', '1 unread'], /\d\d:\d\d · Sent$/],
    ['es', 'Equipo de obra', ['Conversación de grupo', '1 sin leer'], /\d\d:\d\d · Enviado$/],
  ])(
    'in %s the foreman’s conversations, their unread count and an own message’s footer',
    async (language, group, groupLines, footer) => {
      const { context, page } = await app.open();
      await signInIn(page, app.server, 'site_manager', language);
      // One pattern serves both languages and accepts whatever follows the word in the tab's name.
      await page.getByRole('tab', { name: /^Messages|^Mensajes/ }).click();
      await eventually(async () =>
        expect(await lines(page, group)).toEqual(expect.arrayContaining(groupLines)),
      );
      await chat(page).getByRole('button', { name: 'Fatou Sow', exact: true }).click();
      // Several own messages may carry such a footer, and a wait on more than one match would
      // throw without `first`.
      await chat(page).getByText(footer).first().waitFor();
      await context.close();
    },
  );
});
