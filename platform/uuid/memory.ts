import { randomUUID } from 'crypto';

import { uuidPattern, type Uuid } from './contract';

export type { Uuid } from './contract';

const planned: string[] = [];

/** Real random UUIDs, unless a test has planned the next ones. */
export const uuid = {
  randomUUID: () => planned.shift() ?? randomUUID(),
} satisfies Uuid;

export const memoryUuid = {
  /** The next draws give these ids, in order; each must be a UUID, as the device would give. */
  planNext(...ids: string[]) {
    for (const id of ids) {
      if (!uuidPattern.test(id)) throw new Error(`Not a UUID: ${id}`);
    }
    planned.push(...ids);
  },
  reset: () => void planned.splice(0),
};
