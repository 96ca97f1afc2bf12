/*
 * Checks how the app loads its workspace and saves its forms, by counting and comparing the
 * requests that reach a fixture server. The polling test holds the page's clock and moves it by
 * exact amounts, while the form tests run in real time and can hold back a reload to observe the
 * state in between. Counts are taken as differences from a starting value, after a short pause
 * that lets earlier requests arrive. The harness is shared, and the server is reset before each
 * test.
 */
import type { Page } from 'playwright-core';

import { type FixtureRole, type FixtureServer, type ReplyHandler } from '../fixtureServer';
import { registerWorkspaceRoutes } from '../fixtureServer/routes/workspace';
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
  // The first workspace is drawn once the bell shows its count.
  await page.getByTestId('notification-badge').waitFor();
}

/**
 * Returns once the section shown has changed, using French names only.
 */
async function openSection(page: Page, section: string) {
  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel(section, { exact: true }))
    .click();
  await eventually(async () => expect(await currentSection(page)).toBe(section));
}

/**
 * Gives the number received so far, so a test stores it first and compares later readings with it.
 */
const workspaceLoads = () => app.server.requestsTo('mobile/workspace', 'GET').length;
const actions = () => app.server.requestsTo('mobile/actions', 'POST');

/** Real time for what the page started to reach the server (the page's own clock may be held). */
const settle = (page: Page) => page.waitForTimeout(400);

/** What the browser does when the person switches to another app, and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // Defining the property on the document itself hides the browser's own getter, and configurable
  // lets the next call define it again. The value is set before the event is sent, because
  // listeners read it when they are called.
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The fixture server's own answer for a route, to serve it later than it would. */
function defaultWorkspaceRoute(method: string, route: string): ReplyHandler {
  let found: ReplyHandler | undefined;
  const recorder = {
    route(m: string, r: string, handler: ReplyHandler) {
      if (m === method && r === route) found = handler;
    },
  } as unknown as FixtureServer;
  registerWorkspaceRoutes(recorder);
  // Fails at once with the route's name if it is no longer registered, instead of leaving a test
  // to time out on an empty answer.
  if (!found) throw new Error(`No default route ${method} ${route}`);
  return found;
}

/** Holds the next workspace load until `release` is called. */
function holdNextWorkspaceLoad(): { release: () => void } {
  // A promise runs its executor immediately, so release is assigned before it is returned; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answer = defaultWorkspaceRoute('GET', 'mobile/workspace');
  // Affects a single load; later ones are answered normally. The answer is built after the gate
  // opens, so it reflects the server's data at release time. A test that never calls release
  // leaves that load pending.
  app.server.replyOnce('GET', 'mobile/workspace', async (req, server) => {
    await gate;
    return answer(req, server);
  });
  return { release };
}

