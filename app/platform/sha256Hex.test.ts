// Two files of one module, the phone's and the browser's; the lint resolver takes both for the
// browser's.
// eslint-disable-next-line import/no-duplicates
import { sha256Hex as nativeSha256Hex } from './sha256Hex';
// eslint-disable-next-line import/no-duplicates
import { sha256Hex as webSha256Hex } from './sha256Hex.web';

// Known SHA-256 digests: the empty text, ASCII, and text beyond ASCII (hashed as UTF-8).
const CASES: [string, string][] = [
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
];

describe('sha256Hex', () => {
  test.each(CASES)(
    'the browser, with and without Web Crypto, and the phone agree on %j',
    async (text, hex) => {
      await expect(webSha256Hex(text)).resolves.toBe(hex);
      await expect(nativeSha256Hex(text)).resolves.toBe(hex);
      // A page without Web Crypto (plain HTTP from another host) gets the same digest.
      await expect(webSha256Hex(text, null)).resolves.toBe(hex);
    },
  );
});
