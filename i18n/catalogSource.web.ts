import type { CatalogEntry } from './catalog';

type Catalog = ReadonlyMap<string, CatalogEntry>;

/** Whether the catalogue can be read at once, without waiting. */
export const catalogAtHand = false;

/**
 * In the browser the catalogue is a chunk of its own, fetched when a translated language is first
 * needed: French texts are their own keys, so the sign-in screen in French does not wait for it.
 */
export function requestCatalog(): Catalog | Promise<Catalog> {
  return import('./catalog').then((module) => module.catalog);
}
