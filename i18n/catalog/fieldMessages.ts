/*
 * Adds no entry to the catalogue, where its turn comes sixth.
 */
import type { MessageTable } from './catalogEntry';

export const fieldMessages: MessageTable = {};
