import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  bytesToHex,
  formatPasswordHash,
  hashPassword,
  PASSWORD_ITERATIONS,
  verifyPassword,
} from './passwords';

const salt = Uint8Array.from({ length: 16 }, (_, i) => i * 7);

describe('hashPassword and verifyPassword', () => {
  it('verifies the password it hashed and refuses near misses', async () => {
    const stored = await hashPassword('owner');
    expect(stored).toMatch(
      new RegExp(`^pbkdf2_sha256\\$${PASSWORD_ITERATIONS}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`),
    );
    expect(await verifyPassword('owner', stored)).toBe(true);
    for (const wrong of ['Owner', 'owner ', ' owner', 'owne', '']) {
      expect(await verifyPassword(wrong, stored)).toBe(false);
    }
  });

  it('uses a fresh salt per hash unless one is given', async () => {
    const a = await hashPassword('secret1');
    const b = await hashPassword('secret1');
    expect(a).not.toBe(b);
    expect(await hashPassword('secret1', salt)).toBe(await hashPassword('secret1', salt));
    expect((await hashPassword('secret1', salt)).split('$')[2]).toBe(bytesToHex(salt));
  });

  it('agrees with PBKDF2-SHA-256 computed by Node, as the seed script writes it', async () => {
    const nodeHash = pbkdf2Sync('weigher', salt, PASSWORD_ITERATIONS, 32, 'sha256');
    const stored = formatPasswordHash(PASSWORD_ITERATIONS, salt, new Uint8Array(nodeHash));
    expect(await hashPassword('weigher', salt)).toBe(stored);
    expect(await verifyPassword('weigher', stored)).toBe(true);
    expect(await verifyPassword('weighers', stored)).toBe(false);
  });

  it('honours the round count written in the stored hash', async () => {
    const nodeHash = pbkdf2Sync('buyer', salt, 1000, 32, 'sha256');
    expect(await verifyPassword('buyer', formatPasswordHash(1000, salt, new Uint8Array(nodeHash)))).toBe(
      true,
    );
  });

  it('keeps the password text exactly as given, including non-ASCII characters', async () => {
    const stored = await hashPassword('kata sandi ü', salt);
    expect(await verifyPassword('kata sandi ü', stored)).toBe(true);
    expect(await verifyPassword('kata sandi u', stored)).toBe(false);
  });
});

describe('verifyPassword with an unreadable stored value', () => {
  const key = pbkdf2Sync('owner', salt, PASSWORD_ITERATIONS, 32, 'sha256');
  const good = formatPasswordHash(PASSWORD_ITERATIONS, salt, new Uint8Array(key));
  it('accepts the well-formed hash these cases spoil', async () => {
    expect(await verifyPassword('owner', good)).toBe(true);
  });
  const [scheme, rounds, saltHex, hashHex] = good.split('$');
  const flipped = (hashHex[0] === '0' ? '1' : '0') + hashHex.slice(1);
  it.each([
    ['none', null],
    ['a number', 42],
    ['the password itself', 'owner'],
    ['an empty text', ''],
    ['another scheme', ['bcrypt', rounds, saltHex, hashHex].join('$')],
    ['zero rounds', [scheme, '0', saltHex, hashHex].join('$')],
    ['a non-numeric round count', [scheme, '6e4', saltHex, hashHex].join('$')],
    ['an absurd round count', [scheme, '999999999', saltHex, hashHex].join('$')],
    ['a salt that is not hex', [scheme, rounds, `zz${saltHex.slice(2)}`, hashHex].join('$')],
    ['an odd-length hash', [scheme, rounds, saltHex, hashHex.slice(1)].join('$')],
    ['an empty hash', [scheme, rounds, saltHex, ''].join('$')],
    ['a missing part', [scheme, rounds, hashHex].join('$')],
    ['a changed hash', [scheme, rounds, saltHex, flipped].join('$')],
    ['a shortened hash', [scheme, rounds, saltHex, hashHex.slice(0, 62)].join('$')],
  ])('refuses %s', async (_label, stored) => {
    expect(await verifyPassword('owner', stored)).toBe(false);
  });
});