describe('polling', () => {
  test('“Messages” loads every 3 s, other sections every 30 s; nothing while hidden, one load on return', async () => {
    const { context, page } = await app.open({ clock: new Date('2025-06-16T09:00:00Z') });
    await signIn(page, 'worker');
    // From here the page's clock moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Lets loads already under way reach the server before the first count is taken.
    await settle(page);

    // First waits for the expected count, then pauses and checks it again, so an additional load
    // is caught too. For a count of 0 the first check passes at once, and the second one is the
    // real proof.
    const expectLoadsSince = async (start: number, count: number) => {
      await eventually(() => expect(workspaceLoads() - start).toBe(count));
      await settle(page);
      expect(workspaceLoads() - start).toBe(count);
    };

    // Opening the chat loads at once, then every 3 s.
    let start = workspaceLoads();
    await page.getByRole('tab', { name: 'Messages' }).click();
    await eventually(async () => expect(await currentSection(page)).toBe('Messages'));
    await expectLoadsSince(start, 1);
    start = workspaceLoads();
    // 2999 ms must bring no load, and the 1 ms after it completes the 3 s and brings one. The
    // start value is then kept, so the following 3000 ms make the count 2.
    await page.clock.runFor(2999);
    await expectLoadsSince(start, 0);
    await page.clock.runFor(1);
    await expectLoadsSince(start, 1);
    await page.clock.runFor(3000);
    await expectLoadsSince(start, 2);

    // In the background no tick loads; the return loads once.
    await setVisibility(page, 'hidden');
    start = workspaceLoads();
    // Five 3 s periods pass while hidden, yet the count must stay at 0. The return then brings one
    // load, not one for each period missed.
    await page.clock.runFor(15_000);
    await expectLoadsSince(start, 0);
    await setVisibility(page, 'visible');
    await expectLoadsSince(start, 1);

    // Back on the home: at once, then every 30 s.
    start = workspaceLoads();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await eventually(async () => expect(await currentSection(page)).toBe('Accueil'));
    await expectLoadsSince(start, 1);
    start = workspaceLoads();
    // The same boundary test for 30 s: nothing at 29,999 ms, one load at 30,000.
    await page.clock.runFor(29_999);
    await expectLoadsSince(start, 0);
    await page.clock.runFor(1);
    await expectLoadsSince(start, 1);

    start = workspaceLoads();
    await setVisibility(page, 'hidden');
    // Passes the ticks at 30, 60 and 90 s, all without a load. The next is due at 120 s, 25 s
    // after the return, which is why the steps below are 24,999 ms and then 1 ms. A poll restarted
    // by the return would not load until 30 s after it.
    await page.clock.runFor(95_000);
    await expectLoadsSince(start, 0);
    await setVisibility(page, 'visible');
    await expectLoadsSince(start, 1);
    // The return does not restart the poll: the next tick keeps its time.
    await page.clock.runFor(24_999);
    await expectLoadsSince(start, 1);
    await page.clock.runFor(1);
    await expectLoadsSince(start, 2);

    // The accessibility check runs with the page's clock moving again.
    await page.clock.resume();
    await expectAccessible(page);
    await context.close();
  });
});

