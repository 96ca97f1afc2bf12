/*
 * Checks the browser's UUID generator when `crypto.randomUUID` is missing, by hiding that method
 * for the length of the test.
 */
import { uuidPattern } from './contract';
import { uuid as browserUuid } from './index.web';

/**
 * In 8-4-4-4-12 text, index 14 opens the third group (8+1+4+1) and index 19 the fourth.
 */
function versionAndVariant(id: string) {
  return { version: id[14], variant: id[19] };
}

test('outside a secure context it still gives distinct version 4 UUIDs', () => {
  // Pages served over plain http lack crypto.randomUUID; only the random bytes remain.
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  try {
    expect(crypto.randomUUID).toBeUndefined();
    const ids = Array.from({ length: 200 }, () => browserUuid.randomUUID());
    for (const id of ids) {
      expect(id).toMatch(uuidPattern);
      expect(id).toBe(id.toLowerCase());
      expect(versionAndVariant(id).version).toBe('4');
      expect(['8', '9', 'a', 'b']).toContain(versionAndVariant(id).variant);
    }
    expect(new Set(ids).size).toBe(ids.length);
  } finally {
    // Removes the overriding property so the inherited method shows again; `configurable: true`
    // above is what permits this.
    delete (crypto as { randomUUID?: unknown }).randomUUID;
  }
  expect(typeof crypto.randomUUID).toBe('function');
});
