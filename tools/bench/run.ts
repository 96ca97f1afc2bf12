/**
 * `npm run bench`: the cost of reading a large workspace reply and of saving it as the protected
 * offline copy, over the in-memory device and a loopback fixture server.
 */
import './memoryPlatform';

import { Bench } from 'tinybench';

import { startFixtureServer } from '../../e2e/fixtureServer';
import { benchReadingLists } from './readingLists';
import { benchSiteKit } from './siteKit';
import { generateWorkspace } from './workspace';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  const server = await startFixtureServer({ port: 0 });
  // The API base URL is a build setting read when the services load, so it is set before importing them.
  process.env.KORVEL_API_BASE = server.apiUrl;
  const { api } = await import('../../services/api');
  const { acceptSession } = await import('../../services/session');
  const { cacheWorkspace, purgeOfflineRead, allowOfflineCaching } =
    await import('../../services/offlineCopy');
  const { memorySecureStore } = await import('../../platform/secureStore/memory');

  const workspace = generateWorkspace();
  const replyText = JSON.stringify(workspace);
  server.reply('GET', 'mobile/workspace', { raw: replyText });
  await acceptSession('bench-token');
  console.log(`Workspace reply: ${(replyText.length / 1024).toFixed(0)} KiB of JSON`);

  type Loaded = Parameters<typeof cacheWorkspace>[0];
  const loaded = await api<Loaded>('mobile/workspace');

  // Single saves: counts of secure-store operations, and a second save a few seconds after the first.
  await purgeOfflineRead();
  allowOfflineCaching();
  const counted = async (label: string) => {
    const [writes, deletes] = [memorySecureStore.writeCount(), memorySecureStore.deleteCount()];
    const started = performance.now();
    await cacheWorkspace(loaded);
    const ms = performance.now() - started;
    const chunks = memorySecureStore.peek('korvel-offline-read-v1', 'korvel-offline-read-v1');
    console.log(
      `${label}: ${ms.toFixed(1)} ms, ${memorySecureStore.writeCount() - writes} writes, ` +
        `${memorySecureStore.deleteCount() - deletes} deletes (${chunks} chunks)`,
    );
  };
  await counted('cacheWorkspace, first save');
  await wait(3000);
  await counted('cacheWorkspace, same workspace 3 s later');
  server.reset();
  server.reply('GET', 'mobile/workspace', { raw: replyText });

  const bench = new Bench({ time: 2000 });
  bench
    .add('fetch + read text only (baseline)', async () => {
      const response = await fetch(`${server.apiUrl}/mobile/workspace`, {
        headers: { Authorization: 'Bearer bench-token' },
      });
      await response.text();
    })
    .add('api: GET mobile/workspace (request, parse, stamp)', async () => {
      await api('mobile/workspace');
    })
    .add('parse and stamp alone (JSON.parse of the reply + user stamp)', () => {
      const reply = JSON.parse(replyText) as {
        user: { session_remaining_seconds: number; session_deadline_ms?: number };
      };
      reply.user.session_deadline_ms =
        Date.now() + Math.max(0, reply.user.session_remaining_seconds) * 1000;
    })
    .add(
      'cacheWorkspace, first save (empty store)',
      async () => {
        await cacheWorkspace(loaded);
      },
      {
        beforeEach: async () => {
          await purgeOfflineRead();
          allowOfflineCaching();
        },
      },
    )
    .add('cacheWorkspace, save over an existing copy', async () => {
      await cacheWorkspace(loaded);
    });
  await bench.run();
  console.table(bench.table());
  await server.close();

  await benchSiteKit(workspace);
  await benchReadingLists();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
