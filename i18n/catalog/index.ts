import { authMessages } from './authMessages';
import type { CatalogEntry, MessageTable } from './catalogEntry';
import { chefMessages } from './chefMessages';
import { extensionMessages } from './extensionMessages';
import { fieldMessages } from './fieldMessages';
import { profileMessages } from './profileMessages';
import { serverMessages } from './serverMessages';
import { shellMessages } from './shellMessages';
import { workspaceMessages } from './workspaceMessages';

export type { CatalogEntry, MessageTable } from './catalogEntry';

/** The merge order: a later table's entry replaces an earlier one whole. */
export const messageTables: readonly MessageTable[] = [
  authMessages,
  shellMessages,
  workspaceMessages,
  profileMessages,
  chefMessages,
  fieldMessages,
  serverMessages,
  extensionMessages,
];

export function mergeTables(tables: readonly MessageTable[]): ReadonlyMap<string, CatalogEntry> {
  const merged = new Map<string, CatalogEntry>();
  for (const table of tables) {
    for (const key of Object.keys(table)) merged.set(key, table[key]);
  }
  return merged;
}

/**
 * French text to its translations. A Map, so that only the catalogue's own keys are found:
 * "constructor" or "toString" are not entries.
 */
export const catalog: ReadonlyMap<string, CatalogEntry> = mergeTables(messageTables);
