/*
 * Draws UUIDs from Expo's crypto module for the shared contract.
 */
import { randomUUID } from 'expo-crypto';

import type { Uuid } from './contract';

export type { Uuid } from './contract';

export const uuid = {
  randomUUID: () => randomUUID(),
} satisfies Uuid;
