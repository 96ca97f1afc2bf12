// Tests read replies as the phone does.
export { readReplyText } from './index';
export type { ReadReplyText } from './contract';
