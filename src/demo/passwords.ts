/**
 * Salted one-way password hashes of the demo backend: PBKDF2 with SHA-256 through Web Crypto, kept as
 * "pbkdf2_sha256$<iterations>$<salt hex>$<hash hex>". The seed script writes the same form with Node's
 * own PBKDF2, so a seeded hash verifies here unchanged.
 */

export const PASSWORD_SCHEME = 'pbkdf2_sha256';

/**
 * PBKDF2 rounds of every new hash. Chosen so that one sign-in check stays well under 100 ms in a phone
 * browser (about 20 to 40 ms on current hardware); the stored form carries its own count, so raising it
 * later keeps older hashes readable.
 */
export const PASSWORD_ITERATIONS = 60_000;

/** Bytes of the random salt and of the derived key. */
export const PASSWORD_SALT_BYTES = 16;
export const PASSWORD_HASH_BYTES = 32;

/** Highest round count accepted from a stored hash, so a damaged record cannot stall the page. */
const MAX_ITERATIONS = 1_000_000;

export function bytesToHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** The bytes of an even-length hexadecimal text, or null when it is not one. */
export function hexToBytes(text: string): Uint8Array | null {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return null;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** The stored text of a derived key. */
export function formatPasswordHash(iterations: number, salt: Uint8Array, hash: Uint8Array): string {
  return `${PASSWORD_SCHEME}$${iterations}$${bytesToHex(salt)}$${bytesToHex(hash)}`;
}

interface ParsedHash {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parsePasswordHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== PASSWORD_SCHEME) return null;
  if (!/^[1-9]\d*$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (iterations > MAX_ITERATIONS) return null;
  const salt = hexToBytes(parts[2]);
  const hash = hexToBytes(parts[3]);
  // A shortened key would still match the front of the derived bits, so only full-length keys count.
  if (!salt || !hash || salt.length === 0 || hash.length !== PASSWORD_HASH_BYTES) return null;
  return { iterations, salt, hash };
}

async function derive(password: string, salt: Uint8Array, iterations: number, bytes: number) {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    bytes * 8,
  );
  return new Uint8Array(bits);
}

/** Compares two byte strings without stopping at the first difference; only the lengths show in the timing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** The stored form of `password`, with a fresh random salt unless one is given. */
export async function hashPassword(password: string, salt?: Uint8Array): Promise<string> {
  const usedSalt = salt ?? globalThis.crypto.getRandomValues(new Uint8Array(PASSWORD_SALT_BYTES));
  const hash = await derive(password, usedSalt, PASSWORD_ITERATIONS, PASSWORD_HASH_BYTES);
  return formatPasswordHash(PASSWORD_ITERATIONS, usedSalt, hash);
}

/** Whether `password` hashes with the stored salt and rounds to the stored hash. Any unreadable stored value fails. */
export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const parsed = parsePasswordHash(stored);
  if (!parsed) return false;
  const candidate = await derive(password, parsed.salt, parsed.iterations, parsed.hash.length);
  return sameBytes(candidate, parsed.hash);
}
