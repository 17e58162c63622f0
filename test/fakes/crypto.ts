import { withControls } from './withControls';
import { createHash } from 'crypto';

import type { Crypto } from '../../src/platform/crypto/types';

// A real digest: code under test may compare it with a known value.
const crypto: Crypto = {
  sha256: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
};

export const fakeCrypto = withControls(crypto, { reset() {} });

export default fakeCrypto;
