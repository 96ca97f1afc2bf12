/*
 * Adds no entry to the catalogue, where its turn comes third.
 */
import type { MessageTable } from './catalogEntry';

export const workspaceMessages: MessageTable = {};
