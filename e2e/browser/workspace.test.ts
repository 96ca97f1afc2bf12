/*
 * Follows each role through the workspace shell: the sections dialog, the bottom tabs, the unread
 * badges and the offline read. The expected sections and tabs sit in one table that drives a test
 * per role, while the badge and offline tests prepare the server's data or replies themselves. All
 * tests share one server, which is reset before each, so changes to `app.server.data` and scripted
 * replies last for one test. Every sign-in gets its own browser context, closed at the end.
 */
import type { Page } from 'playwright-core';

import type { FixtureRole } from '../fixtureServer';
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

async function signIn(page: Page, role: FixtureRole) {
  await signInAs(page, app.server, role);
}

/**
 * The sections both supervising roles begin with, in the order of the dialog. The order counts,
 * because the test compares whole lists.
 */
const supervisor = [
  'Accueil',
  'Tâches',
  'Pointage',
  'Équipes',
  'Planning',
  'Rapports',
  'Photos',
  'Documents',
  'Réserves',
  'Messages',
  'Missions',
  'Prérequis',
];
/**
 * The full list of the worker and of the subcontractor, used as it stands.
 */
const staff = [
  'Accueil',
  'Tâches',
  'Pointage',
  'Planning',
  'Photos',
  'Documents',
  'Réserves',
  'Messages',
  'Notifications',
  'Profil',
];

/**
 * A tab is a pair of its label and the section it opens, since the two may differ: "Valider" opens
 * "Photos". The tab for "Accueil" comes last in each list because sign-in already lands there;
 * pressed first, it would prove nothing.
 */
const people: { role: FixtureRole; sections: string[]; tabs: [string, string][] }[] = [
  {
    role: 'project_manager',
    sections: [...supervisor, 'Points d’arrêt', 'Historique', 'Notifications', 'Profil'],
    tabs: [
      ['Planning', 'Planning'],
      ['Valider', 'Photos'],
      ['Alertes', 'Notifications'],
      ['Profil', 'Profil'],
      ['Chantiers', 'Accueil'],
    ],
  },
  {
    role: 'site_manager',
    sections: [...supervisor, 'Notifications', 'Profil'],
    tabs: [
      ['Planning', 'Planning'],
      ['Ajouter', 'Photos'],
      ['Messages', 'Messages'],
      ['Profil', 'Profil'],
      ['Accueil', 'Accueil'],
    ],
  },
  {
    role: 'worker',
    sections: staff,
    tabs: [
      ['Planning', 'Planning'],
      ['Pointer', 'Pointage'],
      ['Messages', 'Messages'],
      ['Profil', 'Profil'],
      ['Accueil', 'Accueil'],
    ],
  },
  {
    role: 'subcontractor',
    sections: staff,
    tabs: [
      ['Tâches', 'Tâches'],
      ['Pointer', 'Pointage'],
      ['Messages', 'Messages'],
      ['Compte', 'Profil'],
      ['Chantiers', 'Accueil'],
    ],
  },
  {
    role: 'guest',
    sections: ['Accueil', 'Tâches', 'Pointage', 'Missions', 'Photos', 'Notifications', 'Profil'],
    tabs: [
      ['Mission', 'Missions'],
      ['Pointer', 'Pointage'],
      ['Alertes', 'Notifications'],
      ['Profil', 'Profil'],
      ['Accueil', 'Accueil'],
    ],
  },
  {
    role: 'client',
    sections: [
      'Accueil',
      'Rapports',
      'Photos',
      'Documents',
      'Réserves',
      'Planning',
      'SAV',
      'Notifications',
      'Profil',
    ],
    tabs: [
      ['Avancement', 'Planning'],
      ['Signaler', 'Réserves'],
      ['Alertes', 'Notifications'],
      ['Profil', 'Profil'],
      ['Accueil', 'Accueil'],
    ],
  },
];

