import type { ReadReplyText } from './contract';

export type { ReadReplyText } from './contract';

/** The phone's networking hands the body over as text. */
export const readReplyText: ReadReplyText = (response) => response.text();
