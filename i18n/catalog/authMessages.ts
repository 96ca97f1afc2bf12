/*
 * Holds an empty message table, so it adds no translations.
 */
import type { MessageTable } from './catalogEntry';

export const authMessages: MessageTable = {};