describe.each(people)('$role', ({ role, sections, tabs }) => {
  test(`the sections dialog lists its ${sections.length} sections in order, and each bottom tab leads to its section`, async () => {
    const { context, page } = await app.open();
    await signIn(page, role);
    // The subcontractor has no badge, so either the badge or a tab will do. The outer `first()` is
    // needed when both are present, as Playwright refuses to wait on a locator that matches
    // several elements.
    await page
      .getByTestId('notification-badge')
      .or(page.getByRole('tab').first())
      .first()
      .waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
    const cards = page.getByTestId('workspace-module-card');
    await cards.first().waitFor();
    await eventually(async () =>
      expect(
        await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      ).toEqual(sections),
    );
    // The first card is "Accueil" for each role, so this also shows that sign-in opened the home
    // section.
    await eventually(async () =>
      expect(await cards.first().getAttribute('aria-current')).toBe('true'),
    );
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Fermer' }).click();
    // The dialog must be gone before the tabs are pressed, or it could take the clicks.
    await page.getByTestId('workspace-dialog').waitFor({ state: 'detached' });

    for (const [label, section] of tabs) {
      const tab = page.getByRole('tab', { name: label, exact: true });
      await tab.click();
      await eventually(async () => expect(await currentSection(page)).toBe(section));
      await eventually(async () => expect(await tab.getAttribute('aria-selected')).toBe('true'));
    }
    await context.close();
  });
});

test('the bell and the tab badges count what is unread, by the rules of each', async () => {
  // The data is changed before any page opens, so each account's first load already carries the
  // extra rows.
  const data = app.server.data;
  // The worker's site: a private message to the worker, a deleted one, and the worker's own to the foreman.
  const extra = [
    {
      id: 3004,
      user_id: 101,
      recipient_user_id: 103,
      name: 'Fatou Sow',
      body: 'Pour Ibrahima',
      is_read: 0,
      deleted_at: null,
      created_at: '2025-06-16 18:00:00',
    },
    {
      id: 3005,
      user_id: 110,
      recipient_user_id: null,
      name: 'Cheikh Sarr',
      body: '',
      is_read: 0,
      deleted_at: '2025-06-16 18:10:00',
      created_at: '2025-06-16 18:05:00',
    },
    {
      id: 3006,
      user_id: 103,
      recipient_user_id: 102,
      name: 'Ibrahima Fall',
      body: 'Pour Moussa',
      is_read: '0',
      deleted_at: null,
      created_at: '2025-06-16 18:06:00',
    },
  ];
  // Each account holds its own copy of site 12, so the rows go into both the foreman's and the
  // worker's. Cloning keeps the two copies independent: a message changed in one does not change
  // in the other.
  for (const id of ['102', '103'])
    data.workspaces[id].sites['12'].messages.unshift(...structuredClone(extra));
  // Unread as the text '0', where the default rows use the number 0. With 9501 unread and 9502
  // read, it takes the project manager from 1 to 2.
  data.workspaces['101'].notifications.push({
    id: 9503,
    title: 'Réserve',
    body: '',
    created_at: '2025-06-16 18:00:00',
    category: 'general',
    is_read: '0',
  });

  // The bell counts notifications, and the tab counts either messages or the same alerts. The
  // foreman's bell shows 1 although notification 9511 has no `is_read` at all: a missing flag
  // counts as unread.
  const expected: { role: FixtureRole; bell: number; tab: 'messages' | 'alerts'; count: number }[] =
    [
      // The group message of Moussa Diop and the private one from Fatou Sow.
      { role: 'worker', bell: 1, tab: 'messages', count: 2 },
      // Only the worker's private message: the foreman's own group message and the others' private ones do not count.
      { role: 'site_manager', bell: 1, tab: 'messages', count: 1 },
      { role: 'project_manager', bell: 2, tab: 'alerts', count: 2 },
      { role: 'guest', bell: 1, tab: 'alerts', count: 1 },
      { role: 'client', bell: 1, tab: 'alerts', count: 1 },
    ];
  for (const { role, bell, tab, count } of expected) {
    const { context, page } = await app.open();
    await signIn(page, role);
    const badge = page.getByTestId('notification-badge');
    await badge.waitFor();
    await eventually(async () => expect(await badge.innerText()).toBe(String(bell)));
    await eventually(async () =>
      expect(await page.getByTestId(`tab-${tab}-badge`).innerText()).toBe(String(count)),
    );
    await context.close();
  }

  // The subcontractor's first site has no message and the account no notification: no badge at all.
  const { context, page } = await app.open();
  await signIn(page, 'subcontractor');
  await page.getByRole('tab', { name: 'Messages' }).waitFor();
  // A missing badge proves nothing until the workspace has been asked for. The request is awaited
  // first, then 300 ms are left for the answer to be drawn.
  await eventually(() =>
    expect(app.server.requestsTo('mobile/workspace').length).toBeGreaterThan(0),
  );
  await page.waitForTimeout(300);
  await eventually(async () =>
    expect(await page.getByTestId('notification-badge').count()).toBe(0),
  );
  await eventually(async () =>
    expect(await page.getByTestId('tab-messages-badge').count()).toBe(0),
  );
  await context.close();
});

