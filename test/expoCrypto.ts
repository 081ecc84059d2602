import { createHash } from 'node:crypto';

/**
 * expo-crypto's digests over Node's crypto, for suites that need real hashes (the preset's
 * native mock answers empty texts): `jest.mock("expo-crypto", () => jest.requireActual("…/expoCrypto").expoCryptoOverNode())`.
 */
export function expoCryptoOverNode() {
  const actual = jest.requireActual('expo-crypto');
  return {
    ...actual,
    digestStringAsync: async (algorithm: string, data: string) =>
      createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8').digest('hex'),
  };
}
