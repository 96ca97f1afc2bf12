import type { MessageTable } from './catalogEntry';

export const extensionMessages: MessageTable = {};
