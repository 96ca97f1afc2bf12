import type { ReadReplyText } from './contract';

export type { ReadReplyText } from './contract';

// The bytes of the last texts read, by text: a body that is byte for byte one of them is that text
// again, and is not decoded a second time. A few are kept, for the replies read in turn (the workspace
// and the messages, say); the one read longest ago goes first.
const KEPT = 4;
const bodies = new Map<string, Uint8Array>();
const decoder = new TextDecoder();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  // Four bytes at a time, then what is left over.
  const words = a.length >> 2;
  const left = new Uint32Array(a.buffer, a.byteOffset, words);
  const right = new Uint32Array(b.buffer, b.byteOffset, words);
  for (let i = 0; i < words; i += 1) if (left[i] !== right[i]) return false;
  for (let i = words << 2; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The page reads the body as bytes: decoding a large reply into text is most of what it costs the page,
 * and a reply identical to one already read need not be decoded at all.
 */
export const readReplyText: ReadReplyText = async (response, held) => {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const heldBytes = held === undefined ? undefined : bodies.get(held);
  const text = heldBytes && sameBytes(heldBytes, bytes) ? (held as string) : decoder.decode(bytes);
  // Read again just now: it is the last to be forgotten.
  bodies.delete(text);
  bodies.set(text, bytes);
  if (bodies.size > KEPT) bodies.delete(bodies.keys().next().value as string);
  return text;
};
