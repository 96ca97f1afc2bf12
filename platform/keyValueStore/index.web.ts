/*
 * Keeps string items in localStorage, or in a map that lasts as long as the page where storage is
 * out of reach; each call chooses anew.
 */
import type { KeyValueStore } from './contract';

export type { KeyValueStore } from './contract';

function storage(): Storage | null {
  try {
    // Merely reading `localStorage` can throw when the browser blocks storage.
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

const fallback = new Map<string, string>();

export const keyValueStore = {
  async getItem(key) {
    const store = storage();
    return store ? store.getItem(key) : (fallback.get(key) ?? null);
  },
  async setItem(key, value) {
    const store = storage();
    if (store) store.setItem(key, value);
    else fallback.set(key, value);
  },
  async removeItem(key) {
    const store = storage();
    if (store) store.removeItem(key);
    else fallback.delete(key);
  },
} satisfies KeyValueStore;
