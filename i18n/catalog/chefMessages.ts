/*
 * An empty table of messages: it contributes no key or wording.
 */
import type { MessageTable } from './catalogEntry';

export const chefMessages: MessageTable = {};
