/**
 * `npm run bench`: the figures of a cheap phone's costs, each a ratio measured side by side in one run and
 * repeated (median, min–max). Node runs the services over the in-memory device; chromium runs the web
 * export with its CPU slowed 4×. `--quick` repeats less; `--no-browser` leaves the chromium figures out.
 */
import './memoryPlatform';

import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startFixtureServer } from '../../e2e/fixtureServer';
import { benchBrowser } from './browser';
import { benchConversations } from './conversations';
import { benchForemanCrew } from './foremanCrew';
import { benchForemanRows } from './foremanRows';
import { buildAppExports, buildBlankExport, filesUnder, makeWorkDir } from './exports';
import { benchOfflineCopy } from './offlineCopy';
import { benchReadingLists } from './readingLists';
import { benchSiteKit } from './siteKit';
import { median, printFigures, summary, type Figure } from './stats';
import { benchUpdateCheck } from './updateCheck';
import { generateWorkspace } from './workspace';

const args = process.argv.slice(2);
/**
 * Applies to the update check, the offline copy and the browser. The tinybench measurements run
 * for a set time instead, so `--quick` does not shorten them.
 */
const rounds = args.includes('--quick') ? 3 : 7;
const withBrowser = !args.includes('--no-browser');
/**
 * Rounds to whole KiB, so a file of 500 bytes shows as 0 KiB.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Runs the benches one after another, since work running alongside would disturb the timings. The
 * figures are collected on the way and printed at the end, so a bench that throws leaves no
 * summary, only the error.
 */
