import type { CatalogEntry } from './catalog';

type Catalog = ReadonlyMap<string, CatalogEntry>;

/** Whether the catalogue can be read at once, without waiting. */
export const catalogAtHand = true;

/** The message catalogue, built the first time a text is looked up: the phone's bundle holds it. */
export function requestCatalog(): Catalog | Promise<Catalog> {
  return (require('./catalog') as typeof import('./catalog')).catalog;
}
