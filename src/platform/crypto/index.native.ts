/*
 * Hashes text through expo-crypto and lower-cases the hex, so its letter case matches the web
 * digest's.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './types';

const crypto: Crypto = {
  sha256: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }).then((hex) => hex.toLowerCase()),
};

export default crypto;