/**
 * Accepts any number of minutes, because the time left may drop between two looks at the line.
 */
const leaseLine =
  /^Consultation hors ligne protégée · \d+ minutes restantes \(maximum 2 heures\)\.$/;

/** What the browser does when the person switches to another app. */
async function leaveTheApp(page: Page) {
  // `visibilityState` is a read-only getter inherited by the document, so an own property is laid
  // over it. It must be configurable, or `comeBack` could not define it a second time. The browser
  // sends no event for this, hence the one dispatched by hand.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Undoes `leaveTheApp` in the same page by redefining the property it laid over the document.
 */
async function comeBack(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('with the server out of reach, offline read opens from the banner, and again from the sign-in screen', async () => {
  const { context, page } = await app.open();
  await signIn(page, 'worker');
  // Let the first workspace be saved as the protected copy.
  await eventually(() =>
    expect(app.server.requestsTo('mobile/workspace').length).toBeGreaterThan(0),
  );
  // The recorded request only shows that the load began; the pause leaves time for the answer to
  // arrive and be stored before the server goes away.
  await page.waitForTimeout(500);

  app.server.reply('GET', 'mobile/workspace', {
    status: 503,
    json: { message: 'Serveur injoignable.' },
  });
  // The session check must fail as well, so that the whole server looks out of reach and not just
  // the workspace.
  app.server.reply('GET', 'mobile/me', { status: 503, json: {} });
  // Changing tab makes the app load the workspace again, which now fails and brings up the banner.
  await page.getByRole('tab', { name: 'Planning' }).click();
  await page.getByRole('alert').getByText('Serveur injoignable.').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Consulter hors ligne (2 heures maximum)' }).click();

  await page.getByText(leaseLine).waitFor();
  // A copy just opened has the full two hours, 120 minutes. After the second opening only the
  // pattern is checked.
  await eventually(async () =>
    expect(await page.getByText(leaseLine).innerText()).toContain('120 minutes'),
  );
  await page
    .getByText(
      'Données mémorisées, non actualisées. Modifications, synchronisation et médias indisponibles.',
    )
    .waitFor();
  await page.getByText('Coulage dalle R+1').waitFor();
  // Offline read offers no way round the app: neither the sections button nor a tab may remain.
  await eventually(async () =>
    expect(await page.getByRole('button', { name: 'Toutes les rubriques' }).count()).toBe(0),
  );
  await eventually(async () => expect(await page.getByRole('tab').count()).toBe(0));
  await expectAccessible(page);
  // Marks the end of the request log so far, so that the slice below holds only what is sent after
  // the app was left.
  const served = app.server.requests.length;

  // Leaving the app locks the copy and shows the sign-in screen; the copy opens again from there.
  await leaveTheApp(page);
  // The sign-in screen must appear while the page still counts as hidden, before `comeBack` runs.
  await page.getByRole('textbox', { name: 'Téléphone' }).waitFor();
  await comeBack(page);
  await page.getByRole('button', { name: 'Consulter hors ligne (2 heures maximum)' }).click();
  await page.getByText(leaseLine).waitFor();
  await page.getByText('Résidence Les Almadies').first().waitFor();
  // Offline read answers from the copy alone: besides the maintenance check, only the session check went
  // out, and found no server.
  expect(
    app.server.requests
      .slice(served)
      .map((r) => r.route)
      .filter((route) => route !== 'system/status'),
  ).toEqual(['mobile/me']);

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await page.getByRole('textbox', { name: 'Téléphone' }).waitFor();
  await context.close();
});
