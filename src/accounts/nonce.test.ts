/*
 * Tests the nonce generator and the SHA-256 function used for Apple sign-in. Real random draws
 * show that every character can occur, a replaced random source shows exactly how a byte becomes a
 * character, and Node's own hash serves as the reference for digests.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NONCE_ALPHABET, generateNonce, sha256ofString } from './nonce';

// Without this the fixed bytes set up below would leak into later tests, which need real random
// ones.
afterEach(() => vi.restoreAllMocks());

describe('generateNonce', () => {
  test('the alphabet has 64 distinct characters and no capital W', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
  });

  test('always 32 characters, all from the alphabet, over many draws', () => {
    // One assertion per nonce, not per character: 64,000 matcher calls outran the
    // time-out on a loaded machine.
    const seen = new Set<string>();
    const bad: string[] = [];
    for (let i = 0; i < 2000; i++) {
      const nonce = generateNonce();
      if (nonce.length !== 32 || [...nonce].some((ch) => !NONCE_ALPHABET.includes(ch))) bad.push(nonce);
      for (const ch of nonce) seen.add(ch);
    }
    expect(bad).toEqual([]);
    // 64,000 draws reach every character: none of the 64 positions is unreachable.
    expect(seen.size).toBe(64);
  });

  test('each random byte picks position byte mod 64, so all positions are equally likely', () => {
    // The values sit around multiples of 64: 63 stays 63, 64 and 128 wrap to 0, 127 and 255 give
    // 63, and 200 gives 8.
    const bytes = [0, 1, 34, 35, 63, 64, 127, 128, 200, 255];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const target = array as unknown as Uint8Array;
      // The list repeats to fill a buffer of whatever length the generator asks for.
      for (let i = 0; i < target.length; i++) target[i] = bytes[i % bytes.length];
      return array;
    });
    const nonce = generateNonce();
    expect([...nonce.slice(0, bytes.length)]).toEqual(bytes.map((b) => NONCE_ALPHABET[b % 64]));
    // Without W, position 34 is Z and 35 is a.
    expect(nonce.slice(0, 5)).toBe('01Za_');
  });
});

describe('sha256ofString', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // Two blocks after padding.
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('standard digest of %j', (input, digest) => {
    expect(sha256ofString(input)).toBe(digest);
  });

  test('hashes UTF-8 bytes, lower-case, 64 digits, at every padding boundary', () => {
    // Characters of several bytes would expose hashing by UTF-16 units, and the million letters a
    // long run of blocks.
    const inputs = ['é', 'Zentiro 🌱 ünïcødé', '日本語のテキスト', 'a'.repeat(1_000_000)];
    // SHA-256 pads with one marker byte and an eight-byte length in 64-byte blocks, so 55 bytes
    // fit one block and 56 need two; 119 and 120 are the next such pair.
    for (let n = 50; n <= 130; n++) inputs.push('x'.repeat(n));
    for (const input of inputs) {
      const expected = createHash('sha256').update(input, 'utf8').digest('hex');
      const actual = sha256ofString(input);
      expect(actual).toMatch(/^[0-9a-f]{64}$/);
      expect(actual).toBe(expected);
    }
  });

  test('a nonce and its digest as an Apple request uses them', () => {
    const raw = generateNonce();
    expect(sha256ofString(raw)).toBe(createHash('sha256').update(raw).digest('hex'));
  });
});
