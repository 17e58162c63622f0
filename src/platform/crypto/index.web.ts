/*
 * Hashes the text's UTF-8 bytes with Web Crypto and spells the result as hex.
 */
import type { Crypto } from './types';

const crypto: Crypto = {
  async sha256(text) {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    // Padding keeps two digits per byte: 10 becomes "0a", not "a".
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  },
};

export default crypto;
