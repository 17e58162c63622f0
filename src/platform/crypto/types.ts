/** Digests. */
export interface Crypto {
  /** SHA-256 of a UTF-8 text, as lower-case hexadecimal. */
  sha256(text: string): Promise<string>;
}
