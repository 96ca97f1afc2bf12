import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  fixtureAccounts,
  startFixtureServer,
  type FixtureRole,
  type FixtureServer,
} from '../../fixtureServer';
import { installScenario, type ScenarioName } from '../../fixtureServer/scenarios';
import { pageTexts } from './language';

const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A fake back camera and microphone, granted without a prompt: QR scans and voice notes run for real.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** Debian's chromium: CHROMIUM_PATH when set, else the first of its names found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const directory of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(directory, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/** The web export that e2e/run.mjs built. */
export function exportDir(): string {
  const dir = process.env.KORVEL_E2E_DIST ?? path.resolve(__dirname, '../../../dist-e2e');
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web export in ${dir}: run the browser tests with "npm run test:e2e".`);
  }
  return dir;
}

export type AppHarness = {
  server: FixtureServer;
  browser: Browser;
  /**
   * A fresh context and page for one test, with the language of a phone in Dakar, the camera and the
   * microphone granted, and the zone `timezoneId` ("Africa/Dakar" unless given: UTC all year, so a date
   * journey uses a zone whose date differs from UTC's at its instant, such as "Pacific/Kiritimati").
   */
  open(options?: {
    clock?: Date;
    timezoneId?: string;
  }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
};

/** One fixture server serving the export and its API on one origin, and one browser, for a test file. */
export async function startApp(): Promise<AppHarness> {
  const server = await startFixtureServer({ port: 0, staticDir: exportDir() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({
        timezoneId: options.timezoneId ?? 'Africa/Dakar',
        permissions: ['camera', 'microphone'],
        locale: 'fr-FR',
        viewport: { width: 412, height: 915 },
      });
      contexts.push(context);
      if (options.clock) await context.clock.install({ time: options.clock });
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await Promise.allSettled(contexts.map((context) => context.close()));
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The harness of a test file: started before its first test and closed after its last; before each test
 * the fixture server is reset and, when one is named, the scenario installed.
 */
export function appPerFile(scenario?: ScenarioName): AppHarness {
  const app = {} as AppHarness;
  beforeAll(async () => {
    Object.assign(app, await startApp());
  });
  afterAll(() => app.close());
  beforeEach(() => {
    app.server.reset();
    if (scenario) installScenario(app.server, scenario);
  });
  return app;
}

/** Fails with the list of serious and critical accessibility violations of what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  // Screens fade in over 420 ms; a text measured half-faded would read as too pale.
  await new Promise((resolve) => setTimeout(resolve, 600));
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  expect(grave).toEqual([]);
}

/** Records every text the page shows, from its first paint, into `window.__shownTexts`. */
export async function recordShownTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __shownTexts: string[] }).__shownTexts = seen;
    const note = () => {
      const text = document.body?.innerText ?? '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

export async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shownTexts: string[] }).__shownTexts);
}

/** The API routes the page asked for, in order. */
export function apiRoutes(server: FixtureServer): string[] {
  return server.requests
    .filter((r) => !r.route.startsWith('/'))
    .map((r) => `${r.method} ${r.route}`);
}

/** Retries `check` until it passes or `timeoutMs` has gone by (real time, whatever the page's clock). */
export async function eventually(
  check: () => void | Promise<void>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * Signs a fixture account in through the sign-in screen and waits for its workspace's frame.
 * `visit: false` signs in on the page as it stands (after a reload, say).
 */
export async function signInAs(
  page: Page,
  server: FixtureServer,
  role: FixtureRole,
  { visit = true }: { visit?: boolean } = {},
): Promise<void> {
  const account = fixtureAccounts[role];
  if (visit) await page.goto(server.url);
  // The controls are found by their names in the language the page shows.
  const t = await pageTexts(page);
  await page.getByRole('textbox', { name: t('Téléphone') }).fill(account.phone);
  await page.getByRole('button', { name: t('Continuer') }).click();
  await page.getByRole('textbox', { name: t('Mot de passe') }).fill(account.password);
  await page.getByRole('button', { name: t('Se connecter') }).click();
  await page.getByRole('button', { name: t('Toutes les rubriques') }).waitFor();
}

/** The section named in the bar under the header. */
export const currentSection = (page: Page) => page.getByRole('heading').first().innerText();