describe('the host forms', () => {
  test('the report form posts its body with the site, keeps “Enregistrement…” up until the reload answered, then “Enregistré.”', async () => {
    const { context, page } = await app.open();
    await signIn(page, 'site_manager');
    await openSection(page, 'Rapports');
    const title = page.getByRole('textbox', { name: 'Titre du rapport' });
    const body = page.getByRole('textbox', { name: 'Compte rendu' });
    const save = page.getByRole('button', { name: 'Enregistrer le rapport' });
    await save.waitFor();
    await expectAccessible(page);

    await title.fill('Rapport du 17 juin');
    await body.fill('Coulage terminé à 16 h.\nÉtais en place.');
    // Any load still under way has to arrive before the count is read, or it would be mistaken for
    // the reload after saving.
    await settle(page);
    const loadsBefore = workspaceLoads();
    // Has to be in place before the click, since the reload follows the saved action.
    const reload = holdNextWorkspaceLoad();
    await save.click();

    await eventually(() => expect(actions()).toHaveLength(1));
    // The whole body is compared: the line break in the text is kept, and the site is added
    // although the form has no field filled for it.
    expect(actions()[0].body).toEqual({
      action: 'report',
      title: 'Rapport du 17 juin',
      body: 'Coulage terminé à 16 h.\nÉtais en place.',
      project_id: 12,
    });
    const overlay = page.getByRole('progressbar', { name: 'Enregistrement…' });
    await overlay.waitFor();
    // The reload has reached the server and is waiting at the gate, so from here on the action
    // itself is already answered.
    await eventually(() => expect(workspaceLoads()).toBe(loadsBefore + 1));
    // The reload is held: the overlay stays, and the form cannot be sent twice.
    await page.waitForTimeout(700);
    await eventually(async () => expect(await overlay.isVisible()).toBe(true));
    await eventually(async () => expect(await save.getAttribute('aria-disabled')).toBe('true'));

    // The overlay may disappear only now. The toast and the emptied fields are checked after it,
    // which fixes the order: save, reload, then confirmation.
    reload.release();
    await overlay.waitFor({ state: 'detached' });
    await page
      .getByTestId('feedback-toast')
      .getByRole('alert')
      .getByText('Enregistré.', { exact: true })
      .waitFor();
    await eventually(async () => expect(await title.inputValue()).toBe(''));
    await eventually(async () => expect(await body.inputValue()).toBe(''));
    await eventually(async () => expect(await save.getAttribute('aria-disabled')).not.toBe('true'));
    // One press must have produced one action and, after a pause for late requests, one reload.
    expect(actions()).toHaveLength(1);
    await settle(page);
    expect(workspaceLoads()).toBe(loadsBefore + 1);
    await context.close();
  });

  test('a refused task shows the server’s message and keeps what was typed; sent again, only the title and instructions empty', async () => {
    const { context, page } = await app.open();
    await signIn(page, 'site_manager');
    await openSection(page, 'Tâches');
    const title = page.getByRole('textbox', { name: 'Titre de la tâche' });
    const instructions = page.getByRole('textbox', { name: 'Consignes' });
    const due = page.getByRole('textbox', { name: 'Échéance (AAAA-MM-JJ)' });
    const create = page.getByRole('button', { name: 'Créer la tâche' });
    await create.waitFor();

    await title.fill('Décoffrage dalle R+1');
    await instructions.fill('Après 7 jours de séchage.');
    await due.fill('2025-06-24');
    // Choosing a person adds a check mark to the button's name, so the plain name is used for the
    // click and the marked one to confirm it.
    await page.getByRole('button', { name: 'Ibrahima Fall', exact: true }).click();
    await page.getByRole('button', { name: '✓ Ibrahima Fall' }).waitFor();
    // Serves as the expected request body and as the expected content of the fields after the
    // refusal. The person chosen by name is sent as id 103.
    const sent = {
      action: 'task-create',
      title: 'Décoffrage dalle R+1',
      body: 'Après 7 jours de séchage.',
      due_date: '2025-06-24',
      assignee_id: 103,
      project_id: 12,
    };

    await settle(page);
    const loadsBefore = workspaceLoads();
    const refusal = 'L’échéance doit suivre la date du jour.';
    // Refuses one request only, so the same press later gets the server's normal answer.
    app.server.replyOnce('POST', 'mobile/actions', { status: 422, json: { message: refusal } });
    await create.click();
    await page.getByRole('alert').getByText(refusal, { exact: true }).waitFor();
    expect(actions().map((request) => request.body)).toEqual([sent]);
    await eventually(async () => expect(await title.inputValue()).toBe(sent.title));
    await eventually(async () => expect(await instructions.inputValue()).toBe(sent.body));
    await eventually(async () => expect(await due.inputValue()).toBe(sent.due_date));
    await eventually(async () =>
      expect(await page.getByRole('button', { name: '✓ Ibrahima Fall' }).count()).toBe(1),
    );
    // A refusal must show no toast and, as checked next, cause no reload of the workspace.
    await eventually(async () => expect(await page.getByTestId('feedback-toast').count()).toBe(0));
    await settle(page);
    expect(workspaceLoads()).toBe(loadsBefore);
    await expectAccessible(page);

    // Accepted this time: the banner goes, the shared texts empty, the date and the person stay.
    await create.click();
    await page
      .getByTestId('feedback-toast')
      .getByRole('alert')
      .getByText('Enregistré.', { exact: true })
      .waitFor();
    // The second body equals the first although nothing was typed again, which proves that the
    // refused form kept its values, including the person.
    expect(actions().map((request) => request.body)).toEqual([sent, sent]);
    await eventually(async () =>
      expect(await page.getByRole('alert').getByText(refusal).count()).toBe(0),
    );
    await eventually(async () => expect(await title.inputValue()).toBe(''));
    await eventually(async () => expect(await instructions.inputValue()).toBe(''));
    await eventually(async () => expect(await due.inputValue()).toBe(sent.due_date));
    await eventually(async () =>
      expect(await page.getByRole('button', { name: '✓ Ibrahima Fall' }).count()).toBe(1),
    );
    // Across both attempts there is a single reload, caused by the accepted one.
    await eventually(() => expect(workspaceLoads()).toBe(loadsBefore + 1));
    await context.close();
  });
});
