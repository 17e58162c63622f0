/*
 * Compares the web digest with fixed SHA-256 values.
 */
import '../../../test/fakes/webEnvironment';

import crypto from './index.web';

it('gives SHA-256 as lower-case hex of the UTF-8 text', async () => {
  expect(await crypto.sha256('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  expect(await crypto.sha256('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  // This character takes two bytes in UTF-8, so a one-byte encoding would give a different digest.
  expect(await crypto.sha256('é')).toBe('4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c');
});
