/*
 * Drives MediaQueue over an in-memory store and a scripted sender, so no device or network takes
 * part. A test typically seeds the stored text, builds a queue on it, runs enqueue, process, retry
 * or remove, and then compares the stored text, the queue's memory and the log of sent items. The
 * queue loads itself inside its first such operation, so a seeded list has passed through the
 * loading step before any of them sees it. Where a send is held open, the test must first wait
 * until the sender has been called, because only then is the item marked as in flight.
 */
import {
  MediaQueue,
  type MediaQueueStore,
  type NewQueuedMedia,
  type QueuedMedia,
} from './mediaQueue';

/**
 * toThrow with a string looks for that text inside the message. The 50 is spelled out here and in
 * the thrown error, so a change of mediaQueueLimit has to be carried into both.
 */
const limitMessage =
  'La file contient 50 transferts. Retirez les éléments terminés avant de continuer.';

/** A store that keeps the list as stored text, like the device, and can refuse once. */
function textStore(initial: QueuedMedia[] | string | null = null) {
  // null stands for a device that has never stored a list. A string is kept raw, so a test can
  // seed text that is not a list, while an array is serialised so the queue never shares objects
  // with the test.
  let text: string | null =
    typeof initial === 'string' || initial === null ? initial : JSON.stringify(initial);
  const removed: string[] = [];
  let failWrite: Error | null = null;
  let failRemove: Error | null = null;
  let writes = 0;
  const store: MediaQueueStore = {
    async read() {
      if (text === null) return [];
      const parsed = JSON.parse(text);
      // Valid JSON of the wrong shape has to reject as well. The rejection reaches initialize
      // before its persist call, which is why nothing gets written over the seeded text.
      if (!Array.isArray(parsed)) throw new Error('unreadable');
      return parsed;
    },
    async write(items) {
      if (failWrite) {
        const error = failWrite;
        // The refusal is cleared before it is thrown, so just one write fails and the stored text
        // and the counter keep their earlier values.
        failWrite = null;
        throw error;
      }
      writes += 1;
      text = JSON.stringify(items);
    },
    async removeFile(uri) {
      if (failRemove) {
        const error = failRemove;
        failRemove = null;
        throw error;
      }
      // Reached only when the delete was not refused, so the list holds the locations that were
      // really given up.
      removed.push(uri);
    },
  };
  return {
    store,
    // Parsed again on each call, so a result is a snapshot that later writes do not alter.
    stored: (): QueuedMedia[] => (text === null ? [] : JSON.parse(text)),
    text: () => text,
    removed,
    writes: () => writes,
    // void makes the arrow return undefined instead of the error it has just assigned.
    failNextWrite: (error = new Error('disk write failed')) => void (failWrite = error),
    failNextRemove: (error = new Error('delete failed')) => void (failRemove = error),
  };
}

/**
 * The three ways a scripted send can end: resolve with a receipt, reject with any thrown value, or
 * hang on a promise that the test settles itself.
 */
type Outcome = { reply: unknown } | { error: unknown } | { wait: Promise<unknown> };

/** A send function that answers from a script and records what it was given. */
function scriptedSend(...script: Outcome[]) {
  const sent: { id: string; at: number }[] = [];
  // Used once the script runs out. An id of 1 is the smallest receipt the queue accepts, so an
  // unscripted send completes its item.
  let fallback: Outcome = { reply: { id: 1 } };
  const send = async (item: QueuedMedia) => {
    // Logged before the outcome is looked at, so failing and held sends count too. The time
    // follows the fake clock when a test installs one.
    sent.push({ id: item.id, at: Date.now() });
    const outcome = script.shift() ?? fallback;
    if ('error' in outcome) throw outcome.error;
    if ('wait' in outcome) return outcome.wait;
    return outcome.reply;
  };
  return {
    send,
    sent,
    then: (...more: Outcome[]) => void script.push(...more),
    always: (outcome: Outcome) => void (fallback = outcome),
  };
}

/**
 * Puts status straight on the error object, which is where failureOf reads it.
 */
const statusError = (status: number, message = `refused ${status}`) =>
  Object.assign(new Error(message), { status });

/**
 * The location is derived from the id, so a test can tell from a deleted uri which item it
 * belonged to.
 */
function media(id: string, owner = 'A'): NewQueuedMedia {
  return {
    id,
    owner,
    uri: `file:///docs/media-queue/${id}.jpg`,
    name: 'IMG_1.jpg',
    mime: 'image/jpeg',
    parameters: { project_id: '7' },
  };
}

