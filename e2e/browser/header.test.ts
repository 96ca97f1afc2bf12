/*
 * Exercises the header in a browser against a fixture server: the language menu, the unread count
 * on the bell, the toast after a saved action and the update button. The harness is shared, while
 * the server is reset before each test and each test opens its own context. Server data and
 * releases are prepared before the page is opened, so that its first requests already see them.
 * Where timing matters, the page's clock is held and moved by the test.
 */
import type { Dialog, Page } from 'playwright-core';

import { fixtureAccounts, type FixtureRole } from '../fixtureServer';
import { fixtureApk, publishRelease } from '../fixtureServer/routes/updates';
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

/**
 * Pass visit: false when the page already stands on the sign-in screen, as it does after the
 * reload in the language test.
 */
async function signIn(page: Page, role: FixtureRole, options?: { visit?: boolean }) {
  await signInAs(page, app.server, role, options);
}

/**
 * Works in the French interface only, because the opening button is looked up by its French name.
 */
async function openSection(page: Page, section: string) {
  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel(section, { exact: true }))
    .click();
  await page.getByTestId('workspace-dialog').waitFor({ state: 'detached' });
  // Returning only once the section has changed lets callers use its fields straight away.
  await eventually(async () => expect(await currentSection(page)).toBe(section));
}

/**
 * The texts and accessible names of the page around the stage (header, bars, tabs), once the first
 * workspace is drawn. The screens in the stage format their dates in the chosen language's manner.
 */
async function frameTexts(page: Page): Promise<string[]> {
  await page.getByTestId('notification-badge').waitFor();
  await page.waitForTimeout(300);
  // The function runs inside the page, so it can use nothing from the test's scope and must return
  // plain data.
  return page.evaluate(() => {
    const stage = document.querySelector('[data-testid="workspace-background"]');
    const texts: string[] = [];
    // Visits text and elements in document order, so an element's label comes before the text
    // inside it, and a name present as both is listed twice. The order is stable, which allows two
    // readings to be compared entry by entry.
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // contains is also true for the stage itself, so its own label is skipped with its content.
      // With no stage on the page, nothing is skipped.
      if (stage?.contains(node)) continue;
      if (node instanceof Element) {
        const label = node.getAttribute('aria-label');
        if (label) texts.push(label);
      } else if (node.textContent?.trim()) {
        // Text made only of white space is left out, and the rest is trimmed, so layout spacing
        // does not affect the comparison.
        texts.push(node.textContent.trim());
      }
    }
    return texts;
  });
}

