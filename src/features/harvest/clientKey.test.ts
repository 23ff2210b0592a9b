/*
 * Checks the key generator on both of its paths, the built-in randomUUID and the one assembled
 * from random bytes.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newClientKey } from './clientKey';

/**
 * The 4 opening the third group is the version; 8, 9, a or b opening the fourth is the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newClientKey', () => {
  it.each([
    ['with randomUUID', webcrypto as unknown as Crypto],
    // Pages served over plain http (a phone on the local network) have no randomUUID.
    [
      'without randomUUID',
      { getRandomValues: (bytes: Uint8Array) => webcrypto.getRandomValues(bytes) } as unknown as Crypto,
    ],
  ])('makes distinct version 4 UUIDs %s', (_case, crypto) => {
    const keys = Array.from({ length: 50 }, () => newClientKey(crypto));
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(50);
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    // With every byte 0xff, byte 6 becomes 0x4f and byte 8 becomes 0xbf.
    const crypto = { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) } as unknown as Crypto;
    expect(newClientKey(crypto)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
