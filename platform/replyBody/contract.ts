/**
 * The text of a reply's body. `held`, a text the caller holds from an earlier reply, is given back itself
 * when the body is that very text, so that the caller can tell at once that nothing changed.
 */
export type ReadReplyText = (response: Response, held?: string) => Promise<string>;