/**
 * The defaults equal what enqueue stores for a new item; changes is spread last so that it wins
 * over them.
 */
function storedItem(id: string, changes: Partial<QueuedMedia> = {}): QueuedMedia {
  return { ...media(id), state: 'pending', attempts: 0, nextAttempt: 0, error: '', ...changes };
}

const always = () => true;

// Runs even after a failed test, so a frozen clock cannot leak into the tests that compare against
// the real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  test('an empty store gives an empty queue and the first load writes the empty list back', async () => {
    const disk = textStore();
    const queue = new MediaQueue(disk.store, scriptedSend().send);
    expect(await queue.process('A', always)).toEqual([]);
    // Loading persists the list it read even when that list is empty, which turns the missing text
    // into an empty array.
    expect(disk.text()).toBe('[]');
  });

  test('the first load makes every owner’s interrupted send due again, keeping its attempts', async () => {
    // 99 is a non-zero time, so the reset to 0 can be seen in the result.
    const disk = textStore([
      storedItem('a1', { state: 'uploading', attempts: 3, nextAttempt: 99 }),
      storedItem('b1', { owner: 'B', state: 'uploading', attempts: 2, nextAttempt: 99 }),
    ]);
    const queue = new MediaQueue(disk.store, scriptedSend().send);
    // enqueue triggers the load without starting a run. A run would also reset interrupted items,
    // but only those of its own owner, and so would hide who changed b1.
    await queue.enqueue(media('a2'));
    expect(
      disk
        .stored()
        .map(({ id, state, attempts, nextAttempt }) => ({ id, state, attempts, nextAttempt })),
    ).toEqual([
      { id: 'a1', state: 'pending', attempts: 3, nextAttempt: 0 },
      { id: 'b1', state: 'pending', attempts: 2, nextAttempt: 0 },
      { id: 'a2', state: 'pending', attempts: 0, nextAttempt: 0 },
    ]);
  });

  test('a failed read writes nothing, refuses every change and is read again by the next operation', async () => {
    const disk = textStore('{"not":"a list"}');
    const queue = new MediaQueue(disk.store, scriptedSend().send);
    // Each operation awaits initialize first. The flag is set only after a successful read and
    // write, so every one of these four calls reads the store again and fails in the same way.
    await expect(queue.enqueue(media('a1'))).rejects.toThrow('unreadable');
    await expect(queue.process('A', always)).rejects.toThrow('unreadable');
    await expect(queue.retry('a1', 'A')).rejects.toThrow('unreadable');
    await expect(queue.remove('a1', 'A')).rejects.toThrow('unreadable');
    expect(disk.writes()).toBe(0);
    expect(disk.text()).toBe('{"not":"a list"}');
    expect(queue.initialized).toBe(false);
  });
});

