/*
 * Checks how tables are merged, then walks the real merged catalogue entry by entry to see that
 * both languages are filled in.
 */
import { catalog, mergeTables } from './index';

test('a later table replaces an earlier entry whole, and nothing else is a key', () => {
  const merged = mergeTables([
    { Mission: { en: 'Assignment', es: 'Misión' }, Signaler: { en: 'Report', es: 'Notificar' } },
    { Mission: { en: 'Job', es: 'Misión' } },
    { Signaler: { en: 'Report', es: 'Informar' } },
  ]);
  // Replacing a value in a Map keeps the key's first position, so Mission stays ahead of Signaler.
  expect([...merged]).toEqual([
    ['Mission', { en: 'Job', es: 'Misión' }],
    ['Signaler', { en: 'Report', es: 'Informar' }],
  ]);
  expect(merged.get('constructor')).toBeUndefined();
});

test('every entry of the catalogue has both texts, with the placeholders of its key', () => {
  const placeholders = (text: string) => text.match(/\{[A-Za-z0-9_]+\}/g) ?? [];
  for (const [key, entry] of catalog) {
    expect(Object.keys(entry).sort()).toEqual(['en', 'es']);
    expect(entry.en).not.toBe('');
    expect(entry.es).not.toBe('');
    // Arrays are compared, so the order and the number of placeholders count too.
    expect(placeholders(entry.en)).toEqual(placeholders(key));
    expect(placeholders(entry.es)).toEqual(placeholders(key));
  }
  expect(catalog.has('toString')).toBe(false);
});
