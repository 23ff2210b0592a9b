/*
 * Compares digests of fixed texts with known SHA-256 values, and puts right, nearly right and
 * malformed input to the password hashes.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, sha256, verifyPassword } from './passwords';

/**
 * Padding keeps two digits per byte: 10 becomes "0a", where a bare "a" would shift the rest of the
 * digest.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('sha256', () => {
  // The lengths sit around the 64-byte block: 55 bytes plus the 0x80 byte and 8 length bytes fill
  // one block exactly, while 56 or 64 bytes push the padding into a second.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['x'.repeat(55), 'd5e285683cd4efc02d021a5c62014694958901005d6f71e89e0989fac77e4072'],
    ['x'.repeat(64), '7ce100971f64e7001e8fe5a51973ecdfe1ced42befe7ee8d5fd6219506b5393c'],
    ['a'.repeat(1000), '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
  ])('hashes %j', (text, digest) => {
    expect(hex(sha256(utf8(text)))).toBe(digest);
  });
});

describe('password hashes', () => {
  it('are salted, never hold the password and verify only the right password', () => {
    const first = hashPassword('owner');
    const second = hashPassword('owner');
    expect(first).not.toBe(second);
    expect(first).not.toContain('owner');
    expect(verifyPassword('owner', first)).toBe(true);
    expect(verifyPassword('owner', second)).toBe(true);
    expect(verifyPassword('Owner', first)).toBe(false);
    expect(verifyPassword('owner ', first)).toBe(false);
  });

  // The two four-part strings fail on their scheme name, before their round count or hex is read.
  it.each([null, undefined, 'owner', '', 'sha256$x$00$00', 'md5$1$00$00'])(
    'reject the stored value %j',
    (stored) => {
      expect(verifyPassword('owner', stored)).toBe(false);
    },
  );
});
