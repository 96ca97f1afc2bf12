import type { DigestAlgorithm } from './contract';

/** A digest computed in JavaScript, for the in-memory files; the hashes are loaded on first use. */
export function hashInProcess(
  bytes: Uint8Array,
  algorithm: DigestAlgorithm,
): string | Promise<string> {
  const { bytesToHex } =
    require('@noble/hashes/utils.js') as typeof import('@noble/hashes/utils.js');
  if (algorithm === 'md5') {
    const { md5 } = require('@noble/hashes/legacy.js') as typeof import('@noble/hashes/legacy.js');
    return bytesToHex(md5(bytes));
  }
  const { sha256 } = require('@noble/hashes/sha2.js') as typeof import('@noble/hashes/sha2.js');
  return bytesToHex(sha256(bytes));
}
