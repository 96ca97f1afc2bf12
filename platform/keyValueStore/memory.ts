import type { KeyValueStore } from './contract';

export type { KeyValueStore } from './contract';

const items = new Map<string, string>();
let failures: { operation: 'get' | 'set' | 'remove'; key?: string; error: Error }[] = [];
let writes = 0;

function check(operation: 'get' | 'set' | 'remove', key: string) {
  const index = failures.findIndex(
    (f) => f.operation === operation && (f.key === undefined || f.key === key),
  );
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

/** An in-memory device store: what tests and the phone-less runs use. */
export const keyValueStore = {
  async getItem(key) {
    check('get', key);
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key, value) {
    check('set', key);
    writes += 1;
    items.set(key, String(value));
  },
  async removeItem(key) {
    check('remove', key);
    items.delete(key);
  },
} satisfies KeyValueStore;

/** Controls for tests: inspect the stored items and make the next operations fail. */
export const memoryKeyValueStore = {
  snapshot: () => Object.fromEntries(items),
  keys: () => [...items.keys()],
  peek: (key: string) => items.get(key) ?? null,
  put: (key: string, value: string) => void items.set(key, value),
  writeCount: () => writes,
  /** The next matching operation fails once with `error` (any key when `key` is not given). */
  failNext(
    operation: 'get' | 'set' | 'remove',
    error = new Error('storage failure'),
    key?: string,
  ) {
    failures.push({ operation, key, error });
  },
  reset() {
    items.clear();
    failures = [];
    writes = 0;
  },
};
