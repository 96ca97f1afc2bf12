/**
 * A persistent, ordered queue of local files waiting to be uploaded. It knows neither the storage nor the
 * network: both are given when it is made. Every change is written to storage before it shows in memory,
 * so a crash between two steps loses nothing: at worst an item is found "uploading" and is sent again.
 */

export type QueuedMediaState = 'pending' | 'uploading' | 'failed' | 'completed';

export type QueuedMedia = {
  id: string;
  owner: string;
  uri: string;
  name: string;
  mime: string;
  state: QueuedMediaState;
  attempts: number;
  nextAttempt: number;
  error: string;
  parameters: Record<string, string>;
  assetId?: number;
};

/** What a caller hands to `enqueue`; the queue adds the state and the counters. */
export type NewQueuedMedia = Pick<
  QueuedMedia,
  'id' | 'owner' | 'uri' | 'name' | 'mime' | 'parameters'
>;

export type MediaQueueStore = {
  read(): Promise<QueuedMedia[]>;
  write(items: QueuedMedia[]): Promise<void>;
  removeFile(uri: string): Promise<void>;
};

/** Sends one item; resolves to the server's receipt ({ id }), or fails, possibly with a numeric `status`. */
export type MediaSend = (item: QueuedMedia) => Promise<unknown>;

export type MediaQueueListener = (items: QueuedMedia[]) => void;

export const mediaQueueLimit = 50;
const maxAttempts = 6;
const firstDelayMs = 5000;
const maxDelayMs = 300000;

function copyItem(item: QueuedMedia): QueuedMedia {
  return { ...item, parameters: { ...item.parameters } };
}

function retryDelay(attempts: number): number {
  return Math.min(maxDelayMs, firstDelayMs * 2 ** (attempts - 1));
}

