import type { DigestAlgorithm } from './contract';

/** A digest computed in JavaScript; in the browser the hashes are a chunk of their own, fetched on first use. */
export async function hashInProcess(
  bytes: Uint8Array,
  algorithm: DigestAlgorithm,
): Promise<string> {
  const { bytesToHex } = await import('@noble/hashes/utils.js');
  if (algorithm === 'md5') {
    const { md5 } = await import('@noble/hashes/legacy.js');
    return bytesToHex(md5(bytes));
  }
  const { sha256 } = await import('@noble/hashes/sha2.js');
  return bytesToHex(sha256(bytes));
}
