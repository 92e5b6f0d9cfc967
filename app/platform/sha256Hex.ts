import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

/** Lower-case hex SHA-256 of a text's UTF-8 bytes, by the phone's own digest. */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
