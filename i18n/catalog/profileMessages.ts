/*
 * Adds no entry to the catalogue, where its turn comes fourth.
 */
import type { MessageTable } from './catalogEntry';

export const profileMessages: MessageTable = {};
