/*
 * Adds no entry to the catalogue, where its turn comes second.
 */
import type { MessageTable } from './catalogEntry';

export const shellMessages: MessageTable = {};
