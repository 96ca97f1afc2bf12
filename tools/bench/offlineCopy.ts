/**
 * The protected offline copy of a large workspace (1,000 tasks): what a save costs in secure-store reads,
 * writes and deletes, against the stored items that really changed.
 */
import type { FixtureServer } from '../../e2e/fixtureServer';
import { generateWorkspace } from './workspace';

/**
 * Names the store's service and also the key of one item in it, the one that starts with the
 * number of chunks.
 */
const service = 'korvel-offline-read-v1';

type Workspace = ReturnType<typeof generateWorkspace>;

/**
 * The arrays run in parallel, one entry per round: `run.ts` compares `writes[i]` with
 * `changed[i]`.
 */
export type SaveFigures = {
  label: string;
  reads: number[];
  writes: number[];
  deletes: number[];
  changed: number[];
  /** Chunks rewritten, as a share of the copy's chunks. */
  rewritten: number[];
  chunks: number;
};

export async function benchOfflineCopy(server: FixtureServer, rounds: number) {
  // Imported here and not at the top, since `run.ts` sets the API address only after the fixture
  // server has started.
  const { api } = await import('../../services/api');
  const { acceptSession } = await import('../../services/session');
  const { cacheWorkspace, purgeOfflineRead, allowOfflineCaching } =
    await import('../../services/offlineCopy');
  type Loaded = Parameters<typeof cacheWorkspace>[0];
  const { memorySecureStore } = await import('../../platform/secureStore/memory');

  const workspace = generateWorkspace();
  const answer = (changed: Workspace) =>
    server.reply('GET', 'mobile/workspace', { raw: JSON.stringify(changed) });
  // The reply must be in place before `api` asks for it. This first save is the copy the rounds
  // start from.
  answer(workspace);
  await acceptSession('bench-token');
  await purgeOfflineRead();
  allowOfflineCaching();
  await cacheWorkspace(await api<Loaded>('mobile/workspace'));

  const items = () =>
    new Map(
      memorySecureStore.keys(service).map((key) => [key, memorySecureStore.peek(key, service)]),
    );
  const chunkCount = () => parseInt(memorySecureStore.peek(service, service) ?? '', 10);

  /** One save of what the server now answers, measured; then the first workspace is saved back. */
  async function measure(label: string, change: (copy: Workspace, round: number) => void) {
    const figures: SaveFigures = {
      label,
      reads: [],
      writes: [],
      deletes: [],
      changed: [],
      rewritten: [],
      chunks: chunkCount(),
    };
    // Each round edits a deep clone, so the edits never pile up in `workspace`.
    for (let round = 0; round < rounds; round += 1) {
      const changed = structuredClone(workspace);
      change(changed, round);
      answer(changed);
      const loaded = await api<Loaded>('mobile/workspace');
      // A poll comes a few seconds after the last save.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Taken after the pause, so only what the save below does can show as a difference.
      const before = items();
      const counts = [
        memorySecureStore.readCount(),
        memorySecureStore.writeCount(),
        memorySecureStore.deleteCount(),
      ];
      await cacheWorkspace(loaded);
      // This snapshot comes before the counters are read again, so `keys` and `peek` must not
      // themselves count as reads.
      const after = items();
      // Both key sets are joined so that an item added or removed by the save counts as changed
      // too.
      const keys = new Set([...before.keys(), ...after.keys()]);
      const changedKeys = [...keys].filter((key) => before.get(key) !== after.get(key));
      figures.reads.push(memorySecureStore.readCount() - counts[0]);
      figures.writes.push(memorySecureStore.writeCount() - counts[1]);
      figures.deletes.push(memorySecureStore.deleteCount() - counts[2]);
      figures.changed.push(changedKeys.length);
      // The item that holds the chunk count is left out: with 40 chunks, two rewritten give 5 %.
      const chunksRewritten = changedKeys.filter((key) => key !== service).length;
      figures.rewritten.push((100 * chunksRewritten) / chunkCount());
      // Puts the first workspace back after the counters were read, so this save is not in the
      // figures and the next round starts from the same copy.
      answer(workspace);
      await cacheWorkspace(await api<Loaded>('mobile/workspace'));
    }
    return figures;
  }

  const statuses = ['planned', 'in_progress', 'completed', 'cancelled', 'draft'];
  // The measurements are awaited one after another because they share the server's reply and the
  // store.
  return [
    await measure('unchanged workspace', () => undefined),
    await measure('one message changed', (copy, round) => {
      copy.messages[(round * 97) % copy.messages.length].body = 'Pompe décommandée.';
    }),
    await measure('one task’s status changed', (copy, round) => {
      // Moves to another task each round: index 11, then 148, then 285 of 1,000.
      const task = copy.tasks[(round * 137 + 11) % copy.tasks.length];
      // Steps to the next status and wraps from 'draft' to 'planned'. A status outside the list
      // has index -1 and so also becomes 'planned'.
      task.status = statuses[(statuses.indexOf(task.status) + 1) % statuses.length];
    }),
  ];
}