test('the language menu switches the language, which outlives a reload and reads on the sign-in screen; in English the frame reads English', async () => {
  const { context, page } = await app.open();
  await signIn(page, 'project_manager');
  // Found by its French name, so it stops matching after the switch; the English locator further
  // down takes over.
  const language = page.getByRole('button', { name: 'Changer de langue', exact: true });
  await eventually(async () => expect(await language.innerText()).toContain('FR'));
  // Taken before the menu opens, so that the dialog's own texts are not part of the reference.
  const french = await frameTexts(page);
  expect(french).toEqual(
    expect.arrayContaining(['Notifications', 'Changer de langue', 'Toutes les rubriques']),
  );

  await language.click();
  const menu = page.getByTestId('language-dialog');
  await menu.waitFor();
  const rows = menu.getByRole('button');
  await eventually(async () =>
    expect(
      await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual([
      'Choisir Français',
      'Choisir English',
      'Choisir Español',
      'Choisir Wolof',
      'Choisir Pulaar',
      'Choisir Sérère',
    ]),
  );
  // A language whose translation is not yet validated stays selectable but says that French will
  // be shown. English, checked next, must not carry that notice.
  await eventually(async () =>
    expect(await menu.getByRole('button', { name: 'Choisir Wolof' }).innerText()).toContain(
      'Traduction en cours de validation : affichage en français.',
    ),
  );
  await eventually(async () =>
    expect(await menu.getByRole('button', { name: 'Choisir English' }).innerText()).not.toContain(
      'Traduction en cours de validation',
    ),
  );
  await expectAccessible(page);

  await menu.getByRole('button', { name: 'Choisir English' }).click();
  await menu.waitFor({ state: 'detached' });
  const languageInEnglish = page.getByRole('button', { name: 'Change language', exact: true });
  await eventually(async () => expect(await languageInEnglish.innerText()).toContain('EN'));
  // The reload below depends on this stored value, so the test waits until it has been written.
  await eventually(async () =>
    expect(await page.evaluate(() => window.localStorage.getItem('korvel-mobile-locale'))).toBe(
      'en',
    ),
  );
  // The same frame, each fixed text in English; names and counts as they were.
  const inEnglish: Record<string, string> = {
    '🇫🇷': '🇬🇧',
    FR: 'EN',
    'Mise à jour indisponible': 'Update unavailable',
    'Changer de langue': 'Change language',
    Accueil: 'Home',
    'Ouvrir le pointage': 'Open time tracking',
    'Toutes les rubriques': 'All sections',
    Chantiers: 'Sites',
    Planning: 'Schedule',
    Valider: 'Approve',
    Alertes: 'Alerts',
    Profil: 'Profile',
  };
  // Texts missing from the map are expected unchanged, such as 'Notifications', while 'Valider'
  // must become 'Approve' at the same position. The second comparison requires each English value
  // to be present, so an entry of the map that matched nothing in the frame also fails.
  await eventually(async () => {
    const english = await frameTexts(page);
    expect(english).toEqual(french.map((text) => inEnglish[text] ?? text));
    expect(english).toEqual(expect.arrayContaining(Object.values(inEnglish)));
  });

  // A reload is a new launch: no session survives it, the language does.
  await page.reload();
  // On the sign-in screen the button's name includes the current language, which shows that the
  // choice was restored before anyone signed in.
  await page.getByRole('button', { name: 'Change language: English' }).waitFor();
  await page.getByRole('textbox', { name: 'Phone' }).waitFor();
  await signIn(page, 'project_manager', { visit: false });
  await eventually(async () => expect(await languageInEnglish.innerText()).toContain('EN'));
  await context.close();
});

test('the bell shows the unread count in full and leads to the notifications', async () => {
  // This is the server's own list, changed in place before the page opens, so the first load
  // already returns the additions.
  const notifications =
    app.server.data.workspaces[String(fixtureAccounts.project_manager.userId)].notifications;
  // Counts unread items again on each pass and stops at exactly 150, whatever the fixture starts
  // with: 3 unread would lead to 147 additions. Number() accepts is_read stored as a number or as
  // text.
  for (
    let id = 1;
    notifications.filter((item) => Number(item.is_read) !== 1).length < 150;
    id += 1
  ) {
    notifications.push({
      id: 9600 + id,
      title: `Alerte ${id}`,
      body: '',
      created_at: '2025-06-16 18:00:00',
      category: 'general',
      is_read: 0,
    });
  }
  const { context, page } = await app.open();
  await signIn(page, 'project_manager');
  const badge = page.getByTestId('notification-badge');
  await badge.waitFor();
  // An exact match, so a shortened form such as '99+' would fail.
  await eventually(async () => expect(await badge.innerText()).toBe('150'));

  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await eventually(async () => expect(await currentSection(page)).toBe('Notifications'));
  await expectAccessible(page);
  await context.close();
});

describe('the toast', () => {
  const reason = 'Réception des armatures';

  // Needs the 'Points d’arrêt' section to be open. It fills the reason again each time, so it can
  // be called twice in a row.
  async function blockTheSite(page: Page) {
    await page.getByRole('textbox', { name: 'Motif du point d’arrêt' }).fill(reason);
    await page.getByRole('button', { name: 'Bloquer les tâches du chantier' }).click();
  }

  test('“Enregistré.” after a saved action stays 5 s by the page’s clock, and “Fermer” closes it at once', async () => {
    const { context, page } = await app.open({ clock: new Date('2025-06-16T09:00:00Z') });
    await signIn(page, 'project_manager');
    await openSection(page, 'Points d’arrêt');
    const toast = page.getByTestId('feedback-toast');

    // With the clock held, the toast's whole life is counted from the moment it appears.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await blockTheSite(page);
    await toast.getByRole('alert').getByText('Enregistré.', { exact: true }).waitFor();
    expect(app.server.requestsTo('mobile/actions', 'POST').map((request) => request.body)).toEqual([
      { action: 'hold-create', title: reason, project_id: 12 },
    ]);
    // 4900 ms leaves the toast 100 ms short of its 5 s, and it must still be there; the next 100
    // ms complete the 5000 and it must go. Waiting in real time does not move the held clock.
    await page.clock.runFor(4900);
    await eventually(async () => expect(await toast.isVisible()).toBe(true));
    await page.clock.runFor(100);
    await toast.waitFor({ state: 'detached' });

    await blockTheSite(page);
    await toast.waitFor();
    // The clock runs during the accessibility check and is then held again, so the toast cannot
    // expire on its own: its disappearance after the press is due to 'Fermer'.
    await page.clock.resume();
    await expectAccessible(page);
    // pauseAt moves forward to a given moment and stops there, so the target is set slightly ahead
    // of the page's current time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await toast.getByRole('button', { name: 'Fermer' }).click();
    await toast.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the update button', () => {
  test('without a build number the background check fails: the warning shows, and a press only explains how to get updates', async () => {
    // Even a newer build on the page's channel cannot be compared with a page, which has no build number.
    publishRelease(app.server, { apk: fixtureApk(64), versionCode: 2, channel: 'candidate' });
    const { context, page } = await app.open();
    const alerts: string[] = [];
    // The handler has to answer the dialog, or the page would stay blocked; the message is kept
    // for the comparison below.
    page.on('dialog', (dialog: Dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page, 'worker');
    const warning = page.getByRole('button', { name: 'Mise à jour indisponible' });
    await warning.waitFor();
    // Exactly one request comes from the background check, and the next expectation requires it to
    // go out without the session's authorization header, although someone is signed in.
    expect(app.server.requestsTo('/downloads/candidate.json', 'GET')).toHaveLength(1);
    expect(
      app.server.requestsTo('/downloads/candidate.json', 'GET')[0].headers.authorization,
    ).toBeUndefined();
    await expectAccessible(page);

    await warning.click();
    await eventually(() =>
      expect(alerts).toEqual([
        'Mise à jour Android\n\nInstallez l’APK de KORVEL pour recevoir les mises à jour. L’application ne peut pas mettre à jour Expo Go, le client de développement.',
      ]),
    );
    // Leaves time for an unwanted second request to arrive; without the pause, the count could
    // still be 1 simply because it was read too early.
    await page.waitForTimeout(300);
    expect(app.server.requestsTo('/downloads/candidate.json', 'GET')).toHaveLength(1);
    await eventually(async () =>
      expect(await page.getByText('Télécharger et installer').count()).toBe(0),
    );
    // The press must leave the button usable, not stuck in a busy state.
    await eventually(async () => expect(await warning.isEnabled()).toBe(true));
    await context.close();
  });
});