function receiptId(result: unknown): number | null {
  const id =
    typeof result === 'object' && result !== null ? (result as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? id : null;
}

function failureOf(error: unknown): { status: number; message: string } {
  // Read by shape, not by class: errors of the HTTP client may come from another realm.
  const record =
    typeof error === 'object' && error !== null
      ? (error as { status?: unknown; message?: unknown })
      : null;
  const status = record && record.status !== undefined ? Number(record.status) : 0;
  const message =
    record && typeof record.message === 'string' && record.message !== ''
      ? record.message
      : 'Transfert impossible.';
  return { status, message };
}

function isRetryable(status: number): boolean {
  return Number.isNaN(status) || status === 0 || status === 408 || status === 429 || status >= 500;
}

export class MediaQueue {
  items: QueuedMedia[] = [];
  initialized = false;
  active = false;
  serial: Promise<void> = Promise.resolve();
  readonly listeners = new Set<MediaQueueListener>();

  constructor(
    readonly store: MediaQueueStore,
    readonly send: MediaSend,
  ) {}

  /** Runs task after every edit queued before it; a failed edit never blocks the next one. */
  edit<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.serial.then(task);
    this.serial = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Makes items the queue's list: storage first, then memory, then the listeners. */
  async persist(items: QueuedMedia[]): Promise<void> {
    await this.store.write(items.map(copyItem));
    this.items = items;
    for (const listener of [...this.listeners]) {
      try {
        listener(this.items.map(copyItem));
      } catch {
        // A listener's own fault must not turn a stored change into a reported failure.
      }
    }
  }

  subscribe(listener: MediaQueueListener): () => void {
    this.listeners.add(listener);
    listener(this.items.map(copyItem));
    return () => {
      this.listeners.delete(listener);
    };
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.edit(async () => {
      if (this.initialized) return;
      const stored = await this.store.read();
      // An item found "uploading" was interrupted (the app stopped mid-send): it is due again.
      await this.persist(
        stored.map((item) =>
          item.state === 'uploading' ? { ...item, state: 'pending', nextAttempt: 0 } : item,
        ),
      );
      this.initialized = true;
    });
  }

  async enqueue(item: NewQueuedMedia): Promise<void> {
    await this.initialize();
    await this.edit(async () => {
      if (this.items.length >= mediaQueueLimit) {
        throw new Error(
          'La file contient 50 transferts. Retirez les éléments terminés avant de continuer.',
        );
      }
      if (this.items.some((queued) => queued.id === item.id))
        throw new Error('Ce transfert existe déjà.');
      const queued: QueuedMedia = {
        id: item.id,
        owner: item.owner,
        uri: item.uri,
        name: item.name,
        mime: item.mime,
        parameters: { ...item.parameters },
        state: 'pending',
        attempts: 0,
        nextAttempt: 0,
        error: '',
      };
      await this.persist([...this.items, queued]);
    });
  }

  async retry(id: string, owner: string): Promise<void> {
    // Loading first means an unreadable stored list refuses this change too, instead of finding nothing.
    await this.initialize();
    await this.edit(async () => {
      const item = this.find(id, owner);
      if (!item || item.state === 'uploading' || item.state === 'completed') {
        throw new Error('Ce transfert ne peut pas être relancé.');
      }
      await this.replace({ ...item, state: 'pending', attempts: 0, nextAttempt: 0, error: '' });
    });
  }

  async remove(id: string, owner: string): Promise<void> {
    await this.initialize();
    await this.edit(async () => {
      const item = this.find(id, owner);
      if (!item || item.state === 'uploading')
        throw new Error('Le transfert est en cours ou indisponible.');
      // The copy goes first: if deleting it fails, the item stays listed and can be removed again.
      await this.store.removeFile(item.uri);
      await this.persist(this.items.filter((queued) => queued !== item));
    });
  }

  async process(owner: string, stillCurrent: () => boolean): Promise<QueuedMedia[]> {
    await this.initialize();
    if (this.active) return this.itemsOf(owner);
    this.active = true;
    try {
      await this.edit(async () => {
        if (!this.items.some((item) => item.owner === owner && item.state === 'uploading')) return;
        await this.persist(
          this.items.map((item) =>
            item.owner === owner && item.state === 'uploading'
              ? { ...item, state: 'pending', nextAttempt: 0 }
              : item,
          ),
        );
      });
      while (stillCurrent()) {
        const chosen = await this.edit(async () => {
          const now = Date.now();
          const due = this.items.find(
            (item) => item.owner === owner && item.state === 'pending' && item.nextAttempt <= now,
          );
          if (!due) return null;
          const uploading: QueuedMedia = { ...due, state: 'uploading', attempts: due.attempts + 1 };
          await this.replace(uploading);
          return uploading;
        });
        if (!chosen) break;
        const outcome = await this.sendOne(chosen);
        if (outcome === 'stop') break;
      }
      return this.itemsOf(owner);
    } finally {
      this.active = false;
    }
  }

  private async sendOne(item: QueuedMedia): Promise<'next' | 'stop'> {
    let outcome: { assetId: number } | { status: number; message: string };
    try {
      const assetId = receiptId(await this.send(copyItem(item)));
      outcome =
        assetId === null ? { status: 0, message: 'Reçu de transfert invalide.' } : { assetId };
    } catch (error) {
      outcome = failureOf(error);
    }
    // Recording the outcome is outside the send's guard: a failed write ends the run, it is not a send failure.
    if ('assetId' in outcome) {
      const { assetId } = outcome;
      await this.edit(async () => {
        const current = this.find(item.id, item.owner);
        if (current) await this.replace({ ...current, state: 'completed', assetId, error: '' });
      });
      return 'next';
    }
    const { status, message } = outcome;
    await this.edit(async () => {
      const current = this.find(item.id, item.owner);
      if (!current) return;
      const again = isRetryable(status) && current.attempts < maxAttempts;
      await this.replace({
        ...current,
        state: again ? 'pending' : 'failed',
        error: message,
        nextAttempt: Date.now() + retryDelay(current.attempts),
      });
    });
    return status === 401 ? 'stop' : 'next';
  }

  private find(id: string, owner: string): QueuedMedia | undefined {
    return this.items.find((item) => item.id === id && item.owner === owner);
  }

  private replace(changed: QueuedMedia): Promise<void> {
    return this.persist(this.items.map((item) => (item.id === changed.id ? changed : item)));
  }

  private itemsOf(owner: string): QueuedMedia[] {
    return this.items.filter((item) => item.owner === owner).map(copyItem);
  }
}
