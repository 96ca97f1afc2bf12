/**
 * Browser figures, in Debian's chromium with the CPU slowed 4×: start-up to an interactive sign-in screen
 * against a blank Expo app, and a poll's main-thread time against a `JSON.parse` of the same bytes.
 */
import { createServer, type Server } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startFixtureServer } from '../../e2e/fixtureServer';
import { chromiumPath, signInAs } from '../../e2e/browser/support/app';
import { median } from './stats';
import { generateWorkspace } from './workspace';

const slowdown = 4;
const flags = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/** A page of a fresh context (nothing cached), its CPU slowed. */
async function slowPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Dakar',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  return { context, page, taskSeconds };
}

/** Serves a static export (the blank app) on a free port. */
async function serveFolder(folder: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(folder, pathname);
    if (!file.startsWith(folder) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = path.join(folder, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

/** Milliseconds from navigation to the moment `ready` holds in the page, checked at every frame. */
async function timeToReady(page: Page, url: string, ready: () => boolean) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (check) => (new Function(`return (${check})()`)() ? performance.now() : 0),
    ready.toString(),
    { polling: 'raf', timeout: 120000 },
  );
  return (await handle.jsonValue()) as number;
}

function signInReady() {
  const buttons = Array.from(document.querySelectorAll('[role="button"]'));
  const go = buttons.find((b) => b.textContent?.includes('Continuer'));
  const phone = document.querySelector('input');
  return Boolean(go && phone && go.getAttribute('aria-disabled') !== 'true');
}

function blankReady() {
  return document.body.innerText.includes('Blank');
}

/**
 * Main-thread time of `work` and of `settleMs` after it, in ms; `ms` takes out what the page spends
 * without it (its timers) over a window as long, measured for `quietMs` right after.
 */
async function mainThreadCost(
  page: Page,
  taskSeconds: () => Promise<number>,
  work: () => Promise<unknown>,
  settleMs: number,
  quietMs: number,
) {
  const before = await taskSeconds();
  const started = Date.now();
  await work();
  await page.waitForTimeout(settleMs);
  const during = (await taskSeconds()) - before;
  const windowMs = Date.now() - started;
  const quiet = await taskSeconds();
  const quietStarted = Date.now();
  await page.waitForTimeout(quietMs);
  const quietPerMs = ((await taskSeconds()) - quiet) / (Date.now() - quietStarted);
  return { rawMs: during * 1000, ms: Math.max(0, during - quietPerMs * windowMs) * 1000 };
}

export type BrowserFigures = {
  startApp: number[];
  startBlank: number[];
  startRatio: number[];
  startRequests: { url: string; bytes: number; times: number }[];
  pollMs: number[];
  pollRawMs: number[];
  parseMs: number[];
  pollRatio: number[];
  fetchMs: number[];
  replyKiB: number;
};

export async function benchBrowser(
  appWeb: string,
  blankWeb: string,
  rounds: number,
): Promise<BrowserFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: flags });
  const server = await startFixtureServer({ port: 0, staticDir: appWeb });
  const blank = await serveFolder(blankWeb);
  const figures: BrowserFigures = {
    startApp: [],
    startBlank: [],
    startRatio: [],
    startRequests: [],
    pollMs: [],
    pollRawMs: [],
    parseMs: [],
    pollRatio: [],
    fetchMs: [],
    replyKiB: 0,
  };
  try {
    // Start-up, alternating the two apps so that the machine's load falls on both alike. One load varies
    // most from the next: it is repeated three times as often as the other figures.
    for (let round = 0; round < rounds * 3; round += 1) {
      const app = await slowPage(browser);
      const requests = new Map<string, { bytes: number; times: number }>();
      app.page.on('requestfinished', async (request) => {
        const name = new URL(request.url()).pathname;
        const sizes = await request.sizes().catch(() => ({ responseBodySize: 0 }));
        const seen = requests.get(name) ?? { bytes: sizes.responseBodySize, times: 0 };
        seen.times += 1;
        requests.set(name, seen);
      });
      const appMs = await timeToReady(app.page, server.url, signInReady);
      await app.context.close();
      const other = await slowPage(browser);
      const blankMs = await timeToReady(other.page, blank.url, blankReady);
      await other.context.close();
      figures.startApp.push(appMs);
      figures.startBlank.push(blankMs);
      figures.startRatio.push(appMs / blankMs);
      if (round === 0) {
        figures.startRequests = [...requests].map(([url, seen]) => ({ url, ...seen }));
      }
    }

    // A poll answering the same workspace, every 3 s in "Messages", against JSON.parse of its bytes.
    const { page, context, taskSeconds } = await slowPage(browser);
    await signInAs(page, server, 'worker');
    const workspace = generateWorkspace();
    const text = JSON.stringify(workspace);
    figures.replyKiB = text.length / 1024;
    // The answer comes 300 ms after the request, so that the measure starts before the poll's work does.
    server.reply('GET', 'mobile/workspace', { raw: text, delayMs: 300 });
    await page.getByRole('tab', { name: 'Messages' }).click();
    const asked = () =>
      page.waitForRequest((request) => request.url().includes('/api/mobile/workspace'), {
        timeout: 60000,
      });
    const answered = () =>
      page.waitForResponse((response) => response.url().includes('/api/mobile/workspace'), {
        timeout: 60000,
      });
    // The first answers of the large workspace draw it; the polls after that bring nothing new.
    await answered();
    await answered();
    for (let round = 0; round < rounds; round += 1) {
      await asked();
      const cost = await mainThreadCost(page, taskSeconds, answered, 700, 1000);
      figures.pollRawMs.push(cost.rawMs);
      figures.pollMs.push(cost.ms);
    }
    await page.evaluate((reply) => {
      (window as unknown as { benchReply: string }).benchReply = reply;
    }, text);
    for (let round = 0; round < rounds; round += 1) {
      const before = await taskSeconds();
      await page.evaluate(() => {
        JSON.parse((window as unknown as { benchReply: string }).benchReply);
      });
      figures.parseMs.push((await taskSeconds()) - before);
    }
    figures.parseMs = figures.parseMs.map((seconds) => seconds * 1000);
    // What receiving those bytes costs the page at all: the same reply fetched and read as text, between
    // two polls, measured as a poll is.
    server.reply('GET', 'bench/same-bytes', { raw: text });
    for (let round = 0; round < rounds; round += 1) {
      await answered();
      await page.waitForTimeout(700);
      const read = () =>
        page.evaluate(async () => {
          await (await fetch('/api/bench/same-bytes')).text();
        });
      figures.fetchMs.push((await mainThreadCost(page, taskSeconds, read, 500, 500)).ms);
    }
    const parse = median(figures.parseMs);
    figures.pollRatio = figures.pollMs.map((ms) => ms / parse);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    blank.server.close();
  }
  return figures;
}