describe('enqueue', () => {
  test('a new item is stored last as pending with fresh counters', async () => {
    const disk = textStore([storedItem('a1', { state: 'completed', assetId: 4 })]);
    const queue = new MediaQueue(disk.store, scriptedSend().send);
    await queue.enqueue(media('a2'));
    expect(disk.stored()[1]).toEqual({
      ...media('a2'),
      state: 'pending',
      attempts: 0,
      nextAttempt: 0,
      error: '',
    });
  });

  test('50 receipts of any owner refuse a new item until one is removed', async () => {
    // Odd indexes go to A and even ones to B, 25 each. The limit counts the whole list, whatever
    // the owner or state, so neither owner alone has to reach 50.
    const full = Array.from({ length: 50 }, (_, index) =>
      storedItem(`r${index}`, {
        owner: index % 2 ? 'A' : 'B',
        state: 'completed',
        assetId: index + 1,
      }),
    );
    const disk = textStore(full);
    const queue = new MediaQueue(disk.store, scriptedSend().send);
    await expect(queue.enqueue(media('new'))).rejects.toThrow(limitMessage);
    expect(disk.stored()).toHaveLength(50);
    // r1 has an odd index and therefore belongs to A; naming B here would be refused. Removal
    // brings the list to 49, and the next enqueue fills it to 50 again.
    await queue.remove('r1', 'A');
    expect(disk.removed).toEqual(['file:///docs/media-queue/r1.jpg']);
    await queue.enqueue(media('new'));
    expect(disk.stored().map((item) => item.id)).toContain('new');
    expect(disk.stored()).toHaveLength(50);
  });

  test('an id already queued is refused', async () => {
    const disk = textStore([storedItem('a1')]);
    const queue = new MediaQueue(disk.store, scriptedSend().send);
    // The duplicate check compares ids alone, so another owner cannot reuse one either. replace
    // depends on this, since it finds the item to swap by id only.
    await expect(queue.enqueue(media('a1', 'B'))).rejects.toThrow('Ce transfert existe déjà.');
    expect(disk.stored()).toHaveLength(1);
  });

  test('a failed write leaves memory and listeners untouched, and the next edit still runs', async () => {
    const disk = textStore();
    const queue = new MediaQueue(disk.store, scriptedSend().send);
    const seen: QueuedMedia[][] = [];
    // Loads the list without sending anything. The load does a write of its own, which must be
    // over before the failure is armed, or that write would take the failure instead of the
    // enqueue.
    await queue.process('A', () => false);
    queue.subscribe((items) => seen.push(items));
    disk.failNextWrite();
    await expect(queue.enqueue(media('a1'))).rejects.toThrow('disk write failed');
    expect(queue.items).toEqual([]);
    // The single empty list is the call made on subscribing. persist throws at the store write,
    // before it touches memory or reaches the listeners.
    expect(seen).toEqual([[]]);
    await queue.enqueue(media('a2'));
    // a1 is absent because it never entered memory. The a2 edit runs since edit swallows the
    // earlier rejection in its chain while still handing it to the caller.
    expect(seen.at(-1)?.map((item) => item.id)).toEqual(['a2']);
  });
});

describe('retry and remove', () => {
  test.each([
    ['retry', 'Ce transfert ne peut pas être relancé.'],
    ['remove', 'Le transfert est en cours ou indisponible.'],
  ] as const)(
    '%s naming the right id for another owner fails as if the item did not exist',
    async (operation, message) => {
      const disk = textStore([storedItem('a1', { state: 'failed', attempts: 6 })]);
      const queue = new MediaQueue(disk.store, scriptedSend().send);
      // find needs both id and owner to match, so a foreign item and a missing one take the same
      // branch and give the same message.
      await expect(queue[operation]('a1', 'B')).rejects.toThrow(message);
      await expect(queue[operation]('missing', 'A')).rejects.toThrow(message);
      expect(disk.stored()[0]).toMatchObject({ id: 'a1', state: 'failed', attempts: 6 });
      expect(disk.removed).toEqual([]);
    },
  );

  test('a completed receipt cannot be retried; an item in flight can be neither retried nor removed', async () => {
    let finish: (value: unknown) => void = () => {};
    // The promise executor runs at once, so finish already holds the real resolver when the
    // constructor returns; the empty function only satisfies the type checker.
    const sender = scriptedSend({ wait: new Promise((resolve) => (finish = resolve)) });
    const disk = textStore([
      storedItem('done', { state: 'completed', assetId: 3 }),
      storedItem('a1'),
    ]);
    const queue = new MediaQueue(disk.store, sender.send);
    await expect(queue.retry('done', 'A')).rejects.toThrow(
      'Ce transfert ne peut pas être relancé.',
    );
    const run = queue.process('A', always);
    // process passes several awaits before it calls the sender. Acting earlier could find a1 still
    // pending, where both retry and remove would be allowed.
    await waitFor(() => sender.sent.length === 1);
    // This settles although the run is still open, because the send happens outside edit. A send
    // inside an edit would block the chain, and this await would never end.
    await expect(queue.retry('a1', 'A')).rejects.toThrow('Ce transfert ne peut pas être relancé.');
    await expect(queue.remove('a1', 'A')).rejects.toThrow(
      'Le transfert est en cours ou indisponible.',
    );
    finish({ id: 9 });
    expect((await run).find((item) => item.id === 'a1')).toMatchObject({
      state: 'completed',
      assetId: 9,
    });
  });

  test('a copy that cannot be deleted keeps its item listed', async () => {
    const disk = textStore([storedItem('a1', { state: 'failed' })]);
    const queue = new MediaQueue(disk.store, scriptedSend().send);
    // The file is deleted before the list is rewritten, so a refused delete leaves the entry in
    // place. The refusal works once, and the second remove goes through.
    disk.failNextRemove();
    await expect(queue.remove('a1', 'A')).rejects.toThrow('delete failed');
    expect(disk.stored().map((item) => item.id)).toEqual(['a1']);
    await queue.remove('a1', 'A');
    expect(disk.stored()).toEqual([]);
  });
});