async function main() {
  // Shared by the update check and the exports, and removed in the `finally` below whether or not
  // they succeed.
  const workDir = makeWorkDir();
  const figures: Figure[] = [];
  try {
    // Port 0 lets the system pick a free port, so the address is known only from the started
    // server.
    const server = await startFixtureServer({ port: 0 });
    // The API base URL is a build setting read when the services load, so it is set before importing them.
    process.env.KORVEL_API_BASE = server.apiUrl;

    console.log('Update check of a 250 MiB APK kept in the cache (size + MD5 + SHA-256)…');
    const update = await benchUpdateCheck(workDir, rounds);
    console.log(
      `  the check: ${summary(update.checkMs, 0)} ms; createHash MD5 + SHA-256: ${summary(update.nodeMs, 0)} ms`,
    );
    console.log(`  outcome: ${update.outcome}; digests per check: ${update.digestsPerCheck}`);
    // The slowest round decides here, not the median: a single JS task of 51 ms misses the goal.
    // The digest names are sorted before comparing, so their order does not matter, but a repeat
    // does: 'md5 + sha256 + md5' becomes 'md5,md5,sha256' and fails.
    figures.push({
      what: 'update check of a 250 MiB APK, against createHash of the same file',
      figure:
        `${summary(update.ratio)}×; longest JS task during the check ${summary(update.longestTaskMs, 1)} ms; ` +
        `digests per check: ${update.digestsPerCheck} (hashed off the JS thread, as on the phone)`,
      goal: 'no JS task over 50 ms; each digest once per check',
      met:
        Math.max(...update.longestTaskMs) <= 50 &&
        update.digestsPerCheck.split(' + ').sort().join() === 'md5,sha256',
    });

    console.log('Offline copy of a workspace of 1,000 tasks…');
    const saves = await benchOfflineCopy(server, rounds);
    for (const save of saves) {
      console.log(
        `  ${save.label} (${save.chunks} chunks): reads ${summary(save.reads, 0)}, writes ${summary(save.writes, 0)}, ` +
          `deletes ${summary(save.deletes, 0)}, items that changed ${summary(save.changed, 0)}, ` +
          `chunks rewritten ${summary(save.rewritten, 1)} %`,
      );
      // The floor of 1 avoids dividing by zero when nothing changed: no writes then give 0, and
      // three needless writes give 3.
      const writeRatio = save.writes.map((writes, i) => writes / Math.max(1, save.changed[i]));
      // Checked round by round, so one round with a surplus write, a delete or a read is enough to
      // fail, even when the medians look right.
      const fine =
        save.writes.every((writes, i) => writes <= save.changed[i]) &&
        save.deletes.every((n) => n === 0) &&
        save.reads.every((n) => n === 0);
      // The 5 % limit is chosen by comparing the label's text, curly apostrophe included. It must
      // stay identical to the label in `offlineCopy.ts`, or the limit silently stops applying. The
      // limit is held against the worst round.
      figures.push({
        what: `offline copy, a save with ${save.label}`,
        figure:
          `writes ${summary(save.writes, 0)} against ${summary(save.changed, 0)} items that changed ` +
          `(${summary(writeRatio)}×), deletes ${summary(save.deletes, 0)}, reads ${summary(save.reads, 0)}; ` +
          `${summary(save.rewritten, 1)} % of ${save.chunks} chunks rewritten`,
        goal:
          save.label === 'one task’s status changed'
            ? '≤ 5 % of the chunks rewritten; writes ≤ the items that changed'
            : 'writes ≤ the items that changed; no deletes and no reads',
        met:
          fine && (save.label !== 'one task’s status changed' || Math.max(...save.rewritten) <= 5),
      });
    }
    // The offline copy is the only bench that is handed this server, so it can close before the
    // others start.
    await server.close();

    await benchSiteKit(generateWorkspace());
    // This bench and the crew bench print their own ratios. Their return values are dropped here,
    // so they add no line to the final figures.
    await benchForemanRows();
    await benchForemanCrew();
    const chatRatio = await benchConversations();
    figures.push({
      what: 'the chat at one 3 s reload: 2,000 messages and 50 members, conversations and bubbles',
      figure: `${chatRatio.toFixed(2)}× a JSON.parse of the same messages`,
      goal: '≤ 1×',
      met: chatRatio <= 1,
    });
    await benchReadingLists();

    console.log('Exports (web and android of the app, web of a blank Expo app)…');
    // The export commands block until they finish, and a failed one throws, which ends the run.
    const app = buildAppExports(workDir);
    const android = JSON.parse(readFileSync(path.join(app.android, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { assets: { path: string; ext: string }[] } };
    };
    // Sizes are looked up by path relative to the export folder, the form the metadata is expected
    // to use. An asset that finds no match counts as 0 bytes and raises no error.
    const androidFiles = new Map(filesUnder(app.android).map((f) => [f.file, f.bytes]));
    const shipped = android.fileMetadata.android.assets.map((asset) => ({
      ...asset,
      bytes: androidFiles.get(asset.path) ?? 0,
    }));
    const fonts = shipped.filter((asset) => asset.ext === 'ttf');
    const images = shipped.filter((asset) => asset.ext !== 'ttf');
    const webFiles = filesUnder(app.web);
    // The names come from the web export because the android metadata is read only for a path and
    // an extension. The pattern drops the dot, the 32 hexadecimal digits and the extension, so a
    // font file keeps just its own name; a file without such a hash keeps its full name.
    const fontNames = webFiles
      .filter((f) => f.file.endsWith('.ttf'))
      .map((f) => path.basename(f.file).replace(/\.[0-9a-f]{32}\.ttf$/, ''));
    const scripts = webFiles.filter((f) => f.file.endsWith('.js'));
    console.log(
      `  android export: ${fonts.length} fonts (${kib(fonts.reduce((n, f) => n + f.bytes, 0))}): ${fontNames.join(', ')}`,
    );
    console.log(
      `  android export images: ${images.map((i) => `${i.ext} ${kib(i.bytes)}`).join(', ')}`,
    );
    console.log(
      `  web scripts: ${scripts.map((s) => `${path.basename(s.file)} ${kib(s.bytes)}`).join(', ')}`,
    );

    if (withBrowser) {
      // Exported only when the browser runs, since nothing else uses the blank app.
      const blank = buildBlankExport(workDir);
      console.log(`Chromium, CPU slowed 4× (${rounds} rounds each)…`);
      const browser = await benchBrowser(app.web, blank, rounds);
      console.log(
        `  start-up to the sign-in screen: ${summary(browser.startApp, 0)} ms; blank Expo app: ${summary(browser.startBlank, 0)} ms`,
      );
      // The extension must end the URL, so the page itself and API replies are left out.
      const fetched = browser.startRequests.filter((r) => /\.(ttf|png|jpg|js)$/.test(r.url));
      console.log('  fetched before the sign-in screen:');
      for (const request of fetched)
        console.log(
          `    ${path.basename(request.url)} ${kib(request.bytes)}${request.times > 1 ? ` ×${request.times}` : ''}`,
        );
      console.log(
        `  poll of the same ${browser.replyKiB.toFixed(0)} KiB workspace: ${summary(browser.pollMs, 1)} ms of main thread (${summary(browser.pollRawMs, 1)} ms before taking out the page's quiet-time work over as long); JSON.parse of its bytes: ${summary(browser.parseMs, 1)} ms`,
      );
      console.log(
        `  the same bytes fetched and read as text, nothing else done with them: ${summary(browser.fetchMs, 1)} ms of main thread (${(median(browser.fetchMs) / median(browser.parseMs)).toFixed(2)}× JSON.parse)`,
      );
      // The median decides, so one disturbed round does not fail the goal: 2.8, 2.9 and 4.1 pass
      // with 2.9.
      figures.push({
        what: 'a poll answering an identical workspace, main-thread time at 4× CPU slow-down',
        figure: `${summary(browser.pollRatio)}× a JSON.parse of the same bytes`,
        goal: '≤ 3×',
        met: median(browser.pollRatio) <= 3,
      });
      figures.push({
        what: 'start-up to an interactive sign-in screen at 4× CPU slow-down',
        figure: `${summary(browser.startRatio)}× a blank Expo app built from the same packages`,
        goal: '≤ 1.5×',
        met: median(browser.startRatio) <= 1.5,
      });
      const fontsFetched = fetched.filter((r) => r.url.endsWith('.ttf'));
      // `times` counts the requests for one URL, so two different files of the same font do not
      // show up here.
      const twice = fetched.filter((r) => r.times > 1);
      const background = fetched.find((r) => r.url.includes('login-background'));
      // Exactly one font may have a name that does not start with 'Manrope', which stands for the
      // one icon set: none fails just as two do. The font names cover the whole export, while the
      // repeated fetches cover only what loaded before sign-in.
      figures.push({
        what: 'android export and what loads before the sign-in screen',
        figure:
          `export: ${fonts.length} fonts, ${kib(fonts.reduce((n, f) => n + f.bytes, 0))} (${fontNames.join(', ')}); ` +
          `before sign-in: ${fontsFetched.length} font files, ${twice.length} fetched twice, background ` +
          `${background ? `${path.extname(background.url).slice(1)} ${kib(background.bytes)}` : 'none'}`,
        goal: 'only what the app draws ships and loads (one icon set, each weight once)',
        met:
          fontNames.filter((name) => !name.startsWith('Manrope')).length === 1 &&
          twice.length === 0,
      });
    }
  } finally {
    // The blank project holds a link to the repository's `node_modules`. The recursive removal
    // deletes the link itself and does not follow it, so the installed packages stay.
    rmSync(workDir, { recursive: true, force: true });
  }
  printFigures(figures);
}

main().catch((error: unknown) => {
  console.error(error);
  // After a failure the fixture server may still be open and could keep Node running. Exiting here
  // ends the process and gives the caller a failing status.
  process.exit(1);
});
