/*
 * Adds no entry to the catalogue, where its turn comes seventh.
 */
import type { MessageTable } from './catalogEntry';

export const serverMessages: MessageTable = {};