describe('runs', () => {
  test('resends after 5, 10, 20, 40 and 80 s, never earlier, and the sixth failure is final', async () => {
    // The queue reads time through Date.now alone and sets no timer, so moving the system time is
    // enough and its promises still settle by themselves.
    jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
    const start = Date.now();
    const sender = scriptedSend();
    sender.always({ error: new Error('Network request failed') });
    const queue = new MediaQueue(textStore().store, sender.send);
    await queue.enqueue(media('a1'));
    await queue.process('A', always);
    let elapsed = 0;
    // The delay is 5000 * 2 ** (attempts - 1): after the first failure 5000 * 1, after the fifth
    // 5000 * 16 = 80000.
    for (const delay of [5000, 10000, 20000, 40000, 80000]) {
      // One millisecond early, nextAttempt <= now is false and the run finds nothing. At the exact
      // time it is true and the item goes out.
      jest.setSystemTime(start + elapsed + delay - 1);
      await queue.process('A', always);
      jest.setSystemTime(start + elapsed + delay);
      await queue.process('A', always);
      elapsed += delay;
    }
    // Each time is the previous one plus the next delay: 5000 + 10000 = 15000, + 20000 = 35000, +
    // 40000 = 75000, + 80000 = 155000.
    expect(sender.sent.map((send) => send.at - start)).toEqual([
      0, 5000, 15000, 35000, 75000, 155000,
    ]);
    const [item] = await queue.process('A', always);
    expect(item).toMatchObject({ state: 'failed', attempts: 6, error: 'Network request failed' });
    // The sixth failure still stores a next time, 155000 + 160000 = 315000 after the start. Ten
    // minutes is past it, so only the failed state can be what keeps the item from being chosen.
    jest.setSystemTime(start + 10 * 60 * 1000);
    await queue.process('A', always);
    expect(sender.sent).toHaveLength(6);
  });

  test('an interrupted send that had used its six attempts gets one more, and its final time is capped at 5 min', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
    const disk = textStore([
      storedItem('a1', { state: 'uploading', attempts: 6, nextAttempt: 99 }),
    ]);
    const sender = scriptedSend({ error: new Error('Network request failed') });
    const queue = new MediaQueue(disk.store, sender.send);
    const [item] = await queue.process('A', always);
    expect(sender.sent).toHaveLength(1);
    // Choosing an item does not look at its attempts, so the count goes from 6 to 7, and 7 < 6 is
    // false, which makes the failure final. The delay would be 5000 * 2 ** 6 = 320000 and is cut
    // to 300000.
    expect(item).toMatchObject({ state: 'failed', attempts: 7, nextAttempt: Date.now() + 300000 });
    expect(disk.stored()[0]).toMatchObject({ state: 'failed', attempts: 7 });
  });

  test.each([400, 403, 404, 413])(
    'a refusal with status %i is final at once and the run goes on',
    async (status) => {
      const sender = scriptedSend(
        { error: statusError(status, 'Fichier trop volumineux.') },
        { reply: { id: 31 } },
      );
      const queue = new MediaQueue(textStore().store, sender.send);
      await queue.enqueue(media('a1'));
      await queue.enqueue(media('a2'));
      const items = await queue.process('A', always);
      // These statuses are outside the retryable ones, so one attempt is enough to fail a1.
      // sendOne answers 'next' for them, and the loop moves on to a2.
      expect(items.map(({ state, attempts, error }) => ({ state, attempts, error }))).toEqual([
        { state: 'failed', attempts: 1, error: 'Fichier trop volumineux.' },
        { state: 'completed', attempts: 1, error: '' },
      ]);
      expect(items[1].assetId).toBe(31);
    },
  );

  test('a 401 fails the item and ends the run with the owner’s other items still pending', async () => {
    const sender = scriptedSend({ error: statusError(401, 'Session expirée.') });
    const queue = new MediaQueue(textStore().store, sender.send);
    await queue.enqueue(media('a1'));
    await queue.enqueue(media('a2'));
    const items = await queue.process('A', always);
    // 401 is the one status for which sendOne answers 'stop'. The failure of a1 is recorded first,
    // and a2 is never chosen, so its attempts are not used up.
    expect(items.map((item) => item.state)).toEqual(['failed', 'pending']);
    expect(sender.sent.map((send) => send.id)).toEqual(['a1']);
  });

  test.each([408, 429, 500, 503, '502'])('status %p is retried later', async (status) => {
    // A plain object serves because failureOf reads fields and not classes. The text '502' goes
    // through Number and is compared as 502.
    const sender = scriptedSend({ error: { status, message: 'Indisponible.' } });
    const queue = new MediaQueue(textStore().store, sender.send);
    await queue.enqueue(media('a1'));
    const [item] = await queue.process('A', always);
    expect(item).toMatchObject({ state: 'pending', attempts: 1, error: 'Indisponible.' });
    // The first delay is 5000 ms on the real clock; testing against 4000 leaves a second for the
    // time the test itself takes.
    expect(item.nextAttempt).toBeGreaterThan(Date.now() + 4000);
  });

  // Each inner array is one argument list. 2 ** 53 is one above the largest safe integer, so
  // Number.isSafeInteger turns it down; 0 fails the lower bound of 1, and '12' is not a number.
  test.each([[{ id: 0 }], [{ id: '12' }], [{ id: 1.5 }], [{}], [null], [{ id: 2 ** 53 }]])(
    'a receipt %p is the retryable failure of an invalid receipt',
    async (reply) => {
      const queue = new MediaQueue(textStore().store, scriptedSend({ reply }).send);
      await queue.enqueue(media('a1'));
      const [item] = await queue.process('A', always);
      // An unusable receipt is given status 0, which counts as retryable, so the item goes back to
      // pending.
      expect(item).toMatchObject({ state: 'pending', error: 'Reçu de transfert invalide.' });
      expect(item.assetId).toBeUndefined();
    },
  );

  test('a failure that is not an error object is recorded as an impossible transfer', async () => {
    // A thrown string has no fields to read, so failureOf falls back to status 0 and its default
    // message.
    const queue = new MediaQueue(textStore().store, scriptedSend({ error: 'boom' }).send);
    await queue.enqueue(media('a1'));
    const [item] = await queue.process('A', always);
    expect(item).toMatchObject({ state: 'pending', error: 'Transfert impossible.' });
  });

  test('a run neither chooses, resets nor returns another owner’s items', async () => {
    // b1 stands first, so a search that ignored the owner would pick it.
    const disk = textStore([storedItem('b1', { owner: 'B' }), storedItem('a1')]);
    const sender = scriptedSend();
    const queue = new MediaQueue(disk.store, sender.send);
    const items = await queue.process('A', always);
    expect(items.map((item) => item.id)).toEqual(['a1']);
    expect(sender.sent.map((send) => send.id)).toEqual(['a1']);
    expect(disk.stored()[0]).toMatchObject({ id: 'b1', state: 'pending', attempts: 0 });
  });

  test('an item waiting for its delay is not chosen; retry makes it due at once with fresh attempts', async () => {
    const later = Date.now() + 60000;
    const disk = textStore([
      storedItem('a1', { attempts: 4, nextAttempt: later, error: 'Hors ligne.' }),
    ]);
    const sender = scriptedSend();
    const queue = new MediaQueue(disk.store, sender.send);
    await queue.process('A', always);
    expect(sender.sent).toEqual([]);
    await queue.retry('a1', 'A');
    expect(disk.stored()[0]).toMatchObject({
      state: 'pending',
      attempts: 0,
      nextAttempt: 0,
      error: '',
    });
    const [item] = await queue.process('A', always);
    // The count is 1 and not 5 because retry set the earlier four attempts back to 0 before this
    // send.
    expect(item).toMatchObject({ state: 'completed', attempts: 1, assetId: 1 });
  });

  test('a second run resolves at once; the active run picks up what was queued meanwhile', async () => {
    let finish: (value: unknown) => void = () => {};
    const sender = scriptedSend(
      { wait: new Promise((resolve) => (finish = resolve)) },
      { reply: { id: 22 } },
    );
    const queue = new MediaQueue(textStore().store, sender.send);
    await queue.enqueue(media('a1'));
    const first = queue.process('A', always);
    await waitFor(() => sender.sent.length === 1);
    await queue.enqueue(media('a2'));
    // The active flag makes this call return a snapshot without waiting for the held send, which
    // is why a1 is still shown as uploading.
    const second = await queue.process('A', always);
    expect(second.map((item) => [item.id, item.state])).toEqual([
      ['a1', 'uploading'],
      ['a2', 'pending'],
    ]);
    // Once a1 is recorded, the first run searches the current list again. It finds a2, added in
    // the meantime, and sends it with the second scripted reply.
    finish({ id: 21 });
    const done = await first;
    expect(done.map((item) => [item.id, item.state, item.assetId])).toEqual([
      ['a1', 'completed', 21],
      ['a2', 'completed', 22],
    ]);
  });

  test('a run whose owner is no longer current sends nothing and makes interrupted items pending', async () => {
    const disk = textStore([storedItem('a1', { state: 'uploading', attempts: 2 })]);
    const sender = scriptedSend();
    const queue = new MediaQueue(disk.store, sender.send);
    // A false answer skips the sending loop altogether. The interrupted item was already put back
    // to pending by the load, with its two attempts kept.
    const items = await queue.process('A', () => false);
    expect(items).toEqual([expect.objectContaining({ id: 'a1', state: 'pending', attempts: 2 })]);
    expect(sender.sent).toEqual([]);
  });

  test('the run asks before each item and stops between two items', async () => {
    let current = true;
    const sender = scriptedSend();
    const queue = new MediaQueue(textStore().store, async (item) => {
      // The flag flips while a1 is being sent. stillCurrent is asked only at the top of the loop,
      // so a1 is still recorded as completed before the run stops.
      current = false;
      return sender.send(item);
    });
    await queue.enqueue(media('a1'));
    await queue.enqueue(media('a2'));
    const items = await queue.process('A', () => current);
    expect(items.map((item) => item.state)).toEqual(['completed', 'pending']);
  });

  test('a write that fails while recording a result ends the run and the item is sent again next run', async () => {
    const disk = textStore();
    const sender = scriptedSend({ reply: { id: 5 } }, { reply: { id: 5 } });
    const queue = new MediaQueue(disk.store, async (item) => {
      const reply = await sender.send(item);
      // Armed after the reply, when the write that marked the item as uploading has already
      // succeeded, so the failure hits the write of the result. Only the first send does this.
      if (sender.sent.length === 1) disk.failNextWrite();
      return reply;
    });
    await queue.enqueue(media('a1'));
    await expect(queue.process('A', always)).rejects.toThrow('disk write failed');
    // The finally block clears the flag; had it stayed set, the next process call would return a
    // snapshot and send nothing.
    expect(queue.active).toBe(false);
    expect(disk.stored()[0]).toMatchObject({ state: 'uploading', attempts: 1 });
    // The same queue is already initialized, so here it is the reset at the start of process, not
    // the load, that makes the item due again. Its attempts then go from 1 to 2.
    const [item] = await queue.process('A', always);
    expect(item).toMatchObject({ state: 'completed', attempts: 2, assetId: 5 });
    expect(sender.sent.map((send) => send.id)).toEqual(['a1', 'a1']);
  });
});

describe('listeners', () => {
  test('a listener gets the list at once and after each change, and its changes stay its own', async () => {
    const queue = new MediaQueue(textStore().store, scriptedSend().send);
    const first: QueuedMedia[][] = [];
    const second: QueuedMedia[][] = [];
    const stopFirst = queue.subscribe((items) => {
      first.push(items);
      // Changes the items, their nested parameters and the array itself, since a copy that shared
      // any of the three would let the change through to the queue or to the second listener.
      items.forEach((item) => {
        item.state = 'failed';
        item.parameters.project_id = 'changed';
      });
      items.pop();
    });
    queue.subscribe((items) => second.push(items));
    await queue.enqueue(media('a1'));
    expect(first[0]).toEqual([]);
    expect(second.at(-1)).toEqual([
      expect.objectContaining({ state: 'pending', parameters: { project_id: '7' } }),
    ]);
    expect(queue.items[0]).toMatchObject({ state: 'pending', parameters: { project_id: '7' } });
    stopFirst();
    await queue.enqueue(media('a2'));
    // The three calls are the one on subscribing, the write of the empty list during the load, and
    // the enqueue of a1. The enqueue of a2 comes after stopFirst.
    expect(first).toHaveLength(3);
    expect(second.at(-1)).toHaveLength(2);
  });
});

async function waitFor(condition: () => boolean) {
  // Each turn yields to one round of promise callbacks, so it works under a fake clock too. It can
  // only wait for what promises alone bring about, and it gives up after 100 turns rather than
  // hang.
  for (let turn = 0; turn < 100 && !condition(); turn += 1) await Promise.resolve();
  if (!condition()) throw new Error('condition never held');
}
